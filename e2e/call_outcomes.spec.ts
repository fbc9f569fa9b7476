// A call the server refuses with its own reason shows that reason, and the page's own failure
// text is only for an answer that is a plain "no".
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { hook, pastFirstStart } from './helpers.ts';

/**
 * Samples live on the page's own window, since the code that takes them runs in the browser. `at`
 * counts milliseconds from the start of the watch, and `text` is null while no toast is showing.
 */
type TrailWindow = { __toastTrail?: { at: number; text: string | null }[] };

/** Samples the toast every 100 ms, from when the one showing has gone. */
async function watchToast(page: Page): Promise<void> {
  // A toast left from an earlier step would otherwise enter the trail and count among the others.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.evaluate(() => {
    const w = window as unknown as TrailWindow;
    const trail: NonNullable<TrailWindow['__toastTrail']> = [];
    w.__toastTrail = trail;
    const start = performance.now();
    const timer = setInterval(() => {
      // Each watch puts a fresh array on window. A timer from an earlier watch sees that the array
      // there is no longer its own and stops, so the samples of two watches never mix.
      if (w.__toastTrail !== trail) clearInterval(timer);
      const shown = document.querySelector('[data-testid="toast"]');
      trail.push({ at: performance.now() - start, text: shown?.textContent ?? null });
    }, 100);
  });
}

/** Whether `text` has shown for 1.5 s since the watch began, and every other toast seen. */
async function toastHeld(page: Page, text: string): Promise<{ held: boolean; others: string[] }> {
  const trail = await page.evaluate(() => (window as unknown as TrailWindow).__toastTrail ?? []);
  // Samples without a toast are dropped, so a gap is not taken for another message; the Set lists
  // each text once.
  const others = [...new Set(trail.map((s) => s.text).filter((t) => t !== null && t !== text))];
  const first = trail.findIndex((s) => s.text === text);
  // The run starts at the earliest sample with the text and ends before the first that differs, so
  // a toast that flickers early is not held even if it stays later. A run from 300 to 1800 ms
  // gives 1500 and passes; 300 to 1700 ms gives 1400 and does not. If the text was not seen,
  // `first` is -1 and `held` is false.
  let last = first;
  while (first >= 0 && trail[last + 1]?.text === text) last += 1;
  const held = first >= 0 && trail[last].at - trail[first].at >= 1500;
  return { held, others: others as string[] };
}

async function expectReasonStays(page: Page, reason: string): Promise<void> {
  // Each poll reads the grown trail again. A foreign toast stays in it, so once one has been
  // sampled the check can no longer pass and fails at the 6 s limit.
  await expect
    .poll(() => toastHeld(page, reason), { timeout: 6000 })
    .toEqual({ held: true, others: [] });
}

/**
 * A locator is looked up again at each use, so this means whichever .d-route is last in the DOM at
 * that moment, not the one that was last when the locator was made.
 */
const top = (page: Page) => page.locator('.d-route').last();

const forms = [
  {
    name: 'registration',
    route: '/register',
    heading: '注册',
    path: '/app/api/register',
    reason: '该手机号已被注册',
    button: '注册账号',
    agreement: true,
  },
  {
    name: 'password reset',
    route: '/resetPWd',
    heading: '修改登录密码',
    path: '/app/api/user/resetPwd',
    reason: '验证码已失效',
    button: '确认修改',
    agreement: false,
  },
];

for (const form of forms) {
  test(`a ${form.name} refused with a reason shows that reason; a plain no shows "抱歉！请稍后重试.."`, async ({
    page,
    openApp,
    server,
  }) => {
    await pastFirstStart(page);
    await openApp();
    await hook(page, 'account', 'open', form.route);
    const view = top(page);
    await expect(view.getByRole('heading', { name: form.heading })).toBeVisible();
    await view.getByLabel('手机号').fill('13912345678');
    await view.getByLabel('验证码').fill('123456');
    await view.getByLabel('密码', { exact: true }).fill('abc123');
    if (form.agreement) {
      await view.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
    }
    const fault = (data: Record<string, unknown>) =>
      page.request.post(`${server.baseURL}/__test/fault`, { data: { path: form.path, ...data } });

    await fault({ code: 4001, message: form.reason });
    // The watch has to start after the answer is prepared and before the tap, so that the trail
    // covers what shows from the tap on.
    await watchToast(page);
    await view.getByRole('button', { name: form.button, exact: true }).click();
    await expectReasonStays(page, form.reason);

    // An answer without confirmation is the page's own "no".
    await fault({ body: '' });
    await view.getByRole('button', { name: form.button, exact: true }).click();
    await expect(page.getByTestId('toast')).toHaveText('抱歉！请稍后重试..');

    // Everything typed stays for another try.
    await expect(top(page).getByRole('heading', { name: form.heading })).toBeVisible();
    await expect(view.getByLabel('手机号')).toHaveValue('13912345678');
    await expect(view.getByLabel('验证码')).toHaveValue('123456');
    await expect(view.getByLabel('密码', { exact: true })).toHaveValue('abc123');
  });
}

test('a device bind or unbind refused with a reason shows that reason; a plain no says "失败"', async ({
  page,
  openApp,
  server,
}) => {
  const urine = (name: string, ...args: unknown[]) => hook(page, 'urine', name, ...args);
  const fault = (path: string, data: Record<string, unknown>) =>
    page.request.post(`${server.baseURL}/__test/fault`, {
      data: { path: `/app/api/device-relate/${path}`, ...data },
    });
  await pastFirstStart(page);
  await openApp();
  expect(await urine('signIn', '13800000002')).toBe(true);
  await urine('open', '/deviceManagementTest');
  const list = top(page);
  await expect(list.getByRole('heading', { name: '我的设备' })).toBeVisible();
  const scan = async (code: string) => {
    await list.getByRole('button', { name: '添加设备' }).click();
    // finishScan is sent only once the tap has brought 'fade' onto the stack; sent earlier, the
    // code could arrive with no scan waiting for it.
    await expect.poll(() => urine('stack')).toContain('fade');
    await urine('finishScan', code);
  };

  // Another user's device: the server says so, and that stays.
  await watchToast(page);
  await scan('ZLV-DEVICE-U11A20230010');
  await expectReasonStays(page, '该设备已被其他用户绑定');
  await fault('bindDevice', { body: '' });
  await scan('ZLV-DEVICE-U11A20230008');
  await expect(page.getByTestId('toast')).toHaveText('设备绑定失败');

  await list.getByTestId('device-item').first().click();
  // From here `list` and `details` are the same lookup and both mean the details page, so `list`
  // cannot stand for the device list while that page is open.
  const details = top(page);
  await expect(details.getByText('设备编号：U11A20230007')).toBeVisible();
  const unbind = async () => {
    await details.getByRole('button', { name: '解绑设备' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  };
  await fault('unBindDevice', { code: 4001, message: '设备正在测量，请稍后再试' });
  await watchToast(page);
  await unbind();
  await expectReasonStays(page, '设备正在测量，请稍后再试');
  await fault('unBindDevice', { body: '' });
  await unbind();
  await expect(page.getByTestId('toast')).toHaveText('设备解绑失败');
  // Neither closed the details page.
  await expect(top(page).getByText('设备编号：U11A20230007')).toBeVisible();
});
