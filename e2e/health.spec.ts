import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/** Opens the app signed in with the development account, on the Health tab. */
async function signedIn(page: Page, openApp: () => Promise<Page>): Promise<Page> {
  // A returning user: no guide, consent given.
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({
      appFirstUp: false,
      privacyAgreementIsShow: true,
    })) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  });
  await openApp();
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __zelvoria?: Hooks }).__zelvoria;
    return Boolean(hooks?.health && hooks.http);
  });
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __zelvoria: Hooks }).__zelvoria;
    await hooks.http.start();
    await hooks.http.signIn('13800000001', '123456');
  });
  await page.getByRole('tab', { name: '健康' }).click();
  return page;
}

const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __zelvoria: Hooks }).__zelvoria.health[n as string](
        ...(a as unknown[]),
      ),
    [name, args] as const,
  );

async function axe(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A one-finger drag through the touch events a phone sends. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the Health tab shows the week’s report and the grid', async ({ page: tab, openApp }) => {
  const page = await signedIn(tab, openApp);
  const week = page.getByRole('region', { name: '健康周报' });
  await expect(week.getByTestId('week-value').first()).toHaveText(/^\d+$/);
  const grid = page.getByRole('region', { name: '日常健康管理' });
  await expect(grid.getByRole('button')).toHaveText([
    '尿常规',
    '血压',
    '血糖',
    '脉搏心率',
    '睡眠',
    '体重',
    '体温',
    '化验',
    '处方用药',
    '病历',
  ]);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/health-tab.png' });
  expect(await axe(page)).toEqual([]);
});
