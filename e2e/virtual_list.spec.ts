import { expect, test } from './fixtures.ts';
import { pastFirstStart } from './helpers.ts';

// Lists draw only the rows near the view; a tab kept alive behind another must come back
// where it was, with those rows drawn.
test('the Home feed keeps its scroll position and its rows across a tab switch', async ({
  openApp,
  page,
}) => {
  await pastFirstStart(page);
  await openApp();
  const home = page.locator('section[data-tab="0"]');
  const feed = home.locator('ion-content.d-refresh');
  await expect(home.getByRole('listitem').first()).toBeVisible();
  const scrollTop = () =>
    feed.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  await feed.evaluate((el) => (el as HTMLIonContentElement).scrollToPoint(0, 900, 0));
  await expect.poll(scrollTop).toBeGreaterThan(500);
  const before = await scrollTop();

  await page.getByRole('tab', { name: '我的' }).click();
  await expect(home).toBeHidden();
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(home).toBeVisible();

  expect(await scrollTop()).toBe(before);
  // A row other than the first is drawn inside the view.
  const shown = await feed.evaluate((el) => {
    const view = el.getBoundingClientRect();
    return Array.from(el.querySelectorAll('[role="listitem"]'))
      .filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((row) => Number(row.getAttribute('aria-posinset')));
  });
  expect(Math.max(...shown)).toBeGreaterThan(1);
});
