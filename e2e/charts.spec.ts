/*
 * Drives the health record pages, their charts and the self-rating questionnaires in a browser,
 * with each test opening its page through `run`. The record tests cover the header, chart, period
 * menu, full screen, glucose type and deletion by swipe; the questionnaire tests go from the list
 * through the answers to a result, and into the failures on the way. Where the request itself
 * matters, a test listens for it before the tap that sends it. Where a bad answer matters, the
 * test first posts one to /__test/fault for a path and then takes the step that calls that path.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { ROUTER_SCOPE, hook, seriousViolations, touchDrag } from './helpers.ts';

test.use({ signedIn: 'normal' });

/**
 * Resolves to what the hook returns. The calls that open a page ignore it; `orientation` and
 * `storedResultId` are read back as values.
 */
const run = (page: Page, name: string, ...args: unknown[]) => hook(page, 'charts', name, ...args);

/**
 * Each row gives the kind, the page title, the target shown in the header and the label of a
 * reading row. `as const` keeps the kinds as literal types, so a misspelt kind in the comparison
 * below does not compile.
 */
const pages = [
  ['weight', '体重记录', 'BMI控制在18.5-24kg/m2', '体重：'],
  ['pulse', '心率脉搏记录', '60-100次/分', '心率：'],
  ['temperature', '体温记录', '体温控制在36-37度', '体温：'],
  ['blood_pressure', '血压记录', '收缩压（高压）稳定在95-130之间', '收缩压：'],
  ['blood_glucose', '血糖记录', '餐前/空腹 3.9-6.1 mmol/L', '测量时间：'],
  ['sleep', '睡眠记录', '建议7-9小时', '睡眠时间：'],
] as const;

for (const [kind, title, target, row] of pages) {
  test(`the ${kind} page charts its recent readings and lists its rows`, async ({ openApp }) => {
    const page = await openApp();
    await run(page, 'openRecordPage', kind);
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    const header = page.getByTestId('record-chart-header');
    await expect(header.getByText(target)).toBeVisible();
    await expect(header.getByRole('button', { name: '最近3次' })).toBeVisible();
    await expect(header.getByTestId('record-chart').locator('svg path').first()).toBeAttached();
    await expect(page.getByText(row).first()).toBeVisible();
    if (kind === 'weight' || kind === 'blood_pressure' || kind === 'blood_glucose') {
      expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
    }
  });
}

test('"最近7次" asks the server for seven readings and charts them', async ({ openApp }) => {
  const page = await openApp();
  await run(page, 'openRecordPage', 'pulse');
  const header = page.getByTestId('record-chart-header');
  await header.getByRole('button', { name: '最近3次' }).click();
  // The listener has to exist before the tap, since waitForRequest only sees requests sent after
  // it is called. It is awaited later, or the test would wait for a request that nothing has
  // triggered yet.
  const asked = page.waitForRequest(
    (r) => r.url().includes('getSingletReport') && r.url().includes('recentNum=7'),
  );
  await header.getByRole('menuitem', { name: '7次' }).click();
  expect(new URL((await asked).url()).searchParams.get('type')).toBe('pulse');
  await expect(header.getByRole('button', { name: '最近7次' })).toBeVisible();
  await expect(header.getByRole('img', { name: /最近7次/ })).toBeVisible();
});

test('a full-screen chart locks landscape and leaving it locks portrait', async ({ openApp }) => {
  const page = await openApp();
  await run(page, 'openRecordPage', 'blood_glucose');
  const header = page.getByTestId('record-chart-header');
  await expect(header.getByTestId('record-chart')).toBeVisible();
  await header.getByRole('button', { name: '全屏查看' }).click();
  const full = page.getByTestId('full-screen-chart');
  // `orientation` is read once without a retry, so the rotated view is awaited first; on the way
  // back the count of 0 does the same for portrait.
  await expect(full).toHaveAttribute('data-rotated', 'true');
  await expect(
    full.getByTestId('full-screen-glucose-chart').locator('svg path').first(),
  ).toBeAttached();
  expect(await run(page, 'orientation')).toBe('landscape');
  await full.getByRole('button', { name: '返回' }).click();
  await expect(full).toHaveCount(0);
  expect(await run(page, 'orientation')).toBe('portrait');
});

