/*
 * Opens the developer menu through the "/test" route and sends notification taps, with hooks on
 * window doing what a user could not do from the screen. The menu tests go in through openMenu,
 * pick a row with menuRow and check the page or dialog that comes up. The production group builds
 * the app into a temporary directory, serves it, and checks that the same route leads to the
 * not-found page there. The last test walks through the demo pages in one session, so it must be
 * back on the menu before it clicks the next row.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { buildServer } from '../server/app.ts';
import { expect, test } from './fixtures.ts';
import { ROUTER_SCOPE, hook, pastFirstStart, seriousViolations } from './helpers.ts';

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

test.beforeEach(async ({ page }) => {
  await pastFirstStart(page);
});

/**
 * Waits for the home tab so that the route is pushed onto an app that has started. The heading
 * pattern is anchored because a plain string would also match a longer title holding the same
 * words.
 */
async function openMenu(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await hook(page, 'push', 'pushNamed', '/test');
  await expect(page.locator('h1', { hasText: /^功能测试$/ })).toBeVisible();
}

/**
 * A string in hasText matches any part of the text and ignores case, so a short title can fit
 * several rows; the first in menu order is taken.
 */
const menuRow = (page: Page, title: string) =>
  page.locator('.dev-menu .d-action-ceil', { hasText: title }).first();

test('the developer menu opens signed out, and its rows act', async ({ openApp }) => {
  const page = await openApp();
  await openMenu(page);
  // An exact count, so adding or removing a menu row means changing it here. Waiting for it also
  // lets the rows appear before the violations are collected.
  await expect(page.locator('.dev-menu .d-action-ceil')).toHaveCount(47);
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);

  await menuRow(page, 'Toast').click();
  await expect(page.getByTestId('toast')).toHaveText('已发现未知错误，请稍后重试');

  await menuRow(page, '获取极光推送信息').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('null');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);

  await menuRow(page, '极光统计').click();
  await expect(page.locator('h1', { hasText: '极光统计测试' })).toBeVisible();
});

test('a tapped notification opens its report, and the menu shows what was kept', async ({
  openApp,
}) => {
  // The report answers only its own user.
  const page = await openApp({ signedIn: 'normal' });
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await hook(page, 'push', 'useStandIn', { platform: 'android' });
  // Polls until a listener for the opened notification is reported, since a tap sent before the
  // app listens would have nobody to receive it.
  await page.waitForFunction(() =>
    Boolean(
      (window as unknown as { __zelvoria: Hooks }).__zelvoria.push.listeners(
        'jpush',
        'openNotification',
      ),
    ),
  );
  // A malformed message and one without a decimal id open nothing.
  await hook(page, 'push', 'tapNotification', {
    route: '/check-record-item-bind',
    'check-record-id': '1e3',
  });
  // Differs from the message before it only in the id: Number would read "1e3" as 1000, but it is
  // not plain digits, while "2002" is.
  await hook(page, 'push', 'tapNotification', {
    route: '/check-record-item-bind',
    'check-record-id': '2002',
  });
  await expect(page.getByTestId('report-count').last()).toHaveText('10/11');

  await hook(page, 'push', 'pushNamed', '/test');
  await expect(page.locator('h1', { hasText: /^功能测试$/ })).toBeVisible();
  await menuRow(page, '获取极光推送信息').click();
  // The whole JSON text is compared, so the id shown must be the accepted "2002" and not the "1e3"
  // sent before it.
  await expect(page.getByRole('dialog')).toContainText(
    '{"route":"/check-record-item-bind","check-record-id":"2002"}',
  );
});

