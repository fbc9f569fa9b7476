import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;

const SHOTS = process.env.CONTENT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The app past its first-run guide and consent, optionally signed in. */
async function openShell(openApp: () => Promise<Page>, page: Page, signIn = false): Promise<Page> {
  await page.addInitScript(() => {
    for (const [key, value] of [
      ['appFirstUp', false],
      ['privacyAgreementIsShow', true],
    ] as const) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  });
  await openApp();
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: Hooks }).__zelvoria?.content),
  );
  if (signIn) {
    await page.evaluate(async () => {
      const http = (window as unknown as { __zelvoria: Hooks }).__zelvoria.http;
      await http.start();
      await http.signIn('13800000001', '123456');
    });
    await page.reload();
    await page.waitForFunction(() =>
      Boolean((window as unknown as { __zelvoria?: Hooks }).__zelvoria?.content),
    );
  }
  await expect(page.getByTestId('app-navigator')).toBeVisible();
  return page;
}

const openArticle = (page: Page, id: number, title: string | null = null) =>
  page.evaluate(
    ([i, t]) => (window as unknown as { __zelvoria: Hooks }).__zelvoria.content.openArticle(i, t),
    [id, title] as const,
  );

const homeTab = (page: Page) => page.locator('section[data-tab="0"]');
const chatTab = (page: Page) => page.locator('section[data-tab="2"]');
const articlePage = (page: Page) => page.locator('.news-details').last();

test('the Home tab greets, shows the banners and the feed', async ({ openApp, page }) => {
  await openShell(openApp, page, true);
  const home = homeTab(page);
  await expect(home.getByText('，您好！')).toBeVisible();
  await expect(home.locator('.news-item').first()).toBeVisible();
  await expect(home.locator('.home-banner img').first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'home');
});

test('screens of the Articles tab and an article', async ({ openApp, page }) => {
  await openShell(openApp, page, true);
  await page.getByRole('tab', { name: '交流' }).click();
  await expect(chatTab(page).locator('.news-item').first()).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, 'chat');
  await openArticle(page, 109, '一周健康餐单');
  await expect(
    articlePage(page).getByRole('heading', { name: '一周健康餐单：图文与视频' }),
  ).toBeVisible();
  await page.waitForTimeout(800);
  await shot(page, 'article');
  await articlePage(page).getByText('你想说的话...').click();
  await expect(page.getByTestId('comment-edit')).toBeVisible();
  await page.getByLabel('评论内容').fill('很有帮助');
  await page.waitForTimeout(400);
  await shot(page, 'comment-sheet');
});