test('a questionnaire answered to the end shows its result', async ({ openApp }) => {
  const page = await openApp();
  await run(page, 'openEvaluationList');
  const card = page.getByRole('button', { name: /口腔健康自查/ });
  await expect(card).toContainText('开始测评');
  await card.click();
  await expect(page.getByTestId('hea-eva-intro')).toContainText('良好的口腔护理');
  await page.getByRole('button', { name: '开始测试' }).click();

  // Restricted to what is visible, because a locator that matched hidden questions as well would
  // fail for having several matches.
  const question = page.locator('[data-testid="hea-eva-question"]:visible');
  await expect(question).toContainText('第1题/共3题');
  await expect(page.getByRole('button', { name: '上一题' })).toHaveCount(0);
  // An unanswered question does not move on.
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(question).toContainText('第1题/共3题');
  // Choosing an answer moves on by itself, which is why 下一题 is not tapped between the questions.
  await question.getByRole('radio', { name: '一次' }).click();
  await expect(question).toContainText('第2题/共3题');
  await question.getByRole('radio', { name: '是' }).click();
  await expect(question).toContainText('第3题/共3题');
  await question.getByRole('radio', { name: '偶尔' }).click();
  // The last question only marks its answer.
  await expect(question).toContainText('第3题/共3题');
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  await page.getByRole('button', { name: '完成测试' }).click();

  const result = page.getByTestId('hea-eva-result');
  await expect(result).toContainText('口腔健康自查测评结果');
  await expect(page.getByTestId('hea-eva-level')).toHaveText('有待改善');
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  // Back from the result leads to the introduction.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('hea-eva-intro')).toBeVisible();
});

test('a result opened for another id never shows the one held before', async ({ openApp }) => {
  const page = await openApp();
  // With true as the last argument the page asks getSelfRatedHealthResultById for the id of a
  // result; the retry test below passes false and meets getSelfRatedHealthResult instead.
  await run(page, 'openResult', 501, true);
  await expect(page.getByTestId('hea-eva-result')).toContainText('睡眠质量自评测评结果');
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('hea-eva-result')).toHaveCount(0);

  // The next answer is held back: until it comes the page shows only its spinner.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Installed after result 501 has loaded, so the request for 602 is the one held; continue then
  // sends it to the server unchanged.
  await page.route('**/getSelfRatedHealthResultById*', async (route) => {
    await held;
    await route.continue();
  });
  await run(page, 'openResult', 602, true);
  await expect(page.getByRole('button', { name: '分享' })).toHaveCount(0);
  // A while with the answer held: the result held before must not show meanwhile.
  await page.waitForTimeout(300);
  // A count of 0 passes the moment nothing matches, so without the pause above this could miss an
  // old result that appears a little later.
  await expect(page.getByText('睡眠质量自评测评结果')).toHaveCount(0);
  release();
  await expect(page.getByTestId('hea-eva-result')).toContainText('综合生活方式评估测评结果');
  await page.unroute('**/getSelfRatedHealthResultById*');
});

test('a result page answered with another result, or not at all, offers a retry', async ({
  openApp,
  server,
}) => {
  const page = await openApp();
  const path = '/app/api/self-rated-health/getSelfRatedHealthResult';
  // The answer has code 200 but carries selfRatedHealthId 3, while the page is opened with 1. The
  // page must treat that as no data rather than show a result that belongs elsewhere.
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: {
      path,
      body: JSON.stringify({ code: 200, message: 'ok', data: { id: 9, selfRatedHealthId: 3 } }),
    },
  });
  await run(page, 'openResult', 1, false);
  await expect(page.getByTestId('no-data')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新测评' })).toHaveCount(0);
  // Three loads in a row: the mismatched answer gives the empty view, the 502 gives the network
  // error, and the last tap meets no fault and shows the real result. Each fault has to be posted
  // before the step that uses it up.
  await page.request.post(`${server.baseURL}/__test/fault`, { data: { path, status: 502 } });
  await page.getByTestId('no-data').getByRole('button').click();
  await expect(page.getByTestId('network-error')).toBeVisible();
  await page.getByTestId('network-error').getByRole('button').click();
  await expect(page.getByTestId('hea-eva-level')).toHaveText('轻度睡眠问题');
});

test('my results open each result by its id', async ({ openApp }) => {
  const page = await openApp();
  await run(page, 'openMineResults');
  const row = page.getByRole('button', { name: /情绪压力自评/ });
  await expect(row).toContainText('测评时间：');
  await expect(row).toContainText('查看结果');
  const asked = page.waitForRequest((r) => r.url().includes('getSelfRatedHealthResultById'));
  await row.click();
  expect(new URL((await asked).url()).searchParams.get('selfRatedHealthResultId')).toBe('601');
  await expect(page.getByTestId('hea-eva-level')).toHaveText('压力较小');
});

