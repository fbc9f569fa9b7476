// Sign-out without the server, requests that end, no restart loops, one send per press,
// questionnaires without readable scores, quiet crash reports and the content policy.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { Account } from './fixtures.ts';
import { hook, hooksReady, pastFirstStart } from './helpers.ts';

/**
 * The last route in the document is the page on top. Scoping to it keeps a lookup from matching
 * the pages still mounted beneath; the locator is resolved anew at each use.
 */
const top = (page: Page) => page.locator('.d-route').last();

type OpenApp = (options?: { signedIn?: Account | false }) => Promise<Page>;

/** A returning user, signed in with a development account. */
async function signedIn(page: Page, openApp: OpenApp, account: Account = 'normal'): Promise<Page> {
  await openApp({ signedIn: account });
  // Callers use hooks such as `security`, `charts` and `urine` right after this returns, so the
  // groups have to be there by then.
  await hooksReady(page, 'http', 'security', 'account', 'charts', 'content', 'urine');
  return page;
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  // Waiting for the name lets callers compare its text at once; that text tells a signed-in user
  // from '点击登录'.
  await expect(page.locator('.mine-header-name')).toBeVisible();
}

// No test here may meet a script the policy blocked, or a crash report.
let violations: string[];
// The list is shared by the whole file, so it is emptied for each test. The listener is attached
// before the test body runs and therefore also hears the messages of the first load.
test.beforeEach(({ page }) => {
  violations = [];
  page.on('console', (message) => {
    const text = message.text();
    if (/Content Security Policy|Error sent to sentry/.test(text)) violations.push(text);
  });
});
// A test that provokes a violation on purpose has to take its own messages out of the list before
// it ends.
test.afterEach(() => {
  expect(violations).toEqual([]);
});

test('the app page carries the content policy and nosniff', async ({ page, openApp }) => {
  const answer = await page.request.get('/');
  expect(answer.headers()['content-security-policy']).toContain("script-src 'self'");
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  await openApp();
  const meta = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(meta).toHaveAttribute('content', /script-src 'self';/);
  // An inline script put into the page does not run.
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    // A script element built this way would run as soon as it is appended if the policy let it, so
    // the flag staying unset shows the block.
    script.textContent = 'window.__inlineRan = true;';
    document.body.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // The blocked script logs a refusal of its own. Only texts that mention "inline" are dropped, so
  // another violation still fails the test.
  violations = violations.filter((text) => !/inline/.test(text));
});

test.describe('sign-out', () => {
  // `as const` keeps the second item as 'abort' or 500; once 'abort' is ruled out below, what
  // remains is a number that fits `status`.
  for (const [name, answer] of [
    ['with the server down', 'abort'],
    ['on a server error', 500],
  ] as const) {
    test(`${name} ends the session, also after a restart`, async ({ page, openApp }) => {
      await signedIn(page, openApp);
      // Reloading first proves that the session is restored from storage, so the signed-out name
      // after the last reload means something.
      await page.reload();
      await openMine(page);
      await expect(page.locator('.mine-header-name')).toHaveText('用户小明');
      await page.route('**/app/api/user/logOut', (route) =>
        answer === 'abort' ? route.abort() : route.fulfill({ status: answer, body: '' }),
      );
      await page.getByRole('button', { name: '设置' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
      await page.getByRole('button', { name: '确定' }).click();
      await openMine(page);
      await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
      // Clearing the session in memory alone would pass the check above; after this reload a
      // stored session would bring the name back.
      await page.reload();
      await openMine(page);
      await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
    });
  }
});

test('a stalled answer ends as the network error, and retry loads the page', async ({
  page,
  openApp,
}) => {
  await signedIn(page, openApp);
  // The limit has to end the stalled call within the 5000 ms that the error view is given below.
  await hook(page, 'security', 'requestTimeout', 1500);
  await page.getByRole('tab', { name: '健康' }).click();
  // The first answer never comes.
  await page.route('**/getClincRecordInfoList**', () => undefined, { times: 1 });
  // The route handler above neither answers the call nor passes it on, and `times: 1` retires it
  // after that one call, so the retry reaches the server.
  await page.getByRole('button', { name: '病历', exact: true }).click();
  await expect(page.getByTestId('network-error')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('toast')).toHaveText('网络状态不佳');
  await page.getByTestId('network-error').getByRole('button').first().click();
  await expect(page.getByTestId('network-error')).toHaveCount(0);

  // The records' photos show, loaded straight from the network and never stored.
  const photo = top(page).getByRole('img', { name: '照片1' }).first();
  await expect(photo).toBeVisible();
  await expect(photo).toHaveJSProperty('complete', true);
  // Not a copy out of the image cache (a blob: address).
  await expect(photo).toHaveAttribute('src', /^https?:/);
});

test.describe('code 1013', () => {
  /** Every API call answers 1013 from now on; yields the count of calls sent. */
  async function everyCallLost(page: Page): Promise<() => number> {
    let calls = 0;
    await page.route(/\/(app|api)\//, (route) => {
      calls += 1;
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1013, message: '账号已在其他设备登录', data: null }),
      });
    });
    // A function rather than a number, because callers read the running count at two moments and
    // compare them.
    return () => calls;
  }

  test('on the calls of a signed-out app restarts nothing', async ({ page, openApp }) => {
    await pastFirstStart(page);
    // Set before the app opens, so that its very first calls already get the 1013 answer.
    const calls = await everyCallLost(page);
    await openApp();
    await expect(page.getByTestId('app-navigator')).toBeVisible();
    await page.waitForTimeout(1500);
    // The calls of the start itself are over by now. Only what is sent in the next two seconds is
    // measured, with room for up to four stray calls.
    const settled = calls();
    await page.waitForTimeout(2000);
    // A loop asks again at every restart: dozens of calls a second.
    expect(calls() - settled).toBeLessThan(5);
    await expect(page.getByText('账号已在其他设备登录')).toHaveCount(0);
  });

  test('while signed in signs out and restarts once', async ({ page, openApp }) => {
    await signedIn(page, openApp);
    const calls = await everyCallLost(page);
    // The restored session's first calls are answered 1013.
    await page.reload();
    await openMine(page);
    await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
    await page.waitForTimeout(1500);
    const settled = calls();
    await page.waitForTimeout(2000);
    expect(calls() - settled).toBeLessThan(5);
  });
});

