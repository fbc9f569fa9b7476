/*
 * Drives the settings screens in a browser: the row list signed out and signed in, sign-out, the
 * about and agreement pages, and the notification switch. A test opens the app, waits for the 首页
 * tab, then opens settings through a hook the page exposes on window rather than by tapping its
 * way there. From then on it works through roles, visible text and a few selectors. Hook calls
 * first wait until the hooks exist, so tests need no wait of their own for them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ROUTER_SCOPE, pastFirstStart, seriousViolations } from './helpers.ts';

interface StartupHooks {
  signIn: (phone: string, password: string) => Promise<boolean>;
  openSettings: () => void;
}

/**
 * Optional chaining makes the check answer false, not throw, while the global is still unset, so
 * the wait goes on until the hooks appear or Playwright's timeout rejects it.
 */
async function startup(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: { startup?: unknown } }).__zelvoria?.startup),
  );
}

/**
 * K ties the arguments to the hook's name, so a wrong argument fails type checking. The result is
 * unknown to the caller, and a promise returned by the hook is awaited before it comes back.
 */
async function callHook<K extends keyof StartupHooks>(
  page: Page,
  name: K,
  ...args: Parameters<StartupHooks[K]>
) {
  await startup(page);
  // The callback runs in the browser and can't close over name or args. They travel as one array
  // because evaluate passes a single serialised argument.
  return page.evaluate(
    ([hook, hookArgs]) => {
      const hooks = (
        window as unknown as {
          __zelvoria: { startup: Record<string, (...a: unknown[]) => unknown> };
        }
      ).__zelvoria.startup;
      return hooks[hook as string](...(hookArgs as unknown[]));
    },
    [name, args] as const,
  );
}

/**
 * Order matters: toEqual compares the titles position by position.
 */
const ALWAYS = ['通知', '清除本地缓存', '服务协议', '隐私政策', '关于我们'];

test.beforeEach(async ({ page }) => {
  await pastFirstStart(page);
});

/**
 * Reads once without retrying, so wait for the settings page before calling it. Taking the first
 * span leaves out other text in the row, such as the cache size.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return page.locator('.d-action-ceil > span:first-child').allTextContents();
}

test('settings signed out: five rows and no account actions', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await callHook(page, 'openSettings');
  await expect(page.locator('h1', { hasText: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: /清除本地缓存/ })).toContainText(' M');
  expect(await rowTitles(page)).toEqual(ALWAYS);
  // A count of zero would also hold on a page not yet drawn; the row checks above rule that out.
  await expect(page.getByText('不想继续使用Zelvoria了？')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);

  await page.getByRole('button', { name: /清除本地缓存/ }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功清理全部缓存');
});

test('settings signed in: six rows, then sign-out through "退出登录？"', async ({ openApp }) => {
  const page = await openApp({ signedIn: 'normal' });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await callHook(page, 'openSettings');
  await expect(page.locator('h1', { hasText: '设置' })).toBeVisible();
  expect(await rowTitles(page)).toEqual(['账户与安全', ...ALWAYS]);
  await expect(page.getByText('不想继续使用Zelvoria了？')).toBeVisible();
  await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);

  // The account row is named differently from the page it opens.
  await page.getByRole('button', { name: '账户与安全' }).click();
  await expect(page.locator('h1', { hasText: '账号与安全' })).toBeVisible();
  // Stacked pages can each have a back button, and clicking several matches throws, so the last in
  // the DOM is taken.
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await callHook(page, 'openSettings');
  await expect(page.locator('h1', { hasText: '设置' })).toBeVisible();
  // Without a session the account row is gone again, so the list follows the sign-in state.
  expect(await rowTitles(page)).toEqual(ALWAYS);
});

test('about and agreement pages', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await callHook(page, 'openSettings');
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('h1', { hasText: '关于我们' })).toBeVisible();
  for (const row of ['微信公众号', '联系邮箱', '去商店评分', '版本更新']) {
    await expect(page.getByRole('button', { name: new RegExp(row) })).toBeVisible();
  }
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);

  // A long press copies the address and opens no mail.
  const popups: Page[] = [];
  // Registered before the press, since page events are not replayed to late listeners.
  page.context().on('page', (p) => popups.push(p));
  const mail = page.getByRole('button', { name: /联系邮箱/ });
  // boundingBox gives null for an element that isn't visible; the loop above has already seen this
  // row. The press goes to its centre: x 20 and width 300 give 170.
  const box = (await mail.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Held as long as a long press lasts.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByTestId('toast')).toHaveText('已复制到粘贴板');
  expect(popups).toHaveLength(0);

  // The official account: the dialog opens and the name is copied at once.
  await page.getByRole('button', { name: /微信公众号/ }).click();
  await expect(page.getByText('去微信关注')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('已复制到粘贴板');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('去微信关注')).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).last().click();

  await page.getByRole('button', { name: '隐私政策' }).click();
  await expect(page.locator('h1', { hasText: '隐私政策' })).toBeVisible();
  await expect(page.locator('iframe.d-web-view-frame')).toHaveAttribute('src', /privacy/);
});

test('the agreement page offers a retry when its address cannot be loaded', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // The route handler reads this on every request, so flipping it lets the retry through without
  // removing the route.
  let fail = true;
  await page.route('**/app/api/user/getUserAgreementUrl', (route) =>
    fail ? route.abort() : route.fallback(),
  );
  await callHook(page, 'openSettings');
  await page.getByRole('button', { name: '服务协议' }).click();
  await expect(page.getByTestId('network-error')).toBeVisible();
  fail = false;
  await page.getByTestId('network-error').click();
  await expect(page.locator('iframe.d-web-view-frame')).toHaveAttribute('src', /agreement/);
});

test('the notification page mirrors the push service and keeps its switch named', async ({
  openApp,
}) => {
  const page = await openApp();
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await callHook(page, 'openSettings');
  await page.getByRole('button', { name: '通知' }).click();
  await expect(page.locator('h1', { hasText: '通知' })).toBeVisible();
  // A browser has no push service: it answers "not enabled".
  const toggle = page.getByRole('switch', { name: '消息推送' });
  await expect(toggle).not.toBeChecked();
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  // Each reading of the push service writes its answer to the console.
  const flipRead = page.waitForEvent('console', (m) => m.text().startsWith('notification enabled'));
  // The switch must stay off because the answer is still no. Awaiting the console line first keeps
  // the check below from passing on the state before the click.
  await toggle.click();
  await flipRead;
  await expect(toggle).not.toBeChecked();

  // Allowed in the system settings meanwhile: coming back to the app flips the switch.
  await page.context().grantPermissions(['notifications']);
  // The test never hides the page, so the event is sent by hand, after the permission it makes the
  // page read again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(toggle).toBeChecked();
});
