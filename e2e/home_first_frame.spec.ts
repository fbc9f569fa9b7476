// The Home tab's first frame: the greeting and the banner over the feed's skeleton while the
// first articles load, then the articles in its place.
import { expect, test } from './fixtures.ts';
import { pastFirstStart } from './helpers.ts';

const FEED = /\/app\/api\/news-information\/getNewsInformationList/;

test.use({ signedIn: 'normal' });

test('Home shows its skeleton cards until the first articles arrive', async ({
  page,
  openApp,
}, testInfo) => {
  await pastFirstStart(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(FEED, async (route) => {
    await held;
    await route.continue();
  });
  await openApp();
  const home = page.locator('[data-bench="home"]');
  await expect(home.locator('[data-bench="home-ready"]')).toBeVisible();
  await expect(home.getByText('欢迎与我们一起Zelvoria!')).toBeVisible();
  const skeleton = home.getByRole('status', { name: '加载中' });
  await expect(skeleton).toBeVisible();
  await expect(skeleton.locator('.d-skeleton-row')).toHaveCount(10);
  // Plain boxes: an Ionic element per block would set itself up in the start's first frame.
  await expect(skeleton.locator('ion-skeleton-text')).toHaveCount(0);
  // Each card: a title line, three shorter lines and the picture, in the skeleton's grey.
  const blocks = skeleton.locator('.d-skeleton-row').first().locator('.d-skeleton-block');
  await expect(blocks).toHaveCount(5);
  await expect(blocks.last()).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  expect(await blocks.last().boundingBox()).toMatchObject({ width: 100, height: 100 });
  await page.screenshot({ path: testInfo.outputPath('home-skeleton.png') });

  release();
  await expect(skeleton).toHaveCount(0);
  await expect(home.locator('.news-item').first()).toBeVisible();
});
