import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

type Hooks = Record<string, (...args: unknown[]) => unknown>;

test.beforeEach(async ({ page }) => {
  // Past the first-run guide and the consent dialog.
  await page.addInitScript(() => {
    for (const key of ['appFirstUp', 'privacyAgreementIsShow'])
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: key !== 'appFirstUp' }),
      );
  });
});

async function signedIn(openApp: () => Promise<Page>): Promise<Page> {
  const page = await openApp();
  await page.waitForFunction(() => {
    const all = (window as unknown as { __zelvoria?: Record<string, unknown> }).__zelvoria;
    return Boolean(all?.charts && all?.http);
  });
  await page.evaluate(async () => {
    const all = (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria;
    await all.http.start();
    await all.http.signIn('13800000001', '123456');
  });
  return page;
}

const run = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as { __zelvoria: Record<string, Hooks> }).__zelvoria.charts[n as string](
        ...(a as unknown[]),
      ),
    [name, args] as const,
  );

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="d-router"]')
    .disableRules(['scrollable-region-focusable', 'color-contrast'])
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test('the weight page charts its recent readings and lists its rows', async ({ openApp }) => {
  const page = await signedIn(openApp);
  await run(page, 'openRecordPage', 'weight');
  const header = page.getByTestId('record-chart-header');
  await expect(header.getByText('BMI控制在18.5-24kg/m2')).toBeVisible();
  await expect(header.locator('svg path').first()).toBeAttached();
  await expect(page.getByText('体重：').first()).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/charts-weight.png' });
  expect(await seriousViolations(page)).toEqual([]);
});

test('a questionnaire answered to the end shows its result', async ({ openApp }) => {
  const page = await signedIn(openApp);
  await run(page, 'openEvaluationList');
  const card = page.getByRole('button', { name: /口腔健康自查/ });
  await expect(card).toContainText('开始测评');
  await page.screenshot({ path: 'test-results/charts-eva-list.png' });
  await card.click();
  await expect(page.getByTestId('hea-eva-intro')).toContainText('良好的口腔护理');
  await page.getByRole('button', { name: '开始测试' }).click();

  const question = page.locator('[data-testid="hea-eva-question"]:visible');
  await expect(question).toContainText('第1题/共3题');
  await expect(page.getByRole('button', { name: '上一题' })).toHaveCount(0);
  // An unanswered question does not move on.
  await page.getByRole('button', { name: '下一题' }).click();
  await expect(question).toContainText('第1题/共3题');
  await question.getByRole('radio', { name: '一次' }).click();
  await expect(question).toContainText('第2题/共3题');
  await page.screenshot({ path: 'test-results/charts-eva-question.png' });
  await question.getByRole('radio', { name: '是' }).click();
  await expect(question).toContainText('第3题/共3题');
  await question.getByRole('radio', { name: '偶尔' }).click();
  // The last question only marks its answer.
  await expect(question).toContainText('第3题/共3题');
  expect(await seriousViolations(page)).toEqual([]);
  await page.getByRole('button', { name: '完成测试' }).click();

  const result = page.getByTestId('hea-eva-result');
  await expect(result).toContainText('口腔健康自查测评结果');
  await expect(page.getByTestId('hea-eva-level')).toHaveText('有待改善');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/charts-eva-result.png' });
  expect(await seriousViolations(page)).toEqual([]);
  // Back from the result leads to the introduction.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByTestId('hea-eva-intro')).toBeVisible();
});
