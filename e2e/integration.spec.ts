/*
 * Walks from tabs, rows, tiles and links to the pages behind them and checks that the right page
 * opens, in most tests also that no data path is requested twice. requestsDuring counts the
 * requests an action sets off and repeated turns the counts into a list of offenders, so an empty
 * list is a pass. Open pages are .d-route elements with the newest last, which is what top relies
 * on. Loops call back after each page, so the next round starts from the same stack.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pastFirstStart } from './helpers.ts';

// The preferences are written by an init script, which takes effect on later loads, so it has to
// be added before a test calls openApp.
test.beforeEach(({ page }) => pastFirstStart(page));
// The default user; a test that needs another one passes signedIn to openApp itself.
test.use({ signedIn: 'normal' });

/**
 * A locator is looked up again at each use, so the result follows the stack: after a push or a pop
 * it means the page that is then on top.
 */
const top = (page: Page) => page.locator('.d-route').last();

/** The API paths asked for while `act` runs and the page settles, with how often each went. */
async function requestsDuring(page: Page, act: () => Promise<void>): Promise<Map<string, number>> {
  const seen = new Map<string, number>();
  const listen = (request: Request) => {
    // The query is dropped, so two requests to one path with different parameters count as a
    // repeat.
    const path = new URL(request.url()).pathname;
    // Pictures may be asked for by every view that shows them; the data is asked for once.
    const data = !/\.(svg|png|jpe?g|webp|gif)$/.test(path);
    if (data && (request.resourceType() === 'fetch' || request.resourceType() === 'xhr'))
      seen.set(path, (seen.get(path) ?? 0) + 1);
  };
  // Listening starts before the action, or requests sent straight from the click would be missed.
  page.on('request', listen);
  await act();
  await page.waitForLoadState('networkidle');
  // A while longer: a repeated request may follow an answer that has just settled.
  await page.waitForTimeout(500);
  // Needs the same function that was passed to on(); a listener left behind would go on counting
  // into this map during later steps.
  page.off('request', listen);
  return seen;
}

/**
 * Counts of 1 for /a and 2 for /b give ["/b x2"], so a failed comparison with [] names the path
 * and how often it went.
 */
function repeated(seen: Map<string, number>): string[] {
  return [...seen].filter(([, n]) => n > 1).map(([path, n]) => `${path} x${n}`);
}

/**
 * Waits until the closed page has left the DOM. Until then top() would still find it, and the next
 * step would act on the wrong page.
 */
async function back(page: Page): Promise<void> {
  const routes = await page.locator('.d-route').count();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  await expect(page.locator('.d-route')).toHaveCount(routes - 1);
}

test('the Mine tab rows of a test-role user open their pages, each asking once', async ({
  page,
  openApp,
}) => {
  await openApp({ signedIn: 'tester' });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.mine-header-name')).toHaveText('测试员');
  // The label to tap, then the heading expected on the page it opens; the two can differ, as for
  // 问题反馈.
  const rows: [string, string][] = [
    ['健康记录', '健康记录'],
    ['我的设备', '我的设备'],
    ['我的测评', '我的测评'],
    ['我的关注', '我的关注'],
    ['我的收藏', '我的收藏'],
    ['问题反馈', '帮助与反馈'],
    ['关于我们', '关于我们'],
  ];
  for (const [row, heading] of rows) {
    const seen = await requestsDuring(page, () =>
      page.getByText(row, { exact: true }).first().click(),
    );
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    // The second argument puts the row's label in the failure message, since the loop shares one
    // assertion.
    expect(repeated(seen), row).toEqual([]);
    await back(page);
  }
  for (const [button, heading] of [
    ['设置', '设置'],
    ['联系客服', '联系客服'],
    ['修改个人资料', '账号信息'],
  ]) {
    const seen = await requestsDuring(page, () =>
      page.getByRole('button', { name: button }).first().click(),
    );
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    expect(repeated(seen), button).toEqual([]);
    await back(page);
  }
});

test('the Health tab tiles open their pages, each asking once', async ({ page, openApp }) => {
  await openApp({ signedIn: 'tester' });
  await page.getByRole('tab', { name: '健康' }).click();
  const tiles: [string, string][] = [
    ['健康记录', '健康记录'],
    ['健康测评', '健康测评'],
    ['尿常规', '尿常规14项'],
    ['血压', '血压记录'],
    ['血糖', '血糖记录'],
    ['脉搏心率', '心率脉搏记录'],
    ['睡眠', '睡眠记录'],
    ['体重', '体重记录'],
    ['体温', '体温记录'],
    ['化验', '化验记录'],
    ['处方用药', '处方记录'],
    ['病历', '病历记录'],
  ];
  for (const [tile, heading] of tiles) {
    const seen = await requestsDuring(page, () =>
      page.getByRole('button', { name: tile, exact: true }).first().click(),
    );
    await expect(top(page).getByRole('heading', { name: heading }).first()).toBeVisible();
    expect(repeated(seen), tile).toEqual([]);
    await back(page);
  }
});

