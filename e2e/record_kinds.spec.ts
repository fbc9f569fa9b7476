/*
 * Generates one test per kind of health record, and each takes the same path: health tab, the
 * kind's entry in the grid, its record page, then its add form. The table holds the titles and the
 * expected starting rows, so a new kind is covered by adding an entry there. Nothing is saved.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hooksReady } from './helpers.ts';

test.use({ signedIn: 'normal' });

async function onHealthTab(page: Page, openApp: () => Promise<Page>): Promise<Page> {
  await openApp();
  await hooksReady(page, 'health', 'http');
  await page.getByRole('tab', { name: '健康' }).click();
  return page;
}

// Each kind's grid entry opens its record page, and its add form shows the kind's rows at
// their starting values, each row opening its own sheet.
const kinds = [
  [
    '血压',
    '血压记录',
    [
      ['收缩压/高压', '120 mmHg'],
      ['舒张压/低压', '75 mmHg'],
    ],
  ],
  ['血糖', '血糖记录', [['血糖值', '5.5 mmol/L']]],
  ['脉搏心率', '心率脉搏记录', [['脉搏', '80 次/分']]],
  ['体重', '体重记录', [['体重', '45 Kg']]],
  ['体温', '体温记录', [['体温', '36.5 度']]],
  ['睡眠', '睡眠记录', [['睡眠结束时间', /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/]]],
  ['处方用药', '处方记录', [['处方说明', null]]],
] as const;

for (const [entry, title, rows] of kinds) {
  test(`"${entry}" opens ${title} and its add form`, async ({ page: tab, openApp }) => {
    const page = await onHealthTab(tab, openApp);
    await page
      .getByRole('group', { name: '日常健康管理' })
      .getByRole('button', { name: entry })
      .click();
    await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await expect(page.getByRole('heading', { name: `添加${title}` })).toBeVisible();
    // A null value marks a free-text field, which is only looked for. A pattern stands for a time
    // that changes from run to run, and a string must equal the row's whole text.
    for (const [label, value] of rows) {
      if (value === null) {
        await expect(page.getByRole('textbox', { name: new RegExp(label) })).toBeVisible();
        continue;
      }
      // Matched from the start of the name up to the full-width colon, so a label that is part of
      // a longer one cannot pick the wrong row.
      const row = page.getByRole('button', { name: new RegExp(`^${label}：`) });
      await expect(row).toHaveText(value);
      // The time rows open the date wheels, which other specs cover.
      if (value instanceof RegExp) continue;
      await row.click();
      const sheet = page.getByRole('dialog', { name: `选择${label}` });
      await expect(sheet).toBeVisible();
      await sheet.getByRole('button', { name: '取消' }).click();
      // The sheet must be gone before the next pass, since blood pressure has a second row to
      // click.
      await expect(sheet).toHaveCount(0);
    }
  });
}
