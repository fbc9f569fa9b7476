import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** Preferences as the device keeps them (the web storage of the preferences plugin). */
async function seedPrefs(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  }, values);
}

async function systemBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as { __zelvoria: { startup: { systemBack: () => Promise<boolean> } } }
    ).__zelvoria;
    return hooks.startup.systemBack();
  });
}

async function backToTaskCalls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as { __zelvoria: { startup: { backToTaskCalls: () => number } } }
    ).__zelvoria;
    return hooks.startup.backToTaskCalls();
  });
}

async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: { startup?: unknown } }).__zelvoria?.startup),
  );
}

const consent = (page: Page) => page.getByTestId('privacy-agreement');

test.describe('first start', () => {
  test('guide, consent that only its buttons close, then the shell', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expect(page.getByText('记录健康数据')).toBeVisible();
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByText('服务协议和隐私政策')).toBeVisible();

    // The dimmed area and the system back leave the dialog open.
    await page.mouse.click(20, 20);
    await hooksReady(page);
    expect(await systemBack(page)).toBe(false);
    await expect(consent(page)).toBeVisible();

    // A link opens the agreement above the dialog; back returns to the dialog.
    await consent(page).getByRole('button', { name: '《服务协议》' }).click();
    await expect(page.locator('h1', { hasText: '服务协议' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(consent(page)).toBeVisible();

    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect(consent(page)).toBeHidden();

    // Pages 1 and 2 carry the dots, page 3 the start button.
    await expect(page.getByRole('img', { name: '第1页，共3页' })).toBeVisible();
    const swiper = page.locator('.guide-swiper');
    for (let i = 0; i < 2; i++) {
      await swiper.evaluate((el) =>
        (el as unknown as { swiper: { slideNext: () => void } }).swiper.slideNext(),
      );
    }
    await expect(page.getByText('交流与提醒')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即体验' })).toBeInViewport();
    await page.getByRole('button', { name: '立即体验' }).click();

    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('guide-page')).toHaveCount(0);

    // Agreed and started: a later start shows the shell, without guide or dialog.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
  });

  test('"暂不使用" brings the guide and the dialog back on the next start', async ({ openApp }) => {
    const page = await openApp();
    await consent(page).getByRole('button', { name: '暂不使用' }).click();
    await page.reload();
    await expect(page.getByTestId('guide-page')).toBeVisible();
    await expect(consent(page)).toBeVisible();
  });

  test('agreeing and leaving before the end shows the guide again, without the dialog', async ({
    openApp,
  }) => {
    const page = await openApp();
    await consent(page).getByRole('button', { name: '同意' }).click();
    await expect(consent(page)).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('guide-page')).toBeVisible();
    // A while after the guide shows: no dialog follows it.
    await page.waitForTimeout(300);
    await expect(consent(page)).toHaveCount(0);
  });
});

test.describe('later start', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { appFirstUp: false, privacyAgreementIsShow: true });
  });

  test('fades in on "首页" and every tab opens', async ({ openApp }) => {
    const page = await openApp();
    const home = page.getByRole('tab', { name: '首页' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('guide-page')).toHaveCount(0);
    for (const label of ['健康', '交流', '我的', '首页']) {
      await page.getByRole('tab', { name: label }).click();
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByRole('region', { name: label })).toBeVisible();
    }
  });

  test('back on the shell warns first and never pops it', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await hooksReady(page);
    expect(await systemBack(page)).toBe(false);
    await expect(page.getByTestId('toast')).toHaveText('再按一次，退出Zelvoria～');
    expect(await systemBack(page)).toBe(false);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a second back within 1 s moves the app to the background, one after 1 s warns again', async ({
    openApp,
  }) => {
    const page = await openApp();
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
    await hooksReady(page);
    // The presses are timed: the second comes within 1 s of the first.
    await systemBack(page);
    await page.waitForTimeout(300);
    await systemBack(page);
    expect(await backToTaskCalls(page)).toBe(1);

    // The pending press is gone 1 s after it: the next press only warns.
    await page.waitForTimeout(1300);
    await systemBack(page);
    expect(await backToTaskCalls(page)).toBe(1);
    await page.waitForTimeout(300);
    await systemBack(page);
    expect(await backToTaskCalls(page)).toBe(2);
    await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  });

  test('a tab fades in when first shown only, and switches without sliding', async ({
    openApp,
  }) => {
    const page = await openApp();
    const homeRegion = page.getByRole('region', { name: '首页' });
    await expect(homeRegion).toBeVisible();
    const opacityOf = (label: string) =>
      page
        .getByRole('region', { name: label })
        .evaluate((el) => Number(getComputedStyle(el).opacity));

    // A page hidden before its fade ends may fade once more: each fade runs to its end first.
    await expect.poll(() => opacityOf('首页')).toBe(1);
    await page.getByRole('tab', { name: '健康' }).click();
    const healthBox = await page.getByRole('region', { name: '健康' }).boundingBox();
    // Jumped, not slid: the page is in place at once.
    expect(healthBox?.x).toBe(0);
    await expect.poll(() => opacityOf('健康')).toBe(1);
    // Back to "首页": it is fully shown at once, with no second fade.
    await page.getByRole('tab', { name: '首页' }).click();
    expect(await opacityOf('首页')).toBe(1);
    await page.getByRole('tab', { name: '健康' }).click();
    expect(await opacityOf('健康')).toBe(1);
  });
});
