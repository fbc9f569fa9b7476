import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface NavigationHooks {
  mountNavigator(): void;
  signIn(): void;
  pushNamed(name: string): void;
  push(title: string, guarded?: boolean): void;
  pushScale(): void;
  dialog(barrierDismissible: boolean): void;
  pop(): void;
  reset(): void;
  link(url: string): Promise<void>;
  stack(): { name: string | null; kind: string }[];
  results(): unknown[];
}

type HookCall = (nav: NavigationHooks) => unknown;

async function nav<T>(page: Page, call: HookCall): Promise<T> {
  return (await page.evaluate(`(${call.toString()})(window.__zelvoria.navigation)`)) as T;
}

async function openNavigator(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(
    () => 'navigation' in ((window as { __zelvoria?: object }).__zelvoria ?? {}),
  );
  await nav(page, (n) => n.mountNavigator());
  await expect(page.getByTestId('d-router')).toBeVisible();
  // Let the start-up finish what it opens (a first start shows the guide and its consent
  // dialog), then start from the shell alone.
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await nav(page, (n) => n.stack()));
        const stable = now === last;
        last = now;
        return stable;
      },
      { intervals: [700], timeout: 8000 },
    )
    .toBe(true);
  await nav(page, (n) => n.reset());
  await settled(page);
  return page;
}

/** Waits until no page of the navigator is moving; spinners that turn for good do not count. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('d-router')
        .evaluate(
          (el) =>
            el
              .getAnimations({ subtree: true })
              .filter(
                (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity,
              ).length,
        ),
    )
    .toBe(0);
}

/** Whatever the start-up put on the stack (a first start shows the guide) stays below. */
async function stackLength(page: Page): Promise<number> {
  return nav<number>(page, (n) => n.stack().length);
}

function layers(page: Page) {
  return page.locator('[data-testid="d-router"] > .d-route');
}

async function transformX(page: Page, selector: string): Promise<number> {
  return page.locator(selector).evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
}

/** A touch drag from the left edge, held still before release so it carries no velocity. */
async function edgeSwipe(page: Page, toX: number, { release = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  for (let x = 15; x <= toX; x += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: toX, y }] });
  // Held still, so the release carries no velocity.
  await page.waitForTimeout(200);
  const finish = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await finish();
  return finish;
}

// Headless Chromium turns an edge drag into its own history-back gesture; phones' web views
// have none, so the tests switch it off to reach the app's swipe.
test.use({
  launchOptions: {
    executablePath: process.env.CHROME_PATH || undefined,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-features=OverscrollHistoryNavigation',
    ],
  },
});

