// Pages that come and go: taps while a page slides in, double taps, the account pages' hand-over
// to sign-in, and a report link opened signed out.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import type { Account } from './fixtures.ts';
import { hook, hooksReady, pastFirstStart, smsCode } from './helpers.ts';

test.beforeEach(async ({ page }) => {
  await pastFirstStart(page);
});

const top = (page: Page) => page.locator('.d-route').last();
const recordPages = (page: Page) =>
  page.getByRole('banner').getByRole('heading', { name: '血压记录', exact: true });
const addForms = (page: Page) => page.getByRole('heading', { name: '添加血压记录' });

type OpenApp = (options?: { signedIn?: Account | false }) => Promise<Page>;

async function bloodPressurePage(page: Page, openApp: OpenApp): Promise<void> {
  await openApp({ signedIn: 'normal' });
  await hooksReady(page, 'http');
  await page.getByRole('tab', { name: '健康' }).click();
  await page.getByRole('button', { name: '血压' }).click();
  await expect(recordPages(page)).toBeVisible();
  // Let the record page's own entrance end first.
  await expect(page.locator('.d-route-moving')).toHaveCount(0);
}

async function centreOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('button', { name, exact: true }).last().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** One-finger taps sent straight to the browser, without the waits Playwright's tap adds. */
async function quickTaps(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  return {
    cdp,
    async tap(point: { x: number; y: number }): Promise<void> {
      const touch = [{ x: point.x, y: point.y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A signed-out start, then the sign-in page from "我的". */
async function openSignInFromMine(page: Page, openApp: OpenApp): Promise<void> {
  await openApp();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '点击登录' }).click();
}

/** Fills the top page's phone, a code sent to it for `purpose`, and the password. */
async function fillCodeForm(
  page: Page,
  baseURL: string,
  { phone, purpose, password }: { phone: string; purpose: string; password: string },
): Promise<void> {
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  await top(page)
    .getByLabel('验证码')
    .fill(await smsCode(page, baseURL, phone, purpose));
  await top(page).getByLabel('密码', { exact: true }).fill(password);
}

async function passwordsInStack(page: Page, typed: string): Promise<number> {
  return page.evaluate(
    (text) =>
      Array.from(document.querySelectorAll('input')).filter((el) => el.value === text).length,
    typed,
  );
}

test('a double tap on "添加" opens one form and saves one record', async ({ page, openApp }) => {
  await bloodPressurePage(page, openApp);
  let adds = 0;
  page.on('request', (request) => {
    if (request.url().includes('/addBloodPressureInfo')) adds += 1;
  });
  // Both taps in the same instant.
  await page.getByRole('button', { name: '添加', exact: true }).evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(addForms(page)).toHaveCount(1);
  // A second form would be pushed within this time: none may come.
  await page.waitForTimeout(500);
  await expect(addForms(page)).toHaveCount(1);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(addForms(page)).toHaveCount(0);
  await expect(recordPages(page)).toBeVisible();
  // A second save would be sent within this time: none may go.
  await page.waitForTimeout(500);
  expect(adds).toBe(1);
});

test('taps while a page slides in reach nothing', async ({ page, openApp }) => {
  await bloodPressurePage(page, openApp);
  const add = await centreOf(page, '添加');
  const touch = await quickTaps(page);
  // Two taps 45 ms apart: the second must not close the form that the first opens.
  await touch.tap(add);
  await page.waitForTimeout(45);
  await touch.tap(add);
  // The form's slide ends within this time, a pop started by the second tap included.
  await page.waitForTimeout(600);
  await expect(addForms(page)).toHaveCount(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(addForms(page)).toHaveCount(0);
  await expect(page.locator('.d-route-moving')).toHaveCount(0);

  // The second tap lands where the first was, just as the incoming form's back control passes
  // under it; the slide runs at a tenth of its speed so that this moment can be caught.
  await touch.cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await touch.tap(add);
  await page.waitForFunction(
    ({ x, y }) => {
      const routes = document.querySelectorAll('.d-route');
      const back = routes[routes.length - 1].querySelector('[aria-label="返回"]');
      const r = back?.getBoundingClientRect();
      return r !== undefined && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    },
    add,
    { polling: 'raf' },
  );
  await touch.tap(add);
  // Still sliding when the tap went in.
  expect(await top(page).evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
  await touch.cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(top(page)).toHaveCSS('transform', 'none');
  await expect(addForms(page)).toHaveCount(1);
  await expect(page.locator('[data-route-name="/recordPage"]')).toHaveCount(1);
});

test('registration hands its phone to the sign-in page it came from, which stays closable', async ({
  page,
  openApp,
  baseURL,
}) => {
  await openSignInFromMine(page, openApp);
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByRole('button', { name: '注册账号' }).click();
  await expect(top(page).getByRole('heading', { name: '注册' })).toBeVisible();
  const phone = '13912340001';
  await fillCodeForm(page, baseURL!, { phone, purpose: 'register', password: 'typed-secret' });
  await top(page).getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await top(page).getByRole('button', { name: '注册账号', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');

  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '切换手机号登录' })).toBeVisible();
  await expect(top(page).getByLabel('手机号')).toHaveValue(phone);
  await expect(page.locator('[data-route-name="/register"]')).toHaveCount(0);
  await expect(page.locator('[data-route-name="/login"]')).toHaveCount(1);
  expect(await passwordsInStack(page, 'typed-secret')).toBe(0);
  // Still the page the user came from: its back button closes it.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route-name="/login"]')).toHaveCount(0);
  await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
});

test('a signed-out reset goes back to the sign-in page it came from', async ({
  page,
  openApp,
  baseURL,
}) => {
  await openSignInFromMine(page, openApp);
  await top(page).getByRole('button', { name: '忘记密码?' }).click();
  await expect(top(page).getByRole('heading', { name: '修改登录密码' })).toBeVisible();
  const phone = '13800000002';
  await fillCodeForm(page, baseURL!, { phone, purpose: 'resetPwd', password: 'reset-secret' });
  await top(page).getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');

  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(top(page).getByLabel('手机号')).toHaveValue(phone);
  await expect(page.getByRole('heading', { name: '修改登录密码' })).toHaveCount(0);
  expect(await passwordsInStack(page, 'reset-secret')).toBe(0);
  await expect(top(page).getByRole('button', { name: '返回' })).toBeVisible();
});

test('a report link opened signed out shows the report after sign-in', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await hook(
    page,
    'integration',
    'openLink',
    'vorniquesuite://open?route=/check-record-item-bind&check-record-id=2002',
  );
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByRole('button', { name: '切换密码登录' }).click();
  await top(page).getByLabel('手机号').fill('13800000001');
  await top(page).getByLabel('密码', { exact: true }).fill('123456');
  await top(page).getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(top(page).getByTestId('report-count')).toHaveText('10/11');
  await expect(page.getByRole('tab', { name: '首页' })).toBeAttached();
});
