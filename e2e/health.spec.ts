import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, Record<string, (...args: unknown[]) => unknown>>;

/** Opens the app signed in with the development account, on the Health tab. */
async function signedIn(page: Page, openApp: () => Promise<Page>): Promise<Page> {
  // A returning user: no guide, consent given.
  await page.addInitScript(() => {
    for (const [key, value] of Object.entries({
      appFirstUp: false,
      privacyAgreementIsShow: true,
    })) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  });
  await openApp();
  await page.waitForFunction(() => {
    const hooks = (window as unknown as { __zelvoria?: Hooks }).__zelvoria;
    return Boolean(hooks?.health && hooks.http);
  });
  await page.evaluate(async () => {
    const hooks = (window as unknown as { __zelvoria: Hooks }).__zelvoria;
    await hooks.http.start();
    await hooks.http.signIn('13800000001', '123456');
  });
  await page.getByRole('tab', { name: '健康' }).click();
  return page;
}

const hook = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __zelvoria: Hooks }).__zelvoria.health[n as string](
        ...(a as unknown[]),
      ),
    [name, args] as const,
  );

async function axe(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A one-finger drag through the touch events a phone sends. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the Health tab shows the week’s report and the grid', async ({ page: tab, openApp }) => {
  const page = await signedIn(tab, openApp);
  const week = page.getByRole('region', { name: '健康周报' });
  await expect(week.getByTestId('week-value').first()).toHaveText(/^\d+$/);
  const grid = page.getByRole('region', { name: '日常健康管理' });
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
  await page.waitForTimeout(1200);
  await page.screenshot({ path: '/tmp/health-tab.png' });
  expect(await axe(page)).toEqual([]);
});

test('a blood-pressure reading added with the wheels: "取消" discards, "确定" keeps', async ({
  page: tab,
  openApp,
}) => {
  const page = await signedIn(tab, openApp);
  await hook(page, 'openAdd', '血压记录', 'blood_pressure');
  await expect(page.getByRole('heading', { name: '添加血压记录' })).toBeVisible();
  const high = page.getByRole('button', { name: /^收缩压\/高压：/ });
  const low = page.getByRole('button', { name: /^舒张压\/低压：/ });
  await expect(high).toHaveText('120 mmHg');

  await high.click();
  const sheet = page.getByRole('dialog', { name: '选择收缩压/高压' });
  const wheel = sheet.getByRole('listbox');
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('120');
  await wheel.getByRole('option', { name: '140', exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('140');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(high).toHaveText('120 mmHg');

  // Opens again at the row's value, not at what was turned before "取消".
  await high.click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('120');
  await wheel.getByRole('option', { name: '140', exact: true }).click();
  await expect(wheel.getByRole('option', { selected: true })).toHaveText('140');
  await page.screenshot({ path: '/tmp/health-add-sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(high).toHaveText('140 mmHg');

  await low.click();
  const lowSheet = page.getByRole('dialog', { name: '选择舒张压/低压' });
  await lowSheet.getByRole('option', { name: '90', exact: true }).click();
  await expect(lowSheet.getByRole('option', { selected: true })).toHaveText('90');
  await lowSheet.getByRole('button', { name: '确定' }).click();
  await expect(low).toHaveText('90 mmHg');

  let adds = 0;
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
  await expect(first.getByTestId('record-value')).toHaveText('140/90');
  await expect(first.getByTestId('record-unit')).toHaveText('毫米汞柱');
  expect(adds).toBe(1);
});

test('a lab test with two photos is listed first; a swipe and "确定" deletes one', async ({
  page: tab,
  openApp,
}) => {
  const page = await signedIn(tab, openApp);
  await hook(page, 'fakeCamera');
  await page.getByRole('button', { name: '化验' }).click();
  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
  const cards = page.getByTestId('record-card');
  await expect(cards.first()).toBeVisible();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: '/tmp/health-record-page.png' });
  expect(await axe(page)).toEqual([]);

  await page.getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '添加化验记录' })).toBeVisible();
  await page.getByRole('textbox', { name: '医院' }).fill('市中心医院');
  await page.getByRole('textbox', { name: '科室' }).fill('检验科');
  await page.getByRole('textbox', { name: /化验单说明/ }).fill('尿酸偏高\n复查');
  for (let i = 0; i < 2; i += 1) {
    await page.getByRole('button', { name: '拍摄化验单' }).click();
    await page.getByRole('button', { name: '相册' }).click();
    await expect(page.getByTestId('photo-tile')).toHaveCount(i + 1);
  }
  await page.screenshot({ path: '/tmp/health-add-clinical.png' });
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/oss') && request.method() === 'POST') uploads.push(request.url());
  });
  const sent = page.waitForRequest('**/addClincRecordInfo');
  await page.getByRole('button', { name: '保存' }).click();
  const body = (await sent).postDataJSON();
  expect(body).toMatchObject({ hospital: '市中心医院', departments: '检验科', type: 'assay' });
  expect(body.images).toMatch(/^(http[^,]+\/oss\/record\/[0-9a-f]{32}\.jpg,){2}$/);
  expect(uploads).toHaveLength(2);

  await expect(page.getByRole('heading', { name: '化验记录' })).toBeVisible();
  const top = cards.first();
  await expect(top).toContainText('市中心医院');
  await expect(top.getByRole('button', { name: /查看第\d张照片/ })).toHaveCount(2);
  await expect(top.getByRole('img').first()).toBeVisible();

  const box = await top.boundingBox();
  if (!box) throw new Error('no card');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 180, y });
  await page.getByRole('button', { name: '删除', exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('删除该条记录');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(cards.first()).not.toContainText('市中心医院');
});

test('"健康记录" pages on with one header per day', async ({ page: tab, openApp }) => {
  const page = await signedIn(tab, openApp);
  await page.getByRole('button', { name: '健康记录' }).click();
  const headers = page.getByTestId('day-header');
  await expect(headers.first()).toBeVisible();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: '/tmp/health-records.png' });
  expect(await axe(page)).toEqual([]);
  const page2 = page.waitForRequest(
    (r) => r.url().includes('getHeadInfoList') && r.url().includes('pageNum=2'),
  );
  for (let i = 0; i < 40 && (await headers.count()) <= 20; i += 1) {
    await page.getByTestId('health-record-row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(200);
  }
  await page2;
  await expect.poll(() => headers.count()).toBeGreaterThan(20);
  const texts = await headers.allTextContents();
  expect(new Set(texts).size).toBe(texts.length);
  expect([...texts].sort().reverse()).toEqual(texts);
});
