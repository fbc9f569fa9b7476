/*
 * Checks the record pages, their charts and the clinical record form as a signed-in user, in the
 * drawn result as well as in the text. Hooks open the pages directly, which is why signedIn waits
 * for the hook groups before a test goes on. Failures come from two places: faults posted to the
 * test server, and responses changed on their way to the page by page.route. Both must be in place
 * before the step that sends the request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, hooksReady } from './helpers.ts';

test.use({ signedIn: 'normal' });

async function signedIn(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await hooksReady(page, 'charts', 'health', 'http');
  return page;
}

const openRecordPage = (page: Page, kind: string) => hook(page, 'charts', 'openRecordPage', kind);

/** The numbers along the value axis, in order (the day and time labels hold a "-"). */
async function valueAxisLabels(chart: Locator): Promise<number[]> {
  // The pattern keeps labels like "30" and "1.5" and drops ones like "05-12" or "12:30". The sort
  // compares numbers, because the default order goes by text and would put 110 before 30.
  const texts = await chart.locator('svg text').allTextContents();
  return texts
    .filter((text) => /^\d+(\.\d+)?$/.test(text))
    .map(Number)
    .sort((a, b) => a - b);
}

/**
 * The value at which the rightmost dot of a line chart stands, read against the positions of
 * the axis labels `bottom` and `top`.
 */
async function lastPointValue(chart: Locator, bottom: number, top: number): Promise<number> {
  // Interpolates between the two labels, both of which must be drawn. With 30 at y 200 and 110 at
  // y 40, a dot at y 170 gives 30 + 30/160 × 80 = 45. Screen y grows downwards, hence the
  // subtraction from the lower label's position.
  return chart.evaluate(
    (host, [low, high]) => {
      const middle = (e: Element) => {
        const box = e.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2, box };
      };
      const label = (text: string) =>
        middle(Array.from(host.querySelectorAll('svg text')).find((t) => t.textContent === text)!)
          .y;
      // Dots are told from the line and other shapes by size alone: paths of at most 8 by 8 pixels
      // with some width. A larger dot symbol would need a larger limit.
      const dots = Array.from(host.querySelectorAll('svg path'))
        .map(middle)
        .filter(({ box }) => box.width > 0 && box.width <= 8 && box.height <= 8)
        .sort((a, b) => a.x - b.x);
      const dot = dots[dots.length - 1];
      const [y0, y1] = [label(String(low)), label(String(high))];
      return low + ((y0 - dot.y) / (y0 - y1)) * (high - low);
    },
    [bottom, top] as const,
  );
}

/** The colour of one screen point, read from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The css scale keeps the picture at one pixel on dense screens too, so it fits the one-pixel
  // canvas that decodes it.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

test('a failed "最近5次" keeps the chart header with the readings it drew', async ({
  openApp,
  server,
}) => {
  const page = await signedIn(openApp);
  // Set up before the page opens, or the response could arrive unseen.
  const first = page.waitForResponse((r) => r.url().includes('getSingletReport'));
  await openRecordPage(page, 'weight');
  const values = ((await (await first).json()).data as { value: number }[]).map((r) => r.value);
  expect(values.length).toBeGreaterThan(0);
  const header = page.getByTestId('record-chart-header');
  const chart = header.getByTestId('record-chart');
  await expect(chart.locator('svg path').first()).toBeAttached();
  await expect.poll(() => valueAxisLabels(chart)).toEqual([30, 50, 70, 90, 110]);
  // The last dot stands at the last reading's value on the axis once the line has grown.
  const last = values[values.length - 1];
  // Polled because the dot moves while the line grows in. The tolerance is half a unit on an axis
  // that spans 80.
  await expect
    .poll(async () => Math.abs((await lastPointValue(chart, 30, 110)) - last))
    .toBeLessThan(0.5);

  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/app/api/single-indicator/getSingletReport', status: 502 },
  });
  await header.getByRole('button', { name: '最近3次' }).click();
  const failed = page.waitForResponse((r) => r.url().includes('recentNum=5'));
  await header.getByRole('menuitem', { name: '5次' }).click();
  expect((await failed).status()).toBe(502);
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  // The choice moves on to five although its request failed, while the chart's label still counts
  // the readings that the first response brought.
  await expect(header.getByRole('button', { name: '最近5次' })).toBeVisible();
  await expect(
    header.getByRole('img', { name: `体重记录图表，最近${values.length}次` }),
  ).toBeVisible();
});

test('the full-screen glucose plot takes the height its legend leaves', async ({ openApp }) => {
  const page = await signedIn(openApp);
  await openRecordPage(page, 'blood_glucose');
  await page.getByTestId('record-chart-header').getByRole('button', { name: '全屏查看' }).click();
  const full = page.getByTestId('full-screen-chart');
  const chart = full.getByTestId('full-screen-glucose-chart');
  await expect(chart.locator('svg path').first()).toBeAttached();
  // Unturned sizes: the page may be turned a quarter in an upright browser.
  const [plot, legend, column] = await Promise.all(
    [
      chart,
      full.getByRole('group', { name: '血糖类型' }),
      full.locator('.full-screen-chart-column'),
    ].map((l) => l.evaluate((e) => (e as HTMLElement).offsetHeight)),
  );
  // Without this limit a legend that wrapped and grew tall would still pass the next check, as the
  // plot is measured against what the legend leaves.
  expect(legend).toBeLessThan(40);
  // One pixel is allowed because offsetHeight rounds to whole numbers: a column of 375 with a
  // legend of 30 asks for a plot of at least 344.
  expect(plot).toBeGreaterThanOrEqual(column - legend - 1);
  await expect.poll(() => valueAxisLabels(chart)).toEqual([0, 1.5, 3, 4.5, 6, 7.5, 9]);
});

test('a glucose reading without an id is shown and cannot be deleted', async ({ openApp }) => {
  const page = await signedIn(openApp);
  let content = '';
  // Passes the server's own answer on with just the first reading's id removed, and keeps that
  // reading's value to find it by in the card.
  await page.route('**/getBloodGlucoseInfoList*', async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    const reading = json.data.records[0].appBloodGlucoseIndicatorItemVOS[0];
    delete reading.id;
    content = String(reading.value);
    await route.fulfill({ response: answer, json });
  });
  await openRecordPage(page, 'blood_glucose');
  const card = page.getByTestId('record-card').first();
  await expect(card).toBeVisible();
  const cell = card.locator('.brav-glucose-cell').first();
  await expect(cell).toContainText(content);
  await cell.click();
  await expect(page.getByText('该记录无法删除')).toBeVisible();
  // Looked for after the message has appeared, when the tap has had its effect.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('cards in swipe rows show their right borders whole', async ({ openApp }) => {
  const page = await signedIn(openApp);
  await openRecordPage(page, 'weight');
  const card = page.getByTestId('record-card').first();
  await expect(card).toBeVisible();
  // The border at the square top-right corner has the colour of the border halfway along,
  // once the page has slid in.
  await expect(async () => {
    // Measured again on each try, since the card moves while the page slides in. With x 16 and
    // width 343 the right edge is 359, so the last whole pixel column is 358.
    const box = (await card.boundingBox())!;
    const right = Math.floor(box.x + box.width) - 1;
    const corner = await pixel(page, right, Math.ceil(box.y));
    const edge = await pixel(page, right, Math.round(box.y + box.height / 2));
    corner.forEach((channel, i) => expect(Math.abs(channel - edge[i])).toBeLessThan(6));
  }).toPass();
});

