import { expect, test } from './fixtures';

test('the shared article page runs no script of the article and cannot read the app storage', async ({
  page,
  openApp,
  baseURL,
}) => {
  await openApp();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.probe', 'session'));
  await page.goto(`${baseURL}/h5/news?id=150`);
  await expect(page.getByText('这是一篇正常的文字。')).toBeVisible();
  const probe = await page.evaluate(() => {
    const hacked = (window as { __hacked?: string }).__hacked ?? null;
    try {
      return { hacked, stored: localStorage.getItem('CapacitorStorage.probe') };
    } catch {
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
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThanOrEqual(1);
});
