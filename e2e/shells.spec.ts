/*
 * Checks that oversized pictures are scaled down before they are uploaded. Each test makes a
 * picture inside the browser, hands its address to the `pickImage` hook and then walks through the
 * real pages to choose and save it. The avatar test reads the stored picture back from the server,
 * while the lab-report test inspects the request that saves the record.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { drawnPicture, hook } from './helpers.ts';

const top = (page: Page) => page.locator('.d-route').last();

/** The pixel size of the picture at `url`, decoded by the browser. */
function pictureSize(page: Page, url: string) {
  return page.evaluate(async (address) => {
    const bitmap = await createImageBitmap(await (await fetch(address)).blob());
    return { width: bitmap.width, height: bitmap.height };
  }, url);
}

test('a large photo chosen as avatar goes up at most 600 px on its long side', async ({
  openApp,
  baseURL,
}) => {
  const page = await openApp({ signedIn: 'normal' });
  // A phone-sized picture (3000 × 2250), taken as it is, without cropping.
  const photo = await drawnPicture(page, 3000, 2250);
  // Has to come before '相册' is pressed, since that press is what asks for a picture.
  await hook(page, 'account', 'pickImage', photo);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '修改个人资料' }).click();
  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');

  // `page.request` does not add the app's own token header, so the token is read from the stored
  // user, whose value sits under `object` in a JSON wrapper.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.user')!) as { object: { token: string } })
        .object.token,
  );
  const detail = await page.request.get(`${baseURL}/app/api/user/getUserDetail`, {
    headers: { 'X-USER-TOKEN': token },
  });
  const { avatar } = ((await detail.json()) as { data: { avatar: string } }).data;
  expect(avatar).toMatch(/\.jpg$/);
  // 3000 / 600 = 5 and 2250 / 5 = 450, so the proportions are kept.
  expect(await pictureSize(page, avatar)).toEqual({ width: 600, height: 450 });
  await expect(top(page).getByRole('img', { name: '头像' })).toBeVisible();
});

test('a lab-report photo above the upload limit is scaled to fit and saved', async ({
  openApp,
}) => {
  const page = await openApp({ signedIn: 'normal' });
  // 2400 × 2000 pixels of noise: a PNG of about 14 MB, above the store's 10 MB.
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 2000;
    const g = canvas.getContext('2d')!;
    const pixels = g.createImageData(2400, 2000);
    // A second view of the same bytes with one element per pixel, 4,800,000 in all.
    const random = new Uint32Array(pixels.data.buffer);
    // `getRandomValues` takes at most 65,536 bytes a call, which is 16,384 elements of four bytes.
    // `subarray` cuts the last, shorter piece at the end of the array.
    for (let i = 0; i < random.length; i += 16384) {
      crypto.getRandomValues(random.subarray(i, i + 16384));
    }
    // Every fourth byte is alpha; 255 makes the noise opaque. That leaves three random bytes per
    // pixel, about 14.4 million, which PNG cannot compress.
    for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
    g.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) =>
      canvas.toBlob((b) => resolve(b!), 'image/png'),
    );
    return { url: URL.createObjectURL(blob), size: blob.size };
  });
  // Guards the premise: a smaller file would be under the limit and the test would prove nothing.
  expect(photo.size).toBeGreaterThan(10 * 1024 * 1024);
  await hook(page, 'account', 'pickImage', photo.url);

  await page.getByRole('tab', { name: '健康' }).click();
  await page.getByRole('button', { name: '化验' }).click();
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('textbox', { name: '医院' }).fill('市中心医院');
  await page.getByRole('textbox', { name: '科室' }).fill('检验科');
  await page.getByRole('button', { name: '拍摄化验单' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
  // Listening starts before the press and is awaited after it; otherwise the request could go out
  // unnoticed.
  const sent = page.waitForRequest('**/addClincRecordInfo');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await sent).postDataJSON();
  // Each address in `images` ends with a comma. The pattern allows no other comma, so exactly one
  // picture was saved, as a JPEG although a PNG was chosen.
  expect(body.images).toMatch(/^http[^,]+\/oss\/record\/[0-9a-f]{32}\.jpg,$/);
  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
});
