/*
 * Exercises the urine analyser screens: trend and test list, reports and their binding, the
 * article page, Wi-Fi provisioning and device management. Tests reach a screen through the page's
 * urine hooks, then act on the topmost route as a user would. Hooks also stand in for hardware,
 * scripting the Wi-Fi list, the provisioning answers and the scanned text. Server failures are
 * arranged by a post to the test server before the request that should fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, hooksReady, pastFirstStart, seriousViolations } from './helpers.ts';

/**
 * Results come back from the page, so a test can compare a hook's answer or poll it until
 * navigation settles.
 */
const urine = (page: Page, name: string, ...args: unknown[]) => hook(page, 'urine', name, ...args);

// Holds for the whole file except the describe blocks below, which set their own signedIn.
test.use({ signedIn: 'tester' });

/**
 * The locator is resolved again at each use. A stored view therefore moves to a newly opened
 * route; it doesn't stay with the page it was made on.
 */
const top = (page: Page) => page.locator('.d-route').last();

test('the analyser page shows the trend and pages through the tests', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await urine(page, 'open', '/niaochangguiPageTest');
  const view = top(page);
  await expect(view.getByRole('heading', { name: '尿常规14项' })).toBeVisible();
  await expect(view.getByRole('tab', { name: '白细胞' })).toHaveAttribute('aria-selected', 'true');
  await expect(view.getByTestId('trend-chart')).toBeVisible();
  // The first page holds 10 tests; the 12 expected after loading more are these plus 2 from the
  // second page.
  await expect(view.getByTestId('niaojian-item')).toHaveCount(10);
  await expect(view.getByText('查看报告').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Another item by its tab, then by the picker.
  await view.getByRole('tab', { name: '酸碱度' }).click();
  await expect(view.getByText('(参考值:5.0-8.0)')).toBeVisible();
  await view.getByRole('button', { name: '选择检查项' }).click();
  await page.getByTestId('pop-item-page').getByText('维生素C').click();
  await expect(view.getByRole('tab', { name: '维生素C' })).toHaveAttribute('aria-selected', 'true');

  // A failed load-more asks for the same page again: no page is skipped.
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/app/api/check-record/getCheckRecordList', status: 500 },
  });
  // Waiting starts before the click so the response can't be missed, and the status test passes
  // over list responses that succeeded.
  const failed = page.waitForResponse(
    (r) => r.url().includes('getCheckRecordList') && r.status() === 500,
  );
  await view.getByRole('button', { name: '查看更多' }).click();
  await failed;
  // Checked after the failed response has arrived, so the 10 rows show that the failure neither
  // added nor removed any.
  await expect(view.getByTestId('niaojian-item')).toHaveCount(10);
  // Nothing lifts the fault in between: this second try counts on it having been spent by the
  // first. Had the page number moved on, the last 2 rows would not appear.
  await view.getByRole('button', { name: '查看更多' }).click();
  await expect(view.getByTestId('niaojian-item')).toHaveCount(12);
  await expect(view.getByText('我是有底线的')).toBeVisible();
});

