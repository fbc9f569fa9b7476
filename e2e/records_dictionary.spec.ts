/*
 * Calls the app's record and dictionary hooks on `window.__zelvoria` from Playwright and checks
 * the plain values they resolve to, not the drawn page. The signed-out tests go through a helper
 * that also starts the HTTP client; the signed-in group opens the app directly, and both then call
 * hooks by name. Faults posted to the test server name one API path, so each has to be set before
 * the hook call that is to meet it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** A fresh device whose HTTP client was started by hand. */
async function started(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  // Both hook groups must exist first: the calls that follow read them without a check and would
  // throw on undefined.
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __zelvoria?: Record<string, unknown> }).__zelvoria;
    return Boolean(hooks?.recordsData && hooks.http);
  });
  await page.evaluate(() =>
    (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria.http.start(),
  );
  return page;
}

/**
 * The callback runs in the browser and cannot see this closure, so name and arguments travel as
 * one array and must be serialisable. `evaluate` waits for the hook's promise, so callers get the
 * resolved value.
 */
const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria.recordsData[
        n as string
      ](...(a as unknown[])),
    [name, args] as const,
  );

test('the dictionary loads into its tables before sign-in', async ({ openApp }) => {
  const page = await started(openApp);
  const loaded = (await run(page, 'dictionary')) as Record<string, unknown>;
  expect(loaded).toMatchObject({ ok: true, tabs: ['1', '2', '3', '4'], ncg: '101' });
  // Anchored at both ends and closed to line breaks, so a stray carriage return in the loaded
  // address fails here.
  expect(loaded.h5).toMatch(/^https:\/\/[^\r\n]+\/h5\/news$/);
  expect(loaded.kinds).toHaveLength(9);
  expect(loaded.oss).toEqual(['AVATAR', 'HD', 'NORMAL', 'PREVIEW']);
  expect(Object.keys(loaded.glucose as object).length).toBeGreaterThan(3);
});

test('one malformed dictionary group leaves the rest loaded', async ({ openApp, server }) => {
  const page = await started(openApp);
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: {
      path: '/api/dictionary/getAppAllType',
      body: JSON.stringify({
        code: 200,
        message: 'ok',
        data: [
          7,
          { nameEn: 'NEWS_TAG', types: [{ id: 1, type: '2', name: 'b' }, 'x'] },
          { nameEn: 'NCG_NEWS_ID', types: 'x' },
        ],
      }),
    },
  });
  // Of the three groups, 7 is no object and `NCG_NEWS_ID` has no list. In `NEWS_TAG` the row 'x'
  // drops out, which leaves the single type '2'.
  expect(await run(page, 'dictionary')).toMatchObject({ ok: true, tabs: ['2'] });
});

test.describe(() => {
  test.use({ signedIn: 'normal' });

  test('adding a weight refreshes the chart, the week and the list; deleting takes it away', async ({
    openApp,
  }) => {
    const page = await openApp();
    const before = (await run(page, 'weekly')) as { ok: boolean; recordNum: number };
    expect(before.ok).toBe(true);
    expect(await run(page, 'weights', 5)).toMatchObject({ ok: true });
    await run(page, 'takeToasts');

    expect(await run(page, 'addWeight', 58.5)).toBe(true);
    expect(await run(page, 'takeToasts')).toContain('添加成功');
    // Polled, since the chart may refresh after `addWeight` has resolved. The chart's newest value
    // comes last, while the list below has it first.
    await expect
      .poll(async () => ((await run(page, 'weights', 5)) as { values: number[] }).values.at(-1))
      .toBe(58.5);
    // Counted against the earlier answer, so the check holds whatever records the account starts
    // with.
    await expect
      .poll(async () => ((await run(page, 'weekly')) as { recordNum: number }).recordNum)
      .toBe(before.recordNum + 1);

    const list = (await run(page, 'weightList')) as {
      last: boolean;
      ids: number[];
      values: number[];
    };
    expect(list.last).toBe(true);
    expect(list.values[0]).toBe(58.5);
    // A set drops duplicates, so equal sizes mean that no id is listed twice.
    expect(new Set(list.ids).size).toBe(list.ids.length);

    expect(await run(page, 'deleteWeight', list.ids[0])).toBe(true);
    expect(await run(page, 'takeToasts')).toContain('删除成功');
    const after = (await run(page, 'weightList')) as { values: number[] };
    expect(after.values).toHaveLength(list.values.length - 1);
  });

  test('a refused add or a server error is no success', async ({ openApp, server }) => {
    const page = await openApp();
    await run(page, 'takeToasts');
    await page.request.post(`${server.baseURL}/__test/fault`, {
      data: { path: '/app/api/single-indicator/addSingletInfo', status: 500 },
    });
    // The two faults must stay distinguishable: status 500 yields 'failed', status 204 yields
    // false, and only true counts as added.
    expect(await run(page, 'addWeight', 60)).toBe('failed');
    await page.request.post(`${server.baseURL}/__test/fault`, {
      data: { path: '/app/api/single-indicator/addSingletInfo', status: 204 },
    });
    expect(await run(page, 'addWeight', 60)).toBe(false);
    expect(await run(page, 'takeToasts')).not.toContain('添加成功');
  });

  test('a list row the app cannot read is skipped, the page still shows', async ({
    openApp,
    server,
  }) => {
    const page = await openApp();
    // The readable record. Record 2 below lacks its other fields and has a word as value, so it is
    // dropped; record 3 copies this one with the string '61', so it keeps its place with a null
    // value. Hence ids 1 and 3, values 60 and null.
    const row = { id: 1, level: 1, recordTime: '2026-03-04 08:00:00', type: 'weight', value: 60 };
    await page.request.post(`${server.baseURL}/__test/fault`, {
      data: {
        path: '/app/api/single-indicator/getSingletInfoList',
        body: JSON.stringify({
          code: 200,
          message: 'ok',
          data: {
            current: 1,
            records: [row, { id: 2, value: 'heavy' }, { ...row, id: 3, value: '61' }],
          },
        }),
      },
    });
    // No "pages": the list ends with that page.
    expect(await run(page, 'weightList')).toMatchObject({
      last: true,
      ids: [1, 3],
      values: [60, null],
    });
  });
});