/**
 * Opens the form with the camera replaced and adds the photos one by one. Waiting for the tile
 * count to rise keeps a new photo from being started before the last one is in.
 */
async function clinicalForm(page: Page, photos: number) {
  await hook(page, 'health', 'fakeCamera');
  await hook(page, 'health', 'openAdd', '化验记录', 'assay');
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toBeVisible();
  for (let i = 0; i < photos; i += 1) {
    await page.getByRole('button', { name: '拍摄化验单' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await expect(page.getByTestId('photo-tile')).toHaveCount(i + 1);
  }
}

/**
 * Returns an object because the listener goes on counting after the return; a plain number would
 * stay at 0 for the caller. It counts uploads sent, whether or not they succeed, so it must be
 * called before the save.
 */
function countUploads(page: Page): { count: number } {
  const uploads = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith('/oss') && request.method() === 'POST') uploads.count += 1;
  });
  return uploads;
}

test('a photo that cannot be read stops the save with a message and keeps the form', async ({
  openApp,
}) => {
  const page = await signedIn(openApp);
  await clinicalForm(page, 1);
  await page.getByRole('textbox', { name: '医院' }).fill('市中心医院');
  const src = await page.getByTestId('photo-tile').getByRole('img').getAttribute('src');
  // Revoking the tile's object URL makes the photo unreadable while its tile stays in the form.
  await page.evaluate((url) => URL.revokeObjectURL(url ?? ''), src);
  let saves = 0;
  page.on('request', (r) => void (r.url().includes('addClincRecordInfo') && (saves += 1)));
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('图片读取失败')).toBeVisible();
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toBeVisible();
  await expect(page.getByTestId('photo-tile')).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: '医院' })).toHaveValue('市中心医院');
  expect(saves).toBe(0);
});

test('a clinical save tried again uploads only the photos not yet uploaded', async ({
  openApp,
  server,
}) => {
  const page = await signedIn(openApp);
  await clinicalForm(page, 2);
  const uploads = countUploads(page);
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/app/api/appOssController/getOssSign', code: 500, message: '签名失败' },
  });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('签名失败').first()).toBeVisible();
  // One photo went up and the other failed at its signature. The second save may add just the
  // missing one, for a total of 2; sending both again would make it 3.
  await expect.poll(() => uploads.count).toBe(1);
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toBeVisible();

  // Awaited after the click but created before it, so the request cannot slip past.
  const sent = page.waitForRequest('**/addClincRecordInfo');
  await page.getByRole('button', { name: '保存' }).click();
  const images = (await sent).postDataJSON().images as string;
  // Two addresses, each followed by a comma, the last included. This shows that the photo uploaded
  // by the failed save is still sent with the record.
  expect(images).toMatch(/^(http[^,]+\/oss\/record\/[0-9a-f]{32}\.jpg,){2}$/);
  expect(uploads.count).toBe(2);
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toHaveCount(0);
});

test('a questionnaire with an empty literature reads "参考文献：略"', async ({ openApp }) => {
  const page = await signedIn(openApp);
  // Empties one field of the real answer, and has to be set before the questionnaire is opened and
  // its details are requested.
  await page.route('**/getSelfRatedHealthDetails*', async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    json.data.literature = '';
    await route.fulfill({ response: answer, json });
  });
  await hook(page, 'charts', 'openEvaluationList');
  await page.getByRole('button', { name: /口腔健康自查/ }).click();
  await expect(page.getByTestId('hea-eva-intro')).toContainText('参考文献：略');
});
