/*
 * Exercises the Health tab as a signed-in user: the weekly report, adding, listing and deleting
 * records, the picker wheels, and what happens when requests fail or answer late. Most tests open
 * the tab through `onHealthTab` and then either tap through the page or jump to a screen with a
 * `health` hook. Request checks are set up before the tap that triggers them, so a fast request
 * cannot slip past. Lists are read back after saving, which ties the form, the server and the
 * display together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, seriousViolations, touchDrag } from './helpers.ts';

// Applies to the whole file; the group for the urine entry overrides it with the tester account.
test.use({ signedIn: 'normal' });

/** Opens the app and taps the Health tab. */
async function onHealthTab(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.getByRole('tab', { name: '健康' }).click();
  return page;
}

/**
 * Calls a named hook of the app's health section and passes further arguments through; tests also
 * use it to read results such as `wheelResult`.
 */
const health = (page: Page, name: string, ...args: unknown[]) =>
  hook(page, 'health', name, ...args);

test('the Health tab shows the week’s report and the grid', async ({ openApp }) => {
  const page = await onHealthTab(openApp);
  const week = page.getByRole('group', { name: '健康周报' });
  await expect(week.getByTestId('week-value').first()).toHaveText(/^\d+$/);
  const grid = page.getByRole('group', { name: '日常健康管理' });
  // Given an array, this checks the number of buttons and their order as well as the texts, so an
  // added or moved entry fails.
  await expect(grid.getByRole('button')).toHaveText([
    '尿常规',
    '血压',
    '血糖',
    '脉搏心率',
    '睡眠',
    '体重',
    '体温',
    '化验',
    '处方用药',
    '病历',
  ]);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a blood-pressure reading added with the wheels: "取消" discards, "确定" keeps', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  await health(page, 'openAdd', '血压记录', 'blood_pressure');
  await expect(page.getByRole('heading', { name: '添加血压记录' })).toBeVisible();
  // The pattern matches the start of the button's name, up to the colon. The value can therefore
  // change from 120 to 140 without the locator losing its row.
  const high = page.getByRole('button', { name: /^收缩压\/高压：/ });
  const low = page.getByRole('button', { name: /^舒张压\/低压：/ });
  await expect(high).toHaveText('120 mmHg');

  await high.click();
  const sheet = page.getByRole('dialog', { name: '选择收缩压/高压' });
  const wheel = sheet.getByRole('listbox');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('120');
  await wheel.getByRole('option', { name: '140', exact: true }).click();
  // Waits until the wheel reports the new choice. Pressing a sheet button earlier could act on a
  // wheel still turning, and the cancel check would then prove nothing.
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('140');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(high).toHaveText('120 mmHg');

  // Opens again at the row's value, not at what was turned before "取消".
  await high.click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('120');
  await wheel.getByRole('option', { name: '140', exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('140');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(high).toHaveText('140 mmHg');

  await low.click();
  const lowSheet = page.getByRole('dialog', { name: '选择舒张压/低压' });
  // An exact name is needed because a plain one matches any option containing it, so 90 would also
  // match 190.
  await lowSheet.getByRole('option', { name: '90', exact: true }).click();
  await expect(lowSheet.getByRole('option', { selected: true })).toHaveText('90');
  await lowSheet.getByRole('button', { name: '确定' }).click();
  await expect(low).toHaveText('90 mmHg');

  let adds = 0;
  // The counter is attached before the first press and compared at the very end, after the list
  // has been opened, which gives a stray second request time to show up.
  page.on('request', (request) => {
    if (request.url().includes('/addBloodPressureInfo')) adds += 1;
  });
  const sent = page.waitForRequest('**/addBloodPressureInfo');
  await page.getByRole('button', { name: '保存' }).click();
  // A second press while the first runs sends nothing more.
  await page
    .getByRole('button', { name: '保存' })
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  expect((await sent).postDataJSON()).toMatchObject({ highPressure: 140, lowPressure: 90 });
  await expect(page.getByRole('heading', { name: '添加血压记录' })).toHaveCount(0);

  await page.getByRole('button', { name: '健康记录' }).click();
  const first = page.getByTestId('health-record-row').first();
  await expect(first).toContainText('血压');
  // Both wheel choices come back from the saved record joined as high/low, so a swapped pair would
  // read 90/140 and fail.
  await expect(first.getByTestId('record-value')).toHaveText('140/90');
  await expect(first.getByTestId('record-unit')).toHaveText('毫米汞柱');
  expect(adds).toBe(1);
});

test('a lab test with two photos is listed first; a swipe and "确定" deletes one', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  // The hook runs before any photo is added: the album and camera taps below expect tiles although
  // the test handles no file chooser.
  await health(page, 'fakeCamera');
  await page.getByRole('button', { name: '化验' }).click();
  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
  const cards = page.getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toBeVisible();
  await page.getByRole('textbox', { name: '医院' }).fill('市中心医院');
  await page.getByRole('textbox', { name: '科室' }).fill('检验科');
  await page.getByRole('textbox', { name: /化验单说明/ }).fill('尿酸偏高\n复查');
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: '拍摄化验单' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    // Waiting for the tile count in each round keeps the second photo from starting before the
    // first has been added.
    await expect(page.getByTestId('photo-tile')).toHaveCount(i + 1);
  }
  // A removed photo leaves; a new one joins at the end, before the add tile.
  const tiles = page.getByTestId('photo-tile');
  // Remembers the second photo's source before the first is removed. The same source must then sit
  // in first place, which shows that the right photo went and that the new one was put after it.
  const second = await tiles.nth(1).getByRole('img').getAttribute('src');
  await page.getByRole('button', { name: '删除照片1' }).click();
  await expect(tiles).toHaveCount(1);
  await page.getByRole('button', { name: '拍摄化验单' }).click();
  await page.getByRole('button', { name: '相机' }).click();
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0).getByRole('img')).toHaveAttribute('src', second ?? '');
  await page.getByRole('button', { name: '查看照片2' }).click();
  await expect(page.getByRole('img', { name: '照片预览' })).toBeVisible();
  // The preview fades in over the form, whose back button stays drawn beneath.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('img', { name: '照片预览' })).toHaveCount(0);
  const uploads: string[] = [];
  page.on('request', (request) => {
    // The listener is attached just before saving, so uploads made while photos were being picked
    // would be missing from the count.
    if (request.url().endsWith('/oss') && request.method() === 'POST') uploads.push(request.url());
  });
  const sent = page.waitForRequest('**/addClincRecordInfo');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ hospital: '市中心医院', departments: '检验科', type: 'assay' });
  // Expects exactly two addresses with a comma after each, the last included: "a,b," has the right
  // shape, "a,b" does not.
  expect(body.images).toMatch(/^(http[^,]+\/oss\/record\/[0-9a-f]{32}\.jpg,){2}$/);
  // Three photos were picked and one was removed, so two uploads show that the discarded photo is
  // not sent.
  expect(uploads).toHaveLength(2);

  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
  const top = cards.first();
  await expect(top).toContainText('市中心医院');
  await expect(top.getByRole('button', { name: /查看第\d张照片/ })).toHaveCount(2);
  await expect(top.getByRole('img').first()).toBeVisible();

  const box = await top.boundingBox();
  // The box is null when the card is not visible, and the swipe has no coordinates without it.
  if (!box) throw new Error('no card');
  const y = box.y + box.height / 2;
  // Drags 160 pixels to the left at the card's middle height. For a card at x 16 with width 343
  // the finger goes from 339 to 179, starting 20 pixels inside the right edge.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 180, y });
  await page.getByRole('button', { name: '删除', exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('删除该条记录');
  await dialog.getByRole('button', { name: '确定' }).click();
  // The locator is looked up afresh, so this waits until another record has moved into first
  // place.
  await expect(cards.first()).not.toContainText('市中心医院');
});