test.describe('two presses in one task send once', () => {
  /** Presses the button twice before anything can redraw. */
  const doublePress = (page: Page, name: string) =>
    top(page)
      .getByRole('button', { name, exact: true })
      .evaluate((button: HTMLButtonElement) => {
        // Both clicks happen inside one `evaluate`, hence in one browser task. Two Playwright
        // clicks would be separate round trips, between which the app could redraw and disable the
        // button.
        button.click();
        button.click();
      });

  test('"发布" in the comment sheet', async ({ page, openApp }) => {
    await signedIn(page, openApp);
    await page.reload();
    // The reload threw the page's hooks away, so they have to be awaited again before the next
    // call.
    await hooksReady(page, 'content');
    await hook(page, 'content', 'openArticle', 109, '一周健康餐单');
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/addComment') && sent.push(r.url())));
    const article = page.locator('.news-details').last();
    await article.getByText('你想说的话...').click();
    await page.getByLabel('评论内容').fill('只发一次');
    await doublePress(page, '发布');
    await expect(page.getByTestId('comment-edit')).toHaveCount(0);
    await expect(article.locator('.comment-item', { hasText: '只发一次' })).toHaveCount(1);
    // Counted after the sheet has closed and the comment is listed, so a second send from the same
    // task would be in the list as well.
    expect(sent).toHaveLength(1);
  });

  test('"提交" on the feedback page', async ({ page, openApp }) => {
    await signedIn(page, openApp);
    const sent: string[] = [];
    page.on('request', (r) => void (r.url().includes('/addFeedBack') && sent.push(r.url())));
    await hook(page, 'account', 'open', '/feedback');
    await expect(page.getByRole('heading', { name: '帮助与反馈' })).toBeVisible();
    await page.getByLabel('问题描述').fill('页面打不开了，请看看');
    await doublePress(page, '提交');
    await expect(page.getByText('已收到您的反馈')).toBeVisible();
    expect(sent).toHaveLength(1);
  });
});

test('a questionnaire whose scores cannot be read shows the error view and sends nothing', async ({
  page,
  openApp,
}) => {
  await signedIn(page, openApp);
  await page.route('**/getSelfRatedHealthDetails**', async (route) => {
    // The real answer is fetched and only its scores are removed, so the error view can come from
    // nothing but the missing scores.
    const answer = await route.fetch();
    const body = (await answer.json()) as {
      data: { selfRatedHealthItemSubVOs: { optionVOS: Record<string, unknown>[] }[] };
    };
    for (const question of body.data.selfRatedHealthItemSubVOs) {
      for (const option of question.optionVOS) delete option.score;
    }
    await route.fulfill({ response: answer, json: body });
  });
  const sent: string[] = [];
  // Only the number of requests matters, so a placeholder is stored for each.
  page.on('request', (r) => void (r.url().includes('addSelfRatedHealthResult') && sent.push('x')));
  await hook(page, 'charts', 'openEvaluationList');
  await page.getByRole('button', { name: /口腔健康自查/ }).click();
  await page.getByRole('button', { name: '开始测试' }).click();
  await expect(page.getByTestId('network-error')).toBeVisible();
  await expect(page.getByTestId('hea-eva-question')).toHaveCount(0);
  expect(sent).toEqual([]);
});

test('failed loads on the analyser page show their error view without a crash report', async ({
  page,
  openApp,
  server,
}) => {
  await signedIn(page, openApp, 'tester');
  // Each fault covers one path, so both lists of the page need their own.
  for (const path of [
    '/app/api/device-relate/getDeviceRelateList',
    '/app/api/check-record/getCheckRecordList',
  ]) {
    await page.request.post(`${server.baseURL}/__test/fault`, { data: { path, status: 500 } });
  }
  await hook(page, 'urine', 'open', '/niaochangguiPageTest');
  await expect(top(page).getByTestId('network-error')).toBeVisible();
  // A crash report may be logged a little after the error view shows; this pause lets it reach the
  // console listener before the check that follows each test.
  await page.waitForTimeout(500);
});