test('a submission answered without a result keeps the answers for another try', async ({
  openApp,
  server,
}) => {
  const page = await openApp();
  await run(page, 'openEvaluationList');
  await page.getByRole('button', { name: /久坐风险快测/ }).click();
  await page.getByRole('button', { name: '开始测试' }).click();
  // One question: neither "上一题" nor "下一题".
  await expect(page.getByRole('button', { name: '完成测试' })).toBeVisible();
  await expect(page.getByRole('button', { name: /上一题|下一题/ })).toHaveCount(0);
  await page.getByRole('radio', { name: '是' }).click();
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: {
      path: '/app/api/self-rated-health/addSelfRatedHealthResult',
      body: JSON.stringify({ code: 200, message: 'ok', data: null }),
    },
  });
  await page.getByRole('button', { name: '完成测试' }).click();
  await expect(page.getByText('提交失败，请重试！')).toBeVisible();
  // An answer without data must not leave a result id behind, even though its code is 200.
  expect(await run(page, 'storedResultId')).toBeNull();
  await expect(page.getByRole('radio', { name: '是' })).toHaveAttribute('aria-checked', 'true');
  // The second try sends the kept answer with no fault in place, so reaching a result shows that
  // nothing had to be chosen again.
  await page.getByRole('button', { name: '完成测试' }).click();
  // A result without a level text and without literature.
  await expect(page.getByTestId('hea-eva-level')).toHaveText('测评结果');
  await expect(page.getByTestId('hea-eva-result')).toContainText('参考文献：略');
});

test('an answering page opened without its questionnaire shows the empty view', async ({
  openApp,
}) => {
  const page = await openApp();
  await run(page, 'openAnsweringPage');
  await expect(page.getByTestId('no-data')).toBeVisible();
  await expect(page.getByRole('button', { name: '完成测试' })).toHaveCount(0);
});

test('a swiped temperature row deletes at once and the chart drops it', async ({ openApp }) => {
  const page = await openApp();
  await run(page, 'openRecordPage', 'temperature');
  const cards = page.getByTestId('record-card');
  const top = cards.first();
  await expect(top).toContainText('体温：');
  const before = await top.innerText();
  const box = await top.boundingBox();
  if (!box) throw new Error('no card');
  const y = box.y + box.height / 2;
  // 160 points to the left at constant height: a card reaching from 0 to 375 is dragged from 355
  // to 195, which brings out its delete button.
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 180, y });
  // Both listeners precede the tap, as the reload can follow the delete before a listener added in
  // between would be ready.
  const deleted = page.waitForRequest((r) => r.url().includes('delSingletInfo'));
  const reloaded = page.waitForRequest(
    (r) => r.url().includes('getSingletReport') && r.url().includes('type=temperature'),
  );
  await page.getByRole('button', { name: '删除', exact: true }).first().click();
  await deleted;
  await reloaded;
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards.first()).not.toHaveText(before);
});

test('the glucose type chosen outlasts the page, also when chosen full screen', async ({
  openApp,
}) => {
  const page = await openApp();
  await run(page, 'openRecordPage', 'blood_glucose');
  const legend = page.getByTestId('record-chart-header').getByRole('group', { name: '血糖类型' });
  await expect(legend.getByRole('button', { name: '全部' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // The number of paths with every type shown is the measure for the filter: one type alone has to
  // draw fewer.
  const all = await page.getByTestId('record-chart').locator('path').count();
  await legend.getByRole('button', { name: '空腹' }).click();
  await expect
    .poll(() => page.getByTestId('record-chart').locator('path').count())
    .toBeLessThan(all);
  await page.getByRole('button', { name: '返回' }).click();
  await run(page, 'openRecordPage', 'blood_glucose');
  await expect(
    page.getByTestId('record-chart-header').getByRole('button', { name: '空腹' }),
  ).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: '全屏查看' }).click();
  const full = page.getByTestId('full-screen-chart');
  const drawn = full.getByTestId('full-screen-glucose-chart').locator('path');
  // count() does not wait, so the first path must be there before the number is taken.
  await expect(drawn.first()).toBeAttached();
  const before = await drawn.count();
  await full.getByRole('button', { name: '早餐后' }).click();
  // A while after the choice: the full-screen chart keeps drawing every reading.
  await page.waitForTimeout(300);
  expect(await drawn.count()).toBe(before);
  await full.getByRole('button', { name: '返回' }).click();
  // The choice made in full screen leaves that chart as it was, but it is carried back to the
  // legend of the record page.
  await expect(
    page.getByTestId('record-chart-header').getByRole('button', { name: '早餐后' }),
  ).toHaveAttribute('aria-pressed', 'true');
});