test('the numeric keyboard panel enters two decimals above the visual viewport', async ({
  openApp,
}) => {
  const page = await openApp();
  await openMenu(page);
  await menuRow(page, '自定义键盘').click();
  await page.getByRole('button', { name: 'Full Screen form' }).click();
  await page.getByRole('button', { name: 'numeric' }).focus();
  const toolbar = page.getByTestId('keyboard-toolbar');
  await expect(toolbar).toBeVisible();
  // Digits enter from the right as hundredths: 5, 6, 0 make 560, shown as 5.60. Deleting drops the
  // last digit and leaves 56, shown as 0.56.
  for (const key of ['5', '6', '0']) await toolbar.getByRole('button', { name: key }).click();
  await expect(page.getByTestId('numeric-value')).toHaveText('5.60');
  await toolbar.getByRole('button', { name: '删除' }).click();
  await expect(page.getByTestId('numeric-value')).toHaveText('0.56');
  const box = await toolbar.boundingBox();
  expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(812);
  await toolbar.getByRole('button', { name: 'Done' }).click();
  await expect(toolbar).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).first().click();
  await page.getByRole('button', { name: 'Full Screen form' }).click();
  await page.getByRole('button', { name: 'counter' }).focus();
  await toolbar.getByRole('button', { name: '加一' }).click();
  await toolbar.getByRole('button', { name: '加一' }).click();
  await expect(page.getByRole('button', { name: 'counter' })).toHaveText('2');
});

test.describe('production build', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof buildServer>>;
  let baseURL: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-prod-'));
    // A production build; only the test hooks are added, to open a route by name.
    execFileSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', dir], {
      env: { ...withDevelopmentSettings(), VITE_TEST_HOOKS: '1' },
      stdio: 'ignore',
    });
    server = await buildServer({ staticDir: dir });
    // Port 0 lets the system pick a free port, so the address that listen returns is the one to
    // open.
    baseURL = await server.listen({ port: 0, host: '127.0.0.1' });
  });

  test.afterAll(async () => {
    // Either value can be unset if beforeAll failed part-way, hence the guards. The server is
    // closed before the directory it serves is deleted.
    await server?.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  test('carries no developer page, and "/test" opens the not-found page', async ({ page }) => {
    const bundle = fs
      .readdirSync(path.join(dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => fs.readFileSync(path.join(dir, 'assets', name), 'utf8'))
      .join('\n');
    // The marker is passed as the message too, because a bare true or false would not tell which
    // text was found.
    for (const marker of ['功能测试', 'Keyboard Actions Sample', 'Plugin example app', 'pub_v2']) {
      expect(bundle.includes(marker), marker).toBe(false);
    }

    await page.goto(baseURL);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    expect(await hook(page, 'startup', 'signIn', '13800000001', '123456')).toBe(true);
    await hook(page, 'push', 'pushNamed', '/test');
    await expect(page.getByText('出错啦')).toBeVisible();
    await expect(page.locator('h1', { hasText: /^功能测试$/ })).toHaveCount(0);
  });
});

test('every demo page of the menu opens and closes again', async ({ openApp }) => {
  const page = await openApp();
  await openMenu(page);
  const pages: [string, string][] = [
    ['iOS wifi', 'iOS Wi-Fi测试'],
    ['测试独立sliverList', '测试ListWidget'],
    ['测试本地存储', '测试本地存储'],
    ['lottie动画', ''],
    ['极光统计', '极光统计测试'],
    ['loading测试', 'Loading测试'],
    ['自定义键盘', 'Keyboard Actions'],
    ['微信', '微信功能测试'],
    ['I18nDemo', 'zh'],
    ['页面重加载', ''],
    ['webView', 'webView'],
    ['热更新（仅android）', '热更新'],
    ['OPPO推送', 'Plugin example app'],
  ];
  for (const [row, heading] of pages) {
    await menuRow(page, row).click();
    // The menu stays beneath the demo page, and a row such as "webView" carries the same text as
    // its page's heading, so the last match is the one wanted. An empty heading skips this check.
    if (heading) await expect(page.getByText(heading, { exact: true }).last()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    if (row === 'OPPO推送') {
      await page.getByRole('button', { name: 'isSupportPush' }).click();
      await expect(page.getByRole('textbox', { name: '结果' })).toHaveValue('false');
    }
    // This row leads to a second page, which has to be closed here: the single pop below must land
    // on the menu.
    if (row === '微信') {
      await page.getByRole('button', { name: 'send auth' }).click();
      await expect(page.locator('h1', { hasText: 'Send Auth' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(page.locator('h1', { hasText: '微信功能测试' })).toBeVisible();
    }
    await page.evaluate(() =>
      (window as unknown as { __zelvoria: Hooks }).__zelvoria.navigation.pop?.(),
    );
    await expect(page.locator('h1', { hasText: /^功能测试$/ })).toBeVisible();
  }
});
