/*
 * Exercises the app's network calls in a real browser through the hooks at window.__zelvoria.http,
 * checking what a call returns and which toast the page shows. Each test gets its page from
 * startApp, and all but the refused sign-in go on to sign in with the same account. Failures are
 * staged on the test server: a post to a /__test path changes how it answers, so it has to finish
 * before the hook call that should meet it. The hooks report these failures as null or false
 * instead of throwing, and the toast is checked after that value.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface HttpHooks {
  start(): Promise<void>;
  signIn(phone: string, password: string): Promise<boolean>;
  userInfo(): Promise<{ userId: number; roleType: number } | null>;
  uploadAvatar(name: string): Promise<string | null>;
  token(): string | null;
  expirationTime(): number | null;
}

/**
 * Types the callbacks given to page.evaluate, which are checked here but run in the browser.
 */
declare global {
  interface Window {
    __zelvoria: { http: HttpHooks };
  }
}

/**
 * start() is called only once the http area exists, and evaluate waits for the promise it returns,
 * so callers get a page on which start() has settled.
 */
async function startApp(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(() => Boolean(window.__zelvoria?.http));
  await page.evaluate(() => window.__zelvoria.http.start());
  return page;
}

const signInAsTester = (page: Page) =>
  page.evaluate(() => window.__zelvoria.http.signIn('13800000002', '123456'));

test('a password sign-in gives a session that later requests carry', async ({ openApp }) => {
  const page = await startApp(openApp);
  expect(await signInAsTester(page)).toBe(true);
  expect(await page.evaluate(() => window.__zelvoria.http.token())).toMatch(/^[0-9a-f]{48}$/);
  // The user id comes from the server's answer, so getting 2 back shows that the new session went
  // along with the request.
  const info = await page.evaluate(() => window.__zelvoria.http.userInfo());
  expect(info).toMatchObject({ userId: 2, roleType: 2 });
});

test('a refused sign-in shows the server message and keeps the user signed out', async ({
  openApp,
}) => {
  const page = await startApp(openApp);
  expect(await page.evaluate(() => window.__zelvoria.http.signIn('13800000002', 'wrong'))).toBe(
    false,
  );
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误');
  expect(await page.evaluate(() => window.__zelvoria.http.token())).toBeNull();
});

test('an expired token is renewed through the signed refresh', async ({ openApp, server }) => {
  const page = await startApp(openApp);
  await signInAsTester(page);
  const oldToken = await page.evaluate(() => window.__zelvoria.http.token());
  await page.request.post(`${server.baseURL}/__test/session/expire`);

  // The request that met the expiry fails; the refresh it started replaces the session.
  expect(await page.evaluate(() => window.__zelvoria.http.userInfo())).toBeNull();
  // A null token does not count as renewed: if the refresh merely signed the user out, this wait
  // would time out.
  await page.waitForFunction((old) => {
    const token = window.__zelvoria.http.token();
    return token !== null && token !== old;
  }, oldToken);
  expect(await page.evaluate(() => window.__zelvoria.http.userInfo())).toMatchObject({
    userId: 2,
  });
});

test.describe('the server going away', () => {
  // Each row becomes its own test, and its fault is spread into the body posted to the server,
  // next to the path and times.
  for (const [name, fault] of [
    ['a dropped connection', { drop: true }],
    ['HTTP 502', { status: 502 }],
    ['a redirect', { redirect: 'https://elsewhere.example/' }],
  ] as const) {
    test(`${name} shows "网络状态不佳"`, async ({ openApp, server }) => {
      const page = await startApp(openApp);
      await signInAsTester(page);
      await page.request.post(`${server.baseURL}/__test/fault`, {
        // Browsers retry a GET whose connection dropped, so the fault stays until cleared.
        data: { path: '/app/api/user/getUserInfo', times: 100, ...fault },
      });
      expect(await page.evaluate(() => window.__zelvoria.http.userInfo())).toBeNull();
      await expect(page.getByTestId('toast')).toHaveText('网络状态不佳');
      // Once the server answers again, so does the app.
      await page.request.post(`${server.baseURL}/__test/fault/clear`);
      expect(await page.evaluate(() => window.__zelvoria.http.userInfo())).toMatchObject({
        userId: 2,
      });
    });
  }
});

test('a malformed answer fails quietly, without a toast', async ({ openApp, server }) => {
  const page = await startApp(openApp);
  await signInAsTester(page);
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/app/api/user/getUserInfo', body: '{"code":' },
  });
  expect(await page.evaluate(() => window.__zelvoria.http.userInfo())).toBeNull();
  // The absence of a toast passes at once, so it is checked after userInfo() has settled.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('an image goes to the signed upload host and is served back', async ({ openApp }) => {
  const page = await startApp(openApp);
  await signInAsTester(page);
  const address = await page.evaluate(() => window.__zelvoria.http.uploadAvatar('IMG_01.JPG'));
  // The stored name is 32 hex digits plus the extension in its original case: IMG_01.JPG keeps
  // just .JPG.
  expect(address).toMatch(/\/oss\/avatar\/[0-9a-f]{32}\.JPG$/);
  const image = await page.request.get(address!);
  expect(image.headers()['content-type']).toBe('image/jpeg');
});

test('an upload refused by the store shows "上传失败"', async ({ openApp, server }) => {
  const page = await startApp(openApp);
  await signInAsTester(page);
  // 204 lies in HTTP's success range, yet the upload has to count as failed.
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/oss', status: 204 },
  });
  expect(await page.evaluate(() => window.__zelvoria.http.uploadAvatar('a.png'))).toBeNull();
  await expect(page.getByTestId('toast')).toHaveText('上传失败');
});