test('"健康记录" pages on with one header per day', async ({ openApp }) => {
  const page = await onHealthTab(openApp);
  await page.getByRole('button', { name: '健康记录' }).click();
  const headers = page.getByTestId('day-header');
  await expect(headers.first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  const page2 = page.waitForRequest(
    (r) => r.url().includes('getHeadInfoList') && r.url().includes('pageNum=2'),
  );
  // Only the days near the view are drawn; each row tells how many the list holds.
  const held = async () =>
    Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
  // Scrolling is repeated until the list has grown, because rows are drawn near the view and
  // loading takes time, so one turn of the wheel may fall short. It tries again after 200 ms, for
  // up to 10 s.
  await expect(async () => {
    await page.getByTestId('health-record-row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    expect(await held()).toBeGreaterThan(20);
  }).toPass({ intervals: [200], timeout: 10_000 });
  await page2;
  await expect.poll(held).toBeGreaterThan(20);
  const texts = await headers.allTextContents();
  // A set drops repeats, so a day whose header was drawn again when the next page arrived would
  // make it smaller than the list.
  expect(new Set(texts).size).toBe(texts.length);
  // The copy matters: sort and reverse work in place, and without it the array would be compared
  // with itself and always pass. The check holds newest-first order as long as the header texts
  // sort like their dates.
  expect([...texts].sort().reverse()).toEqual(texts);
  // Jumps back without animation so that the rows at the top are drawn again before one is looked
  // up.
  await page
    .locator('.health-record-list ion-content')
    .evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));

  // A row opens the record page of its kind.
  await page
    .getByTestId('health-record-row')
    .filter({ hasText: '化验' })
    .first()
    .getByRole('button')
    .first()
    .click();
  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
});

