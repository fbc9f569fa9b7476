/*
 * Opens and closes the same article three times through the bench hooks, checking that each close
 * returns the stack to its starting depth and empties ion-app's `s-p` array.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pastFirstStart } from './helpers.ts';

type Bench = {
  openArticle(id: number): void;
  back(): void;
  depth(): number;
};
type IonicHost = HTMLElement & { 's-p'?: unknown[] };

/**
 * Returns a handle to the object in the page, because a plain evaluate would serialise it and lose
 * its functions.
 */
const bench = (page: Page) =>
  page.evaluateHandle(
    () => (window as unknown as { __zelvoria: { bench: Bench } }).__zelvoria.bench,
  );

/**
 * Gives -1 when ion-app or its list is missing, so that case cannot pass for an empty list, which
 * gives 0.
 */
const ionAppWaits = (page: Page) =>
  page.evaluate(() => document.querySelector<IonicHost>('ion-app')?.['s-p']?.length ?? -1);

test("closing pages leaves nothing behind in ion-app's wait list", async ({ openApp, page }) => {
  await pastFirstStart(page);
  await openApp({ signedIn: 'normal' });
  await expect(page.getByTestId('app-navigator')).toBeVisible();
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: { bench?: Bench } }).__zelvoria?.bench),
  );
  const hooks = await bench(page);
  const base = await hooks.evaluate((b) => b.depth());
  for (let visit = 0; visit < 3; visit++) {
    // The article's skeleton rows sit directly under ion-app while it loads.
    await hooks.evaluate((b) => b.openArticle(102));
    await expect(page.locator('.news-details').last()).toBeVisible();
    await expect(page.getByRole('heading', { name: '资讯详情' })).toBeVisible();
    await hooks.evaluate((b) => b.back());
    await expect.poll(() => hooks.evaluate((b) => b.depth())).toBe(base);
    await expect.poll(() => ionAppWaits(page)).toBe(0);
  }
});