/**
 * The callback runs in the browser and cannot see this function's variables, so area, name and
 * arguments are passed in as one serialised value and have to be plain data.
 */
async function hook(page: Page, area: string, name: string, ...args: unknown[]): Promise<unknown> {
  await page.waitForFunction(
    (a) => Boolean((window as unknown as { __zelvoria?: Record<string, unknown> }).__zelvoria?.[a]),
    area,
  );
  return page.evaluate(
    ([a, n, rest]) =>
      (
        window as unknown as {
          __zelvoria: Record<string, Record<string, (...args: unknown[]) => unknown>>;
        }
      ).__zelvoria[a][n](...(rest as unknown[])),
    [area, name, args] as const,
  );
}

test('links open an article and a result, each asking once, whose share opens the card', async ({
  page,
  openApp,
}) => {
  await openApp();
  const opened: [string, string][] = [
    ['vorniquesuite://open?route=/news&newsid=101', '关注'],
    ['vorniquesuite://open?route=/hea-eva&id=501', '睡眠质量自评测评结果'],
  ];
  for (const [link, text] of opened) {
    const seen = await requestsDuring(page, async () => {
      await hook(page, 'integration', 'openLink', link);
      // Two layers are the shell and the page the link opened. The count holds in the second round
      // because back() has removed the first page.
      await expect(page.locator('.d-route')).toHaveCount(2);
    });
    await expect(top(page).getByText(text).first()).toBeVisible();
    expect(repeated(seen), link).toEqual([]);
    await top(page).getByRole('button', { name: '分享' }).first().click();
    const card = page.getByTestId('share-card');
    await expect(card.getByText('分享到')).toBeVisible();
    await expect(card.getByRole('button', { name: '更多分享方式' })).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).last().click();
    await expect(card).toHaveCount(0);
    await back(page);
  }
});

test('the greeting card and the settings rows reach the account pages', async ({
  page,
  openApp,
}) => {
  await openApp({ signedIn: false });
  await page.getByRole('button', { name: '点击登录' }).first().click();
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  // Opens the app again as the file's default user, where the step above was signed out.
  await openApp();
  // The greeting reads the session when it draws: it acts signed in once it names the user.
  const greeting = page.locator('.home-header-greeting');
  await expect(greeting).toContainText('用户小明');
  await greeting.click();
  await expect(page.locator('.mine-header-name')).toBeVisible();
  await page.getByRole('button', { name: '设置' }).click();
  // Still means whichever page is on top, so it stands for the settings page only until 账户与安全
  // opens over it.
  const settings = top(page);
  await expect(settings.getByRole('heading', { name: '设置' })).toBeVisible();
  await settings.getByText('账户与安全').click();
  for (const [row, heading] of [
    ['修改手机号', '修改手机号'],
    ['修改密码', '修改登录密码'],
  ]) {
    await top(page).getByText(row, { exact: true }).click();
    await expect(top(page).getByRole('heading', { name: heading })).toBeVisible();
    await back(page);
  }
  // Leaves 账户与安全 for the settings page below, which holds the 注销账号 button.
  await back(page);
  await top(page).getByRole('button', { name: '注销账号' }).click();
  await expect(top(page).getByRole('heading', { name: '注销账号' })).toBeVisible();
});

test('the Mine tab and a report link each ask for their data once', async ({ page, openApp }) => {
  // The Home tab asks for the user a second after it shows; let that go first.
  const summary = page.waitForResponse('**/app/api/user/getUserInfo');
  await openApp();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await summary;
  await page.waitForLoadState('networkidle');
  const mine = await requestsDuring(page, async () => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.locator('.mine-header-name')).toHaveText('用户小明');
  });
  expect(repeated(mine)).toEqual([]);
  const report = await requestsDuring(page, async () => {
    await hook(
      page,
      'integration',
      'openLink',
      'vorniquesuite://open?route=/check-record-item-bind&check-record-id=2002',
    );
    // Waiting for the count inside the action keeps the listener on until the report's content is
    // drawn.
    await expect(top(page).getByTestId('report-count')).toHaveText('10/11');
  });
  expect(repeated(report)).toEqual([]);
});