test('a report fills its ring, opens a row, binds and unbinds', async ({ page, openApp }) => {
  await openApp();
  // The newest test has not been bound: the page asks by itself.
  await urine(page, 'openReport', 1001, null);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('该报告未绑定，是否将该报告绑定到当前用户')).toBeVisible();
  // Confirming binds the report, and the bind area then shows the user's name instead of the
  // invitation to bind.
  await dialog.getByRole('button', { name: '确定' }).click();
  const view = top(page);
  await expect(view.getByTestId('bind-area')).toContainText('测试员');
  await expect(view.getByTestId('report-count')).toHaveText('11/11');
  await expect(view.getByTestId('report-verdict')).toHaveText('全部正常');
  // The colour is read from a data attribute, so the check doesn't depend on how the ring is
  // painted.
  await expect(view.getByTestId('ring-fill')).toHaveAttribute('data-colour', '#8bd990');

  const row = view.getByRole('button', { name: /白细胞/ });
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await expect(
    view.getByText('尿白细胞升高常见于泌尿系统感染。建议多饮水，必要时就医复查。'),
  ).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await view.getByTestId('bind-area').click();
  await view.getByRole('menuitem', { name: '解绑报告' }).click();
  await expect(view.getByTestId('bind-area')).toContainText('点击绑定');
  // The report is unbound again, the same state that raised the question on opening, yet unbinding
  // must not ask it a second time.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an abnormal report by QR code, one bound to someone else, and an unknown id', async ({
  page,
  openApp,
}) => {
  await openApp();
  // A report is found by id or by code, with null for the one not used. This one belongs to
  // another user, so a notice appears in place of the offer to bind.
  await urine(page, 'openReport', null, 'RPT3001OTHER');
  await expect(page.getByRole('dialog').getByText('该报告已被其他用户绑定')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  const view = top(page);
  await expect(view.getByTestId('bind-area')).toContainText('已绑定');
  await expect(view.getByTestId('report-verdict')).toHaveText('3项异常');
  // The first number counts normal items: 11 items less the 3 abnormal ones gives 8.
  await expect(view.getByTestId('report-count')).toHaveText('8/11');
  await view.getByRole('button', { name: /白细胞/ }).click();

  // A lookup that finds nothing never shows the report held from before.
  await urine(page, 'openReport', 99999, null);
  // The top route is looked up afresh, because this second call may have opened a page above the
  // earlier report.
  await expect(top(page).getByTestId('no-data')).toBeVisible();
  await expect(top(page).getByTestId('report-content')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test.describe(() => {
  test.use({ signedIn: false });

  test('a report link opened signed out asks to sign in first', async ({ page, openApp }) => {
    await pastFirstStart(page);
    await openApp();
    await hooksReady(page, 'urine');
    // True means the link was accepted, not that the report is showing: the stack goes to the
    // sign-in page, and polling allows for navigation finishing after the hook has answered.
    expect(await urine(page, 'openLink', '1002')).toBe(true);
    await expect.poll(() => urine(page, 'stack')).toContain('/login');
  });
});

test.describe(() => {
  test.use({ signedIn: 'normal' });

  test('the urine-routine article waits for a usable article id and retries its load', async ({
    page,
    openApp,
    server,
  }) => {
    await openApp();
    await urine(page, 'spoilArticleId');
    // Set before the page opens, so that its own load is the one to fail.
    await page.request.post(`${server.baseURL}/__test/fault`, {
      data: { path: '/api/dictionary/getAppAllType', status: 500 },
    });
    await urine(page, 'open', '/niaochangguiPage');
    const view = top(page);
    // The click waits for the error view, so it also proves that the first load failed.
    await view.getByTestId('network-error').getByRole('button').click();
    await expect.poll(() => urine(page, 'articleId')).toBe('101');
    await expect(view.getByTestId('network-error')).toHaveCount(0);
    await expect(view.getByText('尿常规', { exact: true }).first()).toBeVisible();
  });
});

/**
 * The bssid takes its last digit from the level: level 2 ends in 02, and two networks of equal
 * level share one. Keep levels to a single digit.
 */
const network = (ssid: string, level: number, is5GHz = false) => ({
  ssid,
  level,
  bssid: `aa:bb:cc:00:00:0${level}`,
  is5GHz,
});

/**
 * Walks the form from the analyser page to the progress page and returns while the run is under
 * way, leaving the outcome to the caller. Steps are the scripted answers, with afterMs as their
 * delay. Both scripts are set before the form is used.
 */
async function provision(page: Page, steps: unknown[]): Promise<void> {
  // Three cases: a 5 GHz network, which is listed but can't be chosen, a usable one, and one with
  // an empty name.
  await urine(page, 'scriptWifi', [
    network('Office-5G', 3, true),
    network('Home', 2),
    network('', 3),
  ]);
  await urine(page, 'scriptEspTouch', steps);
  await urine(page, 'open', '/niaochangguiPageTest');
  await top(page).getByRole('button', { name: '设备配网' }).click();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '设备配网' })).toBeVisible();
  // Pressed with no network chosen, to see the form refuse and stay open.
  await form.getByRole('button', { name: '继续' }).click();
  await expect(form.getByText('请选择Wi-Fi', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: '选择Wi-Fi' }).click();
  const pop = page.getByTestId('wifi-pop');
  await expect(pop.getByRole('option', { name: /Office-5G/ })).toBeDisabled();
  await expect(pop.getByText('没有更多了')).toBeVisible();
  await pop.getByRole('option', { name: /Home/ }).click();
  const password = form.getByLabel('请输入Wi-Fi密码');
  await expect(password).toHaveAttribute('type', 'password');
  // Four characters are refused and the form stays open; the eight entered next are accepted.
  await password.fill('1234');
  await form.getByRole('button', { name: '继续' }).click();
  await expect(form.getByText('请检查Wi-Fi密码')).toBeVisible();
  await password.fill('12345678');
  expect(await seriousViolations(page)).toEqual([]);
  await form.getByRole('button', { name: '继续' }).click();
  await expect(top(page).getByText('正在配置网络')).toBeVisible();
}