test('the form keeps what was entered when a save fails, is refused, or answers under a sheet', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  await health(page, 'openAdd', '睡眠记录', 'sleep');
  // Saved untouched, the sleep form does not have its end after its start, so it must show the
  // message and stay open.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('睡眠结束时间需晚于开始时间')).toBeVisible();
  await expect(page.getByRole('heading', { name: '添加睡眠记录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  await health(page, 'openAdd', '血压记录', 'blood_pressure');
  const heading = page.getByRole('heading', { name: '添加血压记录' });
  // This failing answer is used once; later requests pass it by and reach the next route or the
  // server.
  await page.route('**/addBloodPressureInfo', (route) => route.fulfill({ status: 500, body: '' }), {
    times: 1,
  });
  await page.getByRole('button', { name: '保存' }).click();
  // The button must be usable again after the failure, since the next step saves from the same
  // form.
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
  await expect(heading).toBeVisible();
  await expect(page.getByRole('button', { name: /^收缩压\/高压：/ })).toHaveText('120 mmHg');

  // The answer comes after the loading overlay's limit, while the user has a sheet open.
  await page.route(
    '**/addBloodPressureInfo',
    async (route) => {
      // The answer is held for 4.5 s and then really fetched, so it arrives as a normal success,
      // just late.
      await new Promise((resolve) => setTimeout(resolve, 4500));
      await route.continue();
    },
    { times: 1 },
  );
  const answered = page.waitForResponse('**/addBloodPressureInfo');
  await page.getByRole('button', { name: '保存' }).click();
  // The overlay covers this button at first, and the click keeps retrying until it can land. With
  // the overlay gone after about 3 s, some 1.5 s remain to open the sheet before the answer
  // arrives, and 8 s bounds the wait.
  await page.getByRole('button', { name: /^时间：/ }).click({ timeout: 8000 });
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await answered;
  // A while after the late answer: it must not close the sheet the user opened.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).click();
  // The form has to survive the late answer too, not just the sheet lying on top of it.
  await expect(heading).toBeVisible();
});

test('a clinical page shows the network error with retry, then the no-data view', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  await page.route('**/getClincRecordInfoList**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 200,
        message: 'ok',
        data: { current: 1, pages: 0, records: [], searchCount: true, size: 20, total: 0 },
      }),
    }),
  );
  // The route added last answers first: one failure, then the empty list.
  await page.route(
    '**/getClincRecordInfoList**',
    (route) => route.fulfill({ status: 500, body: '' }),
    {
      times: 1,
    },
  );
  await page.getByRole('button', { name: '病历', exact: true }).click();
  await expect(page.getByTestId('network-error')).toBeVisible();
  // The retry sends a second request. The failing route is used up by then, so the empty list
  // answers and the no-data view replaces the error.
  await page.getByTestId('network-error').getByRole('button').first().click();
  await expect(page.getByText('您还没有上传病历记录，开始上传吧')).toBeVisible();
  await page.getByText('点击添加病历记录').click();
  await expect(page.getByRole('heading', { name: '添加病历记录' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: /病历说明/ })).toBeVisible();
});

test('the birth-date wheels count the days of the month they open at and compose the date', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  // 1990-02-10.
  await health(page, 'openWheelPage', '出生日期', [90, 1, 9], 0);
  const [year, month, day] = [
    page.getByRole('listbox', { name: '年' }),
    page.getByRole('listbox', { name: '月' }),
    page.getByRole('listbox', { name: '日' }),
  ];
  // The page was opened with positions counted from zero: 90 on the year wheel reads 1990, 1 is
  // February and 9 is the tenth.
  await expect(year.getByRole('option', { selected: true })).toHaveText('1990');
  // 1990 is not a leap year, so February has 28 days. March must give 31 below without the page
  // being reopened.
  await expect(day.getByRole('option')).toHaveCount(28);
  await expect(day.getByRole('option').first()).toHaveText('01');
  await day.getByRole('option', { name: '28' }).click();
  await month.getByRole('option', { name: '03' }).click();
  await expect(day.getByRole('option')).toHaveCount(31);
  await day.getByRole('option', { name: '31' }).click();
  await expect(day.getByRole('option', { selected: true })).toHaveText('31');
  // Back to February: the chosen day follows the shorter month.
  await month.getByRole('option', { name: '02' }).click();
  await expect(day.getByRole('option')).toHaveCount(28);
  await expect(day.getByRole('option', { selected: true })).toHaveText('28');
  await page.getByRole('button', { name: '完成' }).click();
  // Months count from zero in a JavaScript date, so 1 is February and the expected day is 28
  // February 1990. Comparing date strings leaves the time of day out.
  await expect.poll(() => health(page, 'wheelResult')).toBe(new Date(1990, 1, 28).toDateString());

  await health(page, 'openWheelPage', '体重', [30], 1);
  await expect(
    page.getByRole('listbox', { name: '体重' }).getByRole('option', { selected: true }),
  ).toHaveText('50');
  await page.getByRole('button', { name: '返回' }).click();
  // Leaving with the back button must give null, not the 50 the wheel stood at nor the date from
  // the earlier page.
  await expect.poll(() => health(page, 'wheelResult')).toBeNull();
});

