/*
 * Calls the app's data functions through its `contentData` hooks, without touching the screen, and
 * checks their summaries against the test back-end. `run` carries a hook name and its arguments
 * into the page and hands back the result, which must be serialisable. The app opens signed in as
 * `tester`, except in the banner test. Calls within a test build on each other: a report is bound
 * and then read again, an article is liked and then reopened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, (...args: unknown[]) => Promise<unknown>>;

// The test entry points are read through casts: other specs declare `window.__zelvoria`.

test.use({ signedIn: 'tester' });

/**
 * `evaluate` accepts one argument, so name and arguments go over as a pair and are spread again in
 * the page.
 */
const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria.contentData[
        n as string
      ](...(a as unknown[])),
    [name, args] as const,
  );

test('urine reports page, open, bind and trend against the back-end', async ({ openApp }) => {
  const page = await openApp();
  // 12 bound tests at 10 a page: the load-more brings the last two.
  expect(await run(page, 'urineList')).toEqual({
    ok: true,
    more: true,
    current: 2,
    pages: 2,
    rows: 12,
  });
  // Read before binding, so the change of `bind` from false to true can be put down to the next
  // call.
  expect(await run(page, 'report', 1001)).toMatchObject({ ok: true, bind: false, items: 11 });
  expect(await run(page, 'bind', 1001)).toBe(true);
  await expect.poll(() => run(page, 'report', 1001)).toMatchObject({ bind: true });
  expect(await run(page, 'history', 3)).toMatchObject({ ok: true });
  const catalogue = (await run(page, 'catalogue')) as { ok: boolean; bands: number[] };
  expect(catalogue.ok).toBe(true);
  expect(catalogue.bands.every((n) => n > 0)).toBe(true);
});

test('a malformed report answer leaves the report on display', async ({ openApp, server }) => {
  const page = await openApp();
  await run(page, 'report', 1002);
  // The body is valid JSON with code 200, and only `data` has the wrong type. Neither the status
  // nor the code reveals the failure, only the shape.
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: {
      path: '/app/api/check-record-item/getCheckRecordItemById',
      body: '{"code":200,"message":"ok","data":"not a report"}',
    },
  });
  // Report 1003 was asked for, yet the id stays 1002, the one loaded before the fault.
  expect(await run(page, 'report', 1003)).toMatchObject({ ok: false, id: 1002 });
});

test.describe(() => {
  // A fresh device: no Home tab has loaded banners of its own. They need no session.
  test.use({ signedIn: false });

  test('a server error reads as a failed load, not a success', async ({ openApp, server }) => {
    const page = await openApp();
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __zelvoria?: Record<string, Hooks> }).__zelvoria?.http),
    );
    await page.evaluate(() =>
      (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria.http.start(),
    );
    await page.request.post(`${server.baseURL}/__test/fault`, {
      data: { path: '/app/api/slide-show/getSlideShowList', status: 500 },
    });
    // The fault serves one answer: the first load fails with no ids, and the same call then
    // succeeds. Another banner request in between would use it up.
    expect(await run(page, 'banners')).toEqual({ ok: false, ids: [] });
    expect(await run(page, 'banners')).toEqual({ ok: true, ids: [1, 2, 3, 4, 5] });
  });
});

test('questionnaire answered, device bound and article liked', async ({ openApp }) => {
  const page = await openApp();
  expect(await run(page, 'answerQuestionnaire', 2)).toMatchObject({
    total: 20,
    result: { score: 20, levelMsg: '压力较大' },
  });
  expect(await run(page, 'bindDevice', 'ZLV-DEVICE-U11A20230008')).toEqual({
    ok: true,
    devices: [7, 8],
  });
  expect(await run(page, 'bindDevice', 'ZLV-DEVICE-unknown')).toMatchObject({ ok: false });

  const before = (await run(page, 'openArticle', 101)) as {
    likeCount: number;
    commentRows: number;
  };
  expect(before).toMatchObject({
    details: true,
    comments: true,
    id: 101,
    likeFlag: false,
    commentRows: 10,
  });
  expect(await run(page, 'like', 101)).toBe(true);
  // Compared with the count read earlier, so the check does not depend on the seeded number of
  // likes.
  expect(await run(page, 'openArticle', 101)).toMatchObject({
    likeFlag: true,
    likeCount: before.likeCount + 1,
  });
  expect(await run(page, 'feed')).toBe(20);
});