test.describe('navigator', () => {
  test('a named page swipes back from the left edge, and the page below slides along', async ({
    openApp,
  }) => {
    const page = await openNavigator(openApp);
    const base = await stackLength(page);
    await nav(page, (n) => n.pushNamed('/newsDetails'));
    const article = page.locator('[data-route-name="/newsDetails"]');
    await expect(article.getByText('资讯详情').first()).toBeVisible();
    await nav(page, (n) => n.push('详情'));
    const detail = page.locator('#demo-详情');
    await expect(detail).toBeVisible();
    await settled(page);

    const release = await edgeSwipe(page, 150, { release: false });
    const topX = await transformX(page, '.d-route:has(#demo-详情)');
    const belowX = await transformX(page, '[data-route-name="/newsDetails"]');
    expect(topX).toBeGreaterThan(100);
    // The page below moves from a third to the left towards its place.
    expect(belowX).toBeLessThan(0);
    expect(belowX).toBeGreaterThan(-125);
    await release();
    // The page below stays in sight while the released page settles back over it.
    expect(
      await page
        .locator('[data-route-name="/newsDetails"]')
        .evaluate((el) => getComputedStyle(el).visibility),
    ).toBe('visible');
    // Released short of the middle: the page slides back.
    await expect.poll(() => transformX(page, '.d-route:has(#demo-详情)')).toBe(0);
    expect(await nav<number>(page, (n) => n.stack().length)).toBe(base + 2);

    await edgeSwipe(page, 240);
    await expect(detail).toHaveCount(0);
    await expect.poll(() => transformX(page, '[data-route-name="/newsDetails"]')).toBe(0);
    expect(await nav(page, (n) => n.stack().at(-1)?.name)).toBe('/newsDetails');

    // And the named page itself goes the same way.
    await edgeSwipe(page, 260);
    await expect(article).toHaveCount(0);
    expect(await stackLength(page)).toBe(base);
  });

  test('a swipe away from the edge, or on a guarded page, does nothing', async ({ openApp }) => {
    const page = await openNavigator(openApp);
    const base = await stackLength(page);
    await nav(page, (n) => n.push('守护', true));
    await expect(page.locator('#demo-守护')).toBeVisible();
    await settled(page);
    const release = await edgeSwipe(page, 250, { release: false });
    expect(await transformX(page, '.d-route:has(#demo-守护)')).toBe(0);
    await release();
    // The back button asks the page, which refuses.
    await page.locator('#demo-守护').getByRole('button', { name: '返回' }).click();
    // A while after the refused back: the page stays.
    await page.waitForTimeout(400);
    expect(await stackLength(page)).toBe(base + 1);
  });

  test('a direct push and a see-through page pop correctly', async ({ openApp }) => {
    const page = await openNavigator(openApp);
    const base = await stackLength(page);
    await nav(page, (n) => n.push('直推'));
    const pushed = page.locator('#demo-直推');
    await expect(pushed).toBeVisible();
    await nav(page, (n) => n.pushScale());
    const scale = page.getByTestId('demo-scale');
    await expect(scale).toBeVisible();
    // The page below stays drawn under the see-through page.
    await expect(pushed.getByText('第 1 行')).toBeVisible();
    await settled(page);
    await scale.getByRole('button', { name: '关闭' }).click();
    await expect(scale).toHaveCount(0);
    await pushed.getByRole('button', { name: '返回' }).click();
    await expect(pushed).toHaveCount(0);
    expect(await stackLength(page)).toBe(base);
  });

  test('a dialog keeps its barrier closed unless dismissible, and hands back its result', async ({
    openApp,
  }) => {
    const page = await openNavigator(openApp);
    await nav(page, (n) => n.dialog(false));
    const dialog = page.getByTestId('demo-dialog');
    await expect(dialog).toBeVisible();
    await settled(page);
    await page.mouse.click(20, 60);
    // A while after the tap on the barrier: the dialog stays.
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);

    await nav(page, (n) => n.dialog(true));
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 20, y: 60 } });
    await expect(dialog).toHaveCount(0);
    expect(await nav(page, (n) => n.results())).toEqual([true, null]);
  });

  test('the login guard and links open their pages', async ({ openApp }) => {
    const page = await openNavigator(openApp);
    const base = await stackLength(page);
    await nav(page, (n) => n.pushNamed('/userCenter'));
    await expect(
      page.locator('[data-route-name="/login"]').getByRole('heading', { name: '登录' }),
    ).toBeVisible();
    expect(await nav(page, (n) => n.stack().at(-1))).toEqual({ name: '/login', kind: 'slideUp' });
    await settled(page);

    await nav(page, (n) => n.link('VORNIQUESUITE://OPEN?ROUTE=/NEWS&NEWSID=42'));
    // Article 42 is not in the seed: the article page opens and shows its empty view.
    const article = page.locator('.news-details');
    await expect(article).toBeVisible();
    await expect(article.getByTestId('no-data')).toBeVisible();
    await nav(page, (n) => n.link('vorniquesuite://open?route=/news&newsid=4x2'));
    expect(await stackLength(page)).toBe(base + 2);
  });

  test('every row of the route table opens', async ({ openApp }) => {
    const page = await openNavigator(openApp);
    const base = await stackLength(page);
    // A real session: the account pages ask the back-end, which knows no made-up token.
    expect(
      await page.evaluate(() =>
        (
          window as unknown as {
            __zelvoria: { startup: { signIn: (p: string, w: string) => Promise<boolean> } };
          }
        ).__zelvoria.startup.signIn('13800000001', '123456'),
      ),
    ).toBe(true);
    const rows = [
      '/test',
      '/personServices',
      '/feedback',
      '/aboutPage',
      '/settingPage',
      '/futurePage',
      '/protocol',
      '/login',
      '/register',
      '/resetPWd',
      '/cancelAccount',
      '/userCenter',
      '/mineFollowPage',
      '/mineCollectPage',
      '/mineCommentPage',
      '/recordPage',
      '/recordDetail',
      '/healthRecordPage',
      '/niaochangguiPage',
      '/niaochangguiPageTest',
      '/healthEvaluatingPage',
      '/healthEvaluationPage',
      '/heaEvaResultPage',
      '/mineHeaEvaResultPage',
      '/deviceConn',
      '/deviceManagement',
      '/deviceManagementTest',
      '/newsDetails',
      '/home',
    ];
    for (const name of rows) {
      await page.evaluate((route) => {
        const hooks = (window as unknown as { __zelvoria: { navigation: NavigationHooks } })
          .__zelvoria.navigation;
        hooks.pushNamed(route);
      }, name);
      const layer = page.locator(`[data-route-name="${name}"]`);
      await expect(layer, name).toBeVisible();
      await expect(layer.locator('.d-route-error'), name).toHaveCount(0);
      await expect
        .poll(() => layer.evaluate((el) => el.textContent?.trim().length ?? 0), { message: name })
        .toBeGreaterThan(0);
    }
    // "/home" was the shell at the bottom: it is brought up, not built again.
    await expect(layers(page)).toHaveCount(base + rows.length - 1);
  });

  test('a pushed page over covered pages passes the accessibility check', async ({ openApp }) => {
    const page = await openNavigator(openApp);
    await nav(page, (n) => n.pushNamed('/newsDetails'));
    await nav(page, (n) => n.push('详情'));
    await expect(page.locator('#demo-详情')).toBeVisible();
    await settled(page);
    const { violations } = await new AxeBuilder({ page })
      .include('[data-testid="d-router"]')
      // IonContent's inner scroller lives in its shadow root; the page frame owns that.
      .disableRules(['scrollable-region-focusable'])
      .analyze();
    const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(
      serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });

  test('a page whose code fails to load shows an error with retry', async ({ openApp, page }) => {
    // Offline from the start: the pages' code is fetched ahead of use once start-up settles.
    let offline = true;
    await page.route(/register_page-.*\.js$/, (route) =>
      offline ? route.abort() : route.continue(),
    );
    await openNavigator(openApp);
    await nav(page, (n) => n.pushNamed('/register'));
    const layer = page.locator('[data-route-name="/register"]');
    await expect(layer.getByRole('alert')).toContainText('页面加载失败');
    offline = false;
    await layer.getByRole('button', { name: '重试' }).click();
    await expect(layer.getByRole('heading', { name: '注册' })).toBeVisible();
  });
});