test('the record cards: risk per reading, remark cut at three lines, "查看更多"', async ({
  openApp,
}) => {
  const page = await onHealthTab(openApp);
  await health(page, 'openCards');
  const cards = page.getByTestId('record-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.nth(0).getByTestId('risk')).toHaveText('警告');
  // One glucose reading out of range: the day reads "警告" and only that reading is red.
  await expect(cards.nth(1).getByTestId('risk')).toHaveText('警告');
  // Reads the colours of all the buttons on the glucose card in one go; the expected list puts red
  // in the middle and the same grey on either side.
  const colours = await cards
    .nth(1)
    .getByRole('button')
    .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color));
  expect(colours).toEqual(['rgb(85, 85, 85)', 'rgb(224, 62, 78)', 'rgb(85, 85, 85)']);
  await expect(cards.nth(2)).toContainText('小时');
  // A card without a hospital leaves out that label altogether instead of showing it with nothing
  // behind it.
  await expect(cards.nth(3)).not.toContainText('医院');
  await expect(cards.nth(3)).toContainText('科室：心内科');
  await expect(page.getByRole('button', { name: '查看更多' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await cards
    .nth(1)
    .getByRole('button', { name: /早餐后/ })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('删除早餐后 9.1 mmol/L');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
});

test.describe(() => {
  test.use({ signedIn: 'tester' });

  test('the urine entry follows the role of the latest loaded user summary', async ({
    page: tab,
    openApp,
  }) => {
    // The Home tab asks for the summary a second after it shows: held back until the first check.
    const userInfo = '**/app/api/user/getUserInfo';
    // Set before the app opens, so that even the earliest summary request is stopped and the role
    // stays unknown for the first tap.
    await tab.route(userInfo, (route) => route.abort());
    const page = await onHealthTab(openApp);
    const urine = page.getByRole('button', { name: '尿常规' });
    // The tester's summary has not been loaded yet: the role counts as not "test".
    await urine.click();
    await expect(page.locator('[data-route-name="/niaochangguiPage"]')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // The first page must have left the document before the entry is tapped again, so that the
    // second check sees a fresh navigation.
    await expect(page.locator('[data-route-name="/niaochangguiPage"]')).toHaveCount(0);
    // Has to come before the hook call below, whose own request would otherwise be aborted too and
    // leave the role unchanged.
    await tab.unroute(userInfo);

    await hook(page, 'http', 'userInfo');
    await urine.click();
    await expect(page.locator('[data-route-name="/niaochangguiPageTest"]')).toBeVisible();
  });
});

test('a sleep chosen with the date wheels is saved with its start and end', async ({ openApp }) => {
  const page = await onHealthTab(openApp);
  await health(page, 'openAdd', '睡眠记录', 'sleep');
  // Asked of the page rather than the test process, so that it follows the browser's clock and
  // time zone as the form does. At 14 the start is set to 13; at 0 the end is set to 1, because
  // going back would need the previous day.
  const hour = await page.evaluate(() => new Date().getHours());
  const pad = (n: number) => String(n).padStart(2, '0');
  // One hour earlier for the start, or, just after midnight, one hour later for the end.
  const [row, pick] = hour >= 1 ? ['睡眠开始时间', hour - 1] : ['睡眠结束时间', hour + 1];
  await page.getByRole('button', { name: new RegExp(`^${row}：`) }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  const hours = sheet.getByRole('listbox', { name: '时' });
  // Confirms that the wheel opens at the current hour, padded to two digits, before it is turned.
  await expect(hours.getByRole('option', { selected: true })).toHaveText(pad(hour));
  await hours.getByRole('option', { name: pad(pick), exact: true }).click();
  await expect(hours.getByRole('option', { selected: true })).toHaveText(pad(pick));
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${row}：`) })).toContainText(
    ` ${pad(pick)}:`,
  );
  const sent = page.waitForRequest('**/addSleepInfo');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await sent).postDataJSON();
  // A sleep record carries its start and end, and the single record time is sent as null.
  expect(body.recordTime).toBeNull();
  // The comparison suits numbers as well as date texts of one fixed format, where alphabetical
  // order is also time order.
  expect(body.endTime > body.startTime).toBe(true);
  await expect(page.getByRole('heading', { name: '添加睡眠记录' })).toHaveCount(0);
});
