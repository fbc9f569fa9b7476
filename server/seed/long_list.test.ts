import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpTestServer } from '../test_support.ts';
import { longListCount, longListRows } from './long_list.ts';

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
    expect(longListCount(user, value === undefined ? {} : { ZELVORIA_LONG_LIST: value })).toBe(
      expected,
    );
  });

  it('gives one past reading a day, newest first, each with its own id', () => {
    let id = 10;
    const now = new Date(2026, 2, 1, 12, 0, 0);
    const rows = longListRows(2000, () => id++, now);
    expect(rows).toHaveLength(2000);
    expect(new Set(rows.map((r) => r.id)).size).toBe(2000);
    expect(rows[0].recordTime).toBe('2026-02-21 07:45:00');
    const times = rows.map((r) => r.recordTime);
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
});
