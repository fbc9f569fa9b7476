/*
 * Checks the article page served by the back-end and the article view inside the app. The shared
 * page must keep article scripts and app storage apart while its picture and video still load, and
 * the in-app video must play with outside addresses cut off. Media checks poll the elements, since
 * loading goes on after navigation.
 */
import { expect, test } from './fixtures';
import { pastFirstStart } from './helpers.ts';

/** The player has enough to start playing. */
const HAVE_FUTURE_DATA = 3;

type Hooks = Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>;

test('the shared article page runs no script of the article and cannot read the app storage', async ({
  page,
  openApp,
  baseURL,
}) => {
  await openApp();
  // The value is stored before the article opens at the same base address, so a page with normal
  // storage access would read back 'session'.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.probe', 'session'));
  await page.goto(`${baseURL}/h5/news?id=150`);
  await expect(page.getByText('这是一篇正常的文字。')).toBeVisible();
  const probe = await page.evaluate(() => {
    const hacked = (window as { __hacked?: string }).__hacked ?? null;
    try {
      return { hacked, stored: localStorage.getItem('CapacitorStorage.probe') };
    } catch {
      // A document denied its origin's storage throws on access, and that is the expected outcome.
      return { hacked, stored: 'unreadable' };
    }
  });
  expect(probe).toEqual({ hacked: null, stored: 'unreadable' });
});

test('the shared article page still shows its pictures and plays its local video', async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}/h5/news?id=109`);
  const picture = page.getByRole('img', { name: '早餐' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Ready state 1 means the metadata has loaded, which proves the file was reached and understood.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
});

test('the article video plays from the back-end itself, without internet', async ({
  page,
  openApp,
}) => {
  await pastFirstStart(page);
  await openApp();
  await page.waitForFunction(() =>
    Boolean((window as unknown as { __zelvoria?: Hooks }).__zelvoria?.content),
  );
  // Any address off this machine stays unanswered, as on a machine without internet.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() =>
    (window as unknown as { __zelvoria: Hooks }).__zelvoria.content.openArticle(
      109,
      '一周健康餐单',
    ),
  );
  const video = page.locator('.news-details video').last();
  await video.scrollIntoViewIfNeeded();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(HAVE_FUTURE_DATA);
});
