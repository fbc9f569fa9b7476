import type { Route } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { pastFirstStart } from './helpers.ts';

// A list's first rows are drawn before the virtualiser has loaded; when it takes over, the
// same row elements stay where they were and the list keeps its scroll position.
test('the Home feed hands its first rows to the virtualiser without moving them', async ({
  openApp,
  page,
}) => {
  await pastFirstStart(page);
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/d_refresh_window-[\w-]+\.js$/, async (route: Route) => {
    await held;
    await route.continue();
  });
  await openApp();
  const home = page.locator('section[data-tab="0"]');
  const feed = home.locator('ion-content.d-refresh');
  const rows = feed.locator('.d-refresh-rows');
  await expect(home.getByRole('listitem').nth(3)).toBeVisible();
  await expect(rows).toHaveClass(/d-refresh-rows-plain/);

  // Scrolled a little, with each drawn row tagged and its place in the view noted.
  const placed = () =>
    feed.evaluate(async (el) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      const top = scroller.getBoundingClientRect().top;
      return {
        scrollTop: scroller.scrollTop,
        rows: Array.from(el.querySelectorAll<HTMLElement>('[role="listitem"]'))
          .map((row) => ({
            tag: row.dataset.tag ?? '',
            index: Number(row.getAttribute('data-index')),
            top: Math.round(row.getBoundingClientRect().top - top),
          }))
          .filter((row) => row.top > -200 && row.top < 812),
      };
    });
  await feed.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 400;
    el.querySelectorAll<HTMLElement>('[role="listitem"]').forEach((row, i) => {
      row.dataset.tag = `row-${i}`;
    });
  });
  const before = await placed();
  expect(before.rows.length).toBeGreaterThan(1);

  release();
  await expect(rows).not.toHaveClass(/d-refresh-rows-plain/);
  const after = await placed();
  expect(after.scrollTop).toBe(before.scrollTop);
  expect(after.rows).toEqual(before.rows);
});
