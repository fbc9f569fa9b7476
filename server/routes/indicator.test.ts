/*
 * Exercises the health-record routes and the dictionary routes through a test server. Sign-in runs
 * before each test, and the record tests lean on the seeded data of that user, so weekly numbers
 * are checked as lower bounds. Tests that go without a session empty the shared token, which the
 * helper reads when it is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';
import { timeText } from '../seed/indicator.ts';

const server = setUpTestServer();
let token = '';
beforeEach(async () => {
  token = (await server.signIn()).token;
});

/**
 * `raw` is handed on apart from `body`, for the delete cases that post a bare id instead of an
 * object.
 */
const call = (method: 'GET' | 'POST', url: string, body?: unknown, raw?: string) =>
  server.call(method, url, { body, raw, token });

/**
 * Holds just the page fields that the tests below read.
 */
type Page = { current: number; pages: number; records: Array<Record<string, unknown>> };

describe('health records back-end', () => {
  it('seeds a week with abnormal readings and counts them in the weekly summary', async () => {
    const weekly = (await call('GET', '/app/api/head-indicator/gethealthWeekly')).data as {
      recordNum: number;
      alertNum: number;
    };
    expect(weekly.recordNum).toBeGreaterThan(40);
    expect(weekly.alertNum).toBeGreaterThan(0);
    const report = await call(
      'GET',
      '/app/api/single-indicator/getSingletReport?recentNum=5&type=pulse',
    );
    const rows = report.data as Array<{ type: string; recordTime: string }>;
    expect(rows).toHaveLength(5);
    expect(rows.every((r) => r.type === 'pulse')).toBe(true);
    // The time text sorts in time order, so a plain string comparison shows that the rows run from
    // oldest to newest, as the chart needs them.
    expect(rows[0].recordTime < rows[4].recordTime).toBe(true);
  });

  it('adds a reading, then deletes it by the bare id the app posts', async () => {
    const added = await call('POST', '/app/api/blood-pressure-indicator/addBloodPressureInfo', {
      highPressure: 150,
      lowPressure: 96,
      // A minute ahead, so that it sorts above every seeded reading.
      recordTime: `${timeText(new Date(Date.now() + 60_000))}.000`,
    });
    expect(added).toMatchObject({ code: 200, data: true });
    const page = (
      await call(
        'GET',
        '/app/api/blood-pressure-indicator/getBloodPressureInfoList?pageNum=1&pageSize=20',
      )
    ).data as Page;
    // The list is newest first, so the reading dated a minute ahead must be the first row. Level 0
    // is the value that the weekly summary counts as an alert.
    const newest = page.records[0];
    expect(newest).toMatchObject({ highPressure: 150, level: 0 });
    expect(
      (
        await call(
          'POST',
          '/app/api/blood-pressure-indicator/delBloodPressureInfo',
          undefined,
          String(newest.id),
        )
      ).code,
    ).toBe(200);
    // Posting the same id again must fail, which proves that the first delete really removed the
    // row.
    expect(
      (
        await call(
          'POST',
          '/app/api/blood-pressure-indicator/delBloodPressureInfo',
          undefined,
          String(newest.id),
        )
      ).code,
    ).toBe(400);
  });

  it.each([
    [
      'a kind of another family',
      '/app/api/single-indicator/addSingletInfo',
      { type: 'sleep', value: 1, recordTime: '2026-01-01 08:00:00' },
    ],
    [
      'an impossible day',
      '/app/api/single-indicator/addSingletInfo',
      { type: 'weight', value: 60, recordTime: '2026-02-30 08:00:00' },
    ],
    [
      'a value as text',
      '/app/api/blood-glucose-indicator/addBloodGlucoseInfo',
      { type: 1, value: '5.5', recordTime: '2026-01-01 08:00:00' },
    ],
    [
      'a sleep that ends before it starts',
      '/app/api/sleep-indicator/addSleepInfo',
      { startTime: '2026-01-02 07:00:00', endTime: '2026-01-01 23:00:00', recordTime: null },
    ],
    ['no body', '/app/api/clinc-record/addClincRecordInfo', null],
  ])('refuses %s with an envelope error', async (_name, url, body) => {
    // The cases stop at different checks: the list of kinds, the time parser, the number type, the
    // order of start and end, and the absent body.
    expect((await call('POST', url, body)).code).toBe(400);
  });

  it('pages the all-records list by day, with every kind inside', async () => {
    // A page of this list counts days, not records, so `pageSize=3` asks for three days with all
    // their entries.
    const page = (await call('GET', '/app/api/head-indicator/getHeadInfoList?pageNum=1&pageSize=3'))
      .data as Page;
    expect(page.current).toBe(1);
    expect(page.pages).toBeGreaterThan(1);
    // Gathers the kinds over all days of the page. The seed has to place pressure, sleep and
    // weight readings within the three newest days for the check below to hold.
    const kinds = new Set(
      page.records.flatMap((day) =>
        (day.appHeadIndicatorVOS as Array<{ type: string }>).map((e) => e.type),
      ),
    );
    expect(kinds.has('blood_pressure') && kinds.has('sleep') && kinds.has('weight')).toBe(true);
  });

  it('asks for a session', async () => {
    // Emptying the variable is enough, since `call` reads it for each request; `beforeEach` signs
    // in again for the next test.
    token = '';
    // A missing session has its own envelope code, 405, distinct from the 400 given for bad input.
    expect((await call('GET', '/app/api/sleep-indicator/getSleepReport')).code).toBe(405);
  });
});

describe('dictionary back-end', () => {
  it('serves the switches alone by name, and every group without a session', async () => {
    token = '';
    const switches = (
      await call('GET', '/api/dictionary/getDictionaryByEnNames?enNames=SWITCH_TYPES')
    ).data as Array<{ nameEn: string; types: Array<{ type: string; name: string }> }>;
    // `toEqual` compares the whole array, so an extra group or a second switch in the answer would
    // fail the test.
    expect(switches).toEqual([
      {
        nameEn: 'SWITCH_TYPES',
        types: [expect.objectContaining({ type: 'commentOpen', name: '1' })],
      },
    ]);
    const all = (await call('GET', '/api/dictionary/getAppAllType')).data as Array<{
      nameEn: string;
    }>;
    // Checks presence alone, so the dictionary can gain groups without a change here.
    expect(all.map((g) => g.nameEn)).toContain('NEWS_TAG');
  });
});