test('a device answering leads to one success page and back to the analyser', async ({
  page,
  openApp,
}) => {
  await openApp();
  await provision(page, [
    { afterMs: 1000, type: 'result', ip: '192.168.1.20', bssid: 'de:vi:ce' },
    { afterMs: 1300, type: 'result', ip: '192.168.1.21', bssid: 'de:vi:cf' },
    { afterMs: 1500, type: 'end' },
  ]);
  // The first answer is due after 1000 ms, so the longer timeout leaves room for page changes.
  await expect(top(page).getByText('恭喜您配置成功！')).toBeVisible({ timeout: 6000 });
  await expect(top(page).getByText('连接WiFi：Home')).toBeVisible();
  // Past the second answer and the end of the run: still one success page.
  await page.waitForTimeout(1500);
  // Counted over the whole page rather than the top route, so a second success page stacked on the
  // first would be found.
  await expect(page.getByText('恭喜您配置成功！')).toHaveCount(1);
  await top(page).getByRole('button', { name: '好的' }).click();
  await expect(top(page).getByRole('heading', { name: '尿常规14项' })).toBeVisible();
  // Leaving the success page must also clear the provisioning route, or going back from the
  // analyser would return to it.
  expect(await urine(page, 'stack')).not.toContain('/deviceConn');
});

test('a failing run and a run that ends without a device', async ({ page, openApp }) => {
  await openApp();
  await provision(page, [{ afterMs: 800, type: 'error' }]);
  await expect(top(page).getByText('连接失败可能是如下原因，请排查后重试')).toBeVisible();
  await top(page).getByRole('button', { name: '重新配置' }).click();
  // Back on the form, with the choices kept.
  await expect(top(page).getByLabel('请输入Wi-Fi密码')).toHaveValue('12345678');

  // The next run needs its own script, set before the form is submitted. An end with no result
  // before it leads to the question about the blinking light, not to the failure page.
  await urine(page, 'scriptEspTouch', [{ afterMs: 800, type: 'end' }]);
  await top(page).getByRole('button', { name: '继续' }).click();
  await expect(top(page).getByText('请查看您的设备WiFi是否处于闪烁状态？')).toBeVisible({
    timeout: 4000,
  });
  // Answering that the light isn't blinking counts as success, even though no device answered.
  await top(page).getByRole('button', { name: '不闪烁' }).click();
  await expect(top(page).getByText('恭喜您配置成功！')).toBeVisible();
});

test('a device opens with its share code, unbinds, and another binds by scan', async ({
  page,
  openApp,
  server,
}) => {
  await openApp();
  await urine(page, 'open', '/deviceManagementTest');
  const list = top(page);
  await expect(list.getByRole('heading', { name: '我的设备' })).toBeVisible();
  // A failed load offers a retry rather than an empty page for good.
  await page.request.post(`${server.baseURL}/__test/fault`, {
    data: { path: '/app/api/device-relate/getDeviceDetails', status: 500 },
  });
  // The fault is already set, so the details page opens on its error view and the retry loads the
  // device.
  await list.getByTestId('device-item').first().click();
  const details = top(page);
  await details.getByTestId('network-error').getByRole('button').click();
  await expect(details.getByRole('heading', { name: 'Tarvix尿液分析仪' })).toBeVisible();
  await expect(details.getByTestId('device-qr')).toBeVisible();
  await expect(details.getByText('设备编号：U11A20230007')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // Cancelling first shows that the device stays bound: the same button is still there for the
  // second, confirmed attempt.
  await details.getByRole('button', { name: '解绑设备' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await details.getByRole('button', { name: '解绑设备' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(top(page).getByText('点击去绑定')).toBeVisible();

  await top(page).getByRole('button', { name: '添加设备' }).click();
  // The scan route must be on the stack before a result is handed to it.
  await expect.poll(() => urine(page, 'stack')).toContain('fade');
  await urine(page, 'finishScan', 'ZLV-DEVICE-U11A20230008');
  await expect(top(page).getByText('干化学尿液分析仪', { exact: true })).toBeVisible();

  // A printed report by its short link; any other text is dropped.
  await top(page).getByRole('button', { name: '更多' }).click();
  await top(page).getByRole('menuitem', { name: '查看离线报告' }).click();
  await expect.poll(() => urine(page, 'stack')).toContain('fade');
  // The inner call runs first and yields the short link for this report code, which is then fed in
  // as the scanned text.
  await urine(page, 'finishScan', await urine(page, 'reportLink', 'RPT3003ALERT'));
  await expect(
    page.getByRole('dialog').getByText('该报告未绑定，是否将该报告绑定到当前用户'),
  ).toBeVisible();
});
