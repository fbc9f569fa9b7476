/*
 * Checks the long record history at three depths: the row count and row builder called directly,
 * the record lists asked over the API with the switches set as environment variables, and the page
 * arithmetic on a plain array of numbers. The API cases set their variables before signing in and
 * have them removed after each test, so one case's switches do not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTestServer } from '../test_support.ts';
import { filledPage, longListCount, longListRows } from './long_list.ts';

describe('the long record history switch', () => {
  it.each([
    [1, undefined, 0],
    [1, '2000', 2000],
    [2, '2000', 0],
    [1, '-5', 0],
    [1, '12.5', 0],
    [1, 'many', 0],
    [1, '1e9', 100_000],
  ])('account %i with ZELVORIA_LONG_LIST=%s seeds %i rows', (user, value, expected) => {
    // An environment object is passed in, so the variable set on the machine running the tests has
    // no influence. 1e9 is a valid integer but is cut to 100,000.
    expect(longListCount(user, value === undefined ? {} : { ZELVORIA_LONG_LIST: value })).toBe(
      expected,
    );
  });

  it('gives one past reading a day, newest first, each with its own id', () => {
    let id = 10;
    // Months count from 0, so this is 1 March 2026; eight days earlier is 21 February, the first
    // row expected below.
    const now = new Date(2026, 2, 1, 12, 0, 0);
    const rows = longListRows(2000, () => id++, now);
    expect(rows).toHaveLength(2000);
    expect(new Set(rows.map((r) => r.id)).size).toBe(2000);
    expect(rows[0].recordTime).toBe('2026-02-21 07:45:00');
    const times = rows.map((r) => r.recordTime);
    // The texts are zero-padded from year to second, so sorting them as text sorts them by time.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(times.map((t) => t.slice(0, 10))).size).toBe(2000);
  });
});

describe('the record lists with the switch on', () => {
  const server = setUpTestServer();

  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['/app/api/head-indicator/getHeadInfoList', 2000],
    ['/app/api/single-indicator/getSingletInfoList?type=weight&', 2000],
  ])('%s pages through the long history', async (path, atLeast) => {
    vi.stubEnv('ZELVORIA_LONG_LIST', '2000');
    const { token } = await server.signIn();
    // The second path already has a query and ends in "&", so it needs no joiner.
    const joiner = path.includes('?') ? '' : '?';
    const answer = await server.call<{ total: number; records: unknown[] }>(
      'GET',
      `${path}${joiner}pageNum=1&pageSize=20`,
      { token },
    );
    const page = answer.data!;
    expect(page.records).toHaveLength(20);
    expect(page.total).toBeGreaterThanOrEqual(atLeast);
  });

  it('answers the first page whole at the long page size, whatever was asked', async () => {
    vi.stubEnv('ZELVORIA_LONG_LIST', '3000');
    vi.stubEnv('ZELVORIA_LONG_PAGE', '3000');
    const { token } = await server.signIn();
    const answer = await server.call<{ total: number; records: unknown[] }>(
      'GET',
      '/app/api/head-indicator/getHeadInfoList?pageNum=1&pageSize=20',
      { token },
    );
    expect(answer.data!.records).toHaveLength(3000);
  });

  it('answers the first page with the fill, and later pages follow on without a gap', async () => {
    vi.stubEnv('ZELVORIA_LONG_LIST', '300');
    vi.stubEnv('ZELVORIA_LONG_FILL', '250');
    const { token } = await server.signIn();
    const pages: { records: unknown[]; pages: number; current: number }[] = [];
    for (let pageNum = 1; pageNum <= 4; pageNum++) {
      const answer = await server.call<{ records: unknown[]; pages: number; current: number }>(
        'GET',
        `/app/api/head-indicator/getHeadInfoList?pageNum=${pageNum}&pageSize=20`,
        { token },
      );
      pages.push(answer.data!);
    }
    const ids = pages.flatMap((p) => p.records.map((r) => JSON.stringify(r)));
    expect(pages.map((p) => p.records.length).slice(0, 2)).toEqual([250, 20]);
    // Rows are compared as JSON texts, so a row repeated on two pages would make the set smaller
    // than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // With the 300 extra rows alone this is 1 + ceil(50 / 20) = 4 pages.
    expect(pages[0].pages).toBeGreaterThan(3);
  });
});

describe('a first page that holds the fill', () => {
  it.each([
    [1, 0, 7],
    [2, 7, 10],
    [3, 10, 12],
    [4, 12, 12],
  ])('page %i holds rows %i to %i', (pageNum, from, to) => {
    const rows = Array.from({ length: 12 }, (_, i) => i);
    // Page size 3 and fill 7: page 2 starts at 7, page 3 at 10, and page 4 would start at 13, past
    // the 12 rows, so it is empty. The page count stays 1 + ceil(5 / 3) = 3.
    const page = filledPage(rows, pageNum, 3, 7);
    expect(page.records).toEqual(rows.slice(from, to));
    expect(page.pages).toBe(3);
  });
});
