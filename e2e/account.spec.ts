/*
 * Drives the account pages end to end in a browser, from sign-in and registration to profile
 * editing, sharing and cancellation, and judges them by what the user sees and what the back-end
 * stored. A test gets its page from openApp, signed out or with a chosen account, then reaches a
 * screen by tapping or jumps there through hook. Scripted outcomes such as a picked image, a
 * platform or a server fault must be set before the tap that uses them. Verification codes are
 * read with smsCode after the request for them has gone through. Negative checks follow a visible
 * sign that the step is over, so they do not pass merely because nothing has been drawn yet.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  ROUTER_SCOPE,
  drawnPicture,
  hook,
  pastFirstStart,
  seriousViolations,
  smsCode,
} from './helpers.ts';

// Runs ahead of the test body, so the first-start steps are dealt with before openApp is called
// there.
test.beforeEach(async ({ page }) => {
  await pastFirstStart(page);
});

/**
 * Works signed in and signed out, because the header name element is there in both cases and holds
 * either the nickname or the sign-in prompt. Waiting for it lets callers read its text straight
 * away.
 */
async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.mine-header-name')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this follows the page stack: after a push or a back
 * it means the route that is last by then. Without it, a label found on two stacked pages would
 * match twice and Playwright's strict mode would fail the action.
 */
const top = (page: Page) => page.locator('.d-route').last();

test('password sign-in, a restart still signed in, then sign-out', async ({ openApp }) => {
  const page = await openApp();
  await openMine(page);
  await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
  await expect(page.getByText('点击修改个人资料')).toHaveCount(0);
  await page.getByRole('button', { name: '点击登录' }).click();

  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // Comparing with an empty list, rather than checking a count, makes a failure print the
  // violations themselves.
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  // The switch is named after the form it leads to. Seeing "切换手机号登录" after the tap therefore
  // proves that the password form is the one showing.
  await page.getByRole('button', { name: '切换密码登录' }).click();
  await expect(page.getByRole('button', { name: '切换手机号登录' })).toBeVisible();
  await page.getByLabel('手机号').fill('13800000001');
  // Names match by substring unless exact is set. The "登录" button needs it as well, since
  // "切换手机号登录" and "微信登录" contain the same word.
  await page.getByLabel('密码', { exact: true }).fill('123456');

  // Unticked, nothing is sent: the snack bar asks for the agreement.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('请阅读并同意《服务协议及隐私政策》')).toBeVisible();
  // Ticked once for both attempts that follow; another click before the second one would untick it
  // and bring the agreement message back.
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  // A wrong password keeps the page and what was typed.
  await page.getByLabel('密码', { exact: true }).fill('654321');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误');
  await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
  // Only the password is typed again, so this sign-in also depends on the phone and the tick
  // having survived the refusal.
  await page.getByLabel('密码', { exact: true }).fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await openMine(page);
  await expect(page.locator('.mine-header-name')).toHaveText('用户小明');
  await expect(page.getByText('点击修改个人资料')).toBeVisible();
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);

  // A reload drops everything the page held in memory, so the nickname can come back only if the
  // session was stored.
  await page.reload();
  await openMine(page);
  await expect(page.locator('.mine-header-name')).toHaveText('用户小明');

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Sign-out takes effect after this confirmation, not on the tap before it.
  await page.getByRole('button', { name: '确定' }).click();
  await openMine(page);
  await expect(page.locator('.mine-header-name')).toHaveText('点击登录');
});

test('code sign-in reads the code from the back-end', async ({ openApp, baseURL }) => {
  const page = await openApp();
  // With no options the page opens on the code form, which is why this test needs no switch before
  // asking for a code.
  await hook(page, 'account', 'openLogin', {});
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // A code request with a bad phone sends nothing and shows the field's error.
  await page.getByLabel('手机号').fill('1380000');
  // The number typed has 7 digits instead of 11, so the form's own check stops the request.
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('手机号格式错误')).toBeVisible();
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  // The pattern accepts any number of seconds, because the countdown is already running and a
  // fixed value would depend on timing.
  await expect(page.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeVisible();
  // Read only after the "验证码已发送" toast, when the back-end has a code to give. The last argument
  // names the purpose, and the other flows here pass their own: register, updPwd, wxBind and
  // cancel.
  await page.getByLabel('验证码').fill(await smsCode(page, baseURL!, '13800000001', 'login'));
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Asks the app for its session state, since the Home tab can be selected for a visitor too.
  expect(await hook(page, 'startup', 'signedIn')).toBe(true);
});

test('a refused code request starts no countdown', async ({ openApp }) => {
  const page = await openApp();
  await hook(page, 'account', 'open', '/register');
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  // The phone is taken: the server refuses and the button stays ready.
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Waiting for the refusal first matters: before the answer arrives the button would still have
  // its old name, and the next check would prove nothing. A started countdown would rename it to
  // "重新获取(…s)", so finding it by the old name also rules that out.
  await expect(page.getByTestId('toast')).toHaveText('该手机号已注册');
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
});

test('register a new phone and land on the password form', async ({ openApp, baseURL }) => {
  const page = await openApp();
  await hook(page, 'account', 'openLogin', {});
  await page.getByRole('button', { name: '注册账号' }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  // The sign-in page lies under this one and has a phone field and a "获取验证码" button too, so the
  // steps here stay within the top route.
  await top(page).getByLabel('手机号').fill('13912345678');
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  await top(page)
    .getByLabel('验证码')
    .fill(await smsCode(page, baseURL!, '13912345678', 'register'));
  await top(page).getByLabel('密码', { exact: true }).fill('abc123');
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  // "注册账号" is also the name of the sign-in page's link to this form, so exact alone would not tell
  // the two apart; the top route does.
  await top(page).getByRole('button', { name: '注册账号', exact: true }).click();
  await expect(page.getByText('请阅读并同意《服务协议及隐私政策》')).toBeVisible();
  await top(page).getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await top(page).getByRole('button', { name: '注册账号', exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');

  // The sign-in page comes back on top, on the password form with the phone filled in.
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '切换手机号登录' })).toBeVisible();
  // The phone was typed on the registration page, so finding it here shows that it was handed over
  // to the sign-in page.
  await expect(top(page).getByLabel('手机号')).toHaveValue('13912345678');
  await top(page).getByLabel('密码', { exact: true }).fill('abc123');
  await top(page).getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await openMine(page);
  // No nickname was given at registration, so the name is "用户" plus the last four digits of the
  // phone: 13912345678 gives 用户5678.
  await expect(page.locator('.mine-header-name')).toHaveText('用户5678');
});

test('change the password while signed in', async ({ openApp, baseURL }) => {
  // The "normal" account is the one with phone 13800000001, so the code requested below belongs to
  // the user who is signed in.
  const page = await openApp({ signedIn: 'normal' });
  await hook(page, 'account', 'open', '/resetPWd');
  await expect(page.getByRole('heading', { name: '修改登录密码' })).toBeVisible();
  await page.getByLabel('手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  await page.getByLabel('验证码').fill(await smsCode(page, baseURL!, '13800000001', 'updPwd'));
  await page.getByLabel('密码', { exact: true }).fill('new-pass');
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');
  await expect(page.getByRole('heading', { name: '修改登录密码' })).toHaveCount(0);
  // Both directions are needed: the old password must now fail and the new one must work. Checking
  // only the new one would miss a back-end that accepts both.
  expect(await hook(page, 'startup', 'signIn', '13800000001', '123456')).toBe(false);
  expect(await hook(page, 'startup', 'signIn', '13800000001', 'new-pass')).toBe(true);
});

test('edit the nickname and a cropped avatar, then save', async ({ openApp, baseURL }) => {
  const page = await openApp({ signedIn: 'normal' });
  // A 160×120 fixture picture, drawn in the page.
  const fixture = await drawnPicture(page, 160, 120);
  // Hands over the picture in advance, so the later tap on "相册" gets it without a file chooser to
  // answer.
  await hook(page, 'account', 'pickImage', fixture);
  await openMine(page);
  await page.getByRole('button', { name: '修改个人资料' }).click();
  await expect(page.getByRole('heading', { name: '账号信息' })).toBeVisible();
  // "编辑" is shown in view mode and "保存" in edit mode, so the button's name tells which mode the
  // page is in.
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(top(page).getByText('用户小明')).toBeVisible();
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);

  await page.getByRole('button', { name: '编辑' }).click();
  // The row's accessible name also holds its current value, which changes during the test, so only
  // the fixed part is matched.
  await page.getByRole('button', { name: /昵称/ }).click();
  await expect(page.getByRole('heading', { name: '设置昵称' })).toBeVisible();
  // An empty nickname is refused and the page stays open, which lets the next lines correct the
  // same field.
  await page.getByLabel('昵称').fill('');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('昵称不能为空')).toBeVisible();
  await page.getByLabel('昵称').fill('小明同学');
  await page.getByRole('button', { name: '完成' }).click();
  // The row shows the new name before anything is sent; the back-end gets it with "保存" further
  // down.
  await expect(page.getByRole('button', { name: /昵称/ })).toContainText('小明同学');

  await page.getByRole('button', { name: '更换头像' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await expect(page.getByTestId('image-cropper')).toBeVisible();
  await page.getByRole('button', { name: '裁剪' }).click();
  await expect(page.getByRole('dialog', { name: '裁剪头像' })).toBeVisible();
  await page.getByRole('radio', { name: '1:1' }).click();
  // The cropper behind this dialog has a "完成" button of its own, so the click is limited to the
  // dialog. The cropper's button is pressed afterwards to accept the picture.
  await page
    .getByRole('dialog', { name: '裁剪头像' })
    .getByRole('button', { name: '完成' })
    .click();
  await expect(page.getByRole('dialog', { name: '裁剪头像' })).toHaveCount(0);
  // A blob: address is one the browser made in this page, so the preview is the local crop and not
  // an uploaded file.
  await expect(page.getByAltText('头像预览')).toHaveAttribute('src', /^blob:/);
  await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
  await expect(page.getByTestId('image-cropper')).toHaveCount(0);

  // An unsaved avatar holds the first back.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('toast')).toHaveText('修改头像未保存,再点击一次返回');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();

  // The stored user record wraps its value in an "object" field, and the token inside it lets the
  // test call the back-end as this user.
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.user')!) as { object: { token: string } })
        .object.token,
  );
  // Reads the profile from the back-end, because the page would show the new name even if the save
  // had not stored it.
  const detail = await page.request.get(`${baseURL}/app/api/user/getUserDetail`, {
    headers: { 'X-USER-TOKEN': token },
  });
  const saved = ((await detail.json()) as { data: { name: string; avatar: string } }).data;
  expect(saved.name).toBe('小明同学');
  // The stored avatar must be a file name ending in .jpg; a blob: address from the preview would
  // mean nothing outside this page.
  expect(saved.avatar).toMatch(/\.jpg$/);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.mine-header-name')).toHaveText('小明同学');
});

test('feedback: short and blank reports are refused, a real one is sent', async ({ openApp }) => {
  const page = await openApp({ signedIn: 'normal' });
  await openMine(page);
  await page.getByRole('button', { name: '问题反馈' }).click();
  await expect(page.getByRole('heading', { name: '帮助与反馈' })).toBeVisible();
  const history = page.getByTestId('feedback-history');
  await expect(history).toContainText('能否增加饮水提醒功能？');
  // The history grows upwards: scrolled to its top end, the next page comes in above.
  await expect(history).not.toContainText('第8条使用反馈');
  // In a list laid out from the bottom up, scrollTop is 0 at the newest entry and negative above
  // it. Going to minus the full height overshoots, and the browser stops at the top end.
  await history.evaluate((el) => el.scrollTo(0, -el.scrollHeight));
  await expect(history).toContainText('第8条使用反馈');
  // The second text is eight spaces, longer than the refused "12345", so it shows that blanks do
  // not count towards the required length.
  for (const text of ['12345', '        ']) {
    await page.getByLabel('问题描述').fill(text);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByTestId('toast')).toHaveText('请详细描述一下您的问题');
  }
  // The spaces around the text are deliberate: the field is later expected to hold them unchanged,
  // so any trimming must leave the field itself alone.
  await page.getByLabel('问题描述').fill('  希望增加夜间模式  ');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByTestId('toast')).toHaveText('已收到您的反馈');
  // With a history the page stays, the text still in the field.
  await expect(page.getByLabel('问题描述')).toHaveValue('  希望增加夜间模式  ');
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
});

test('WeChat sign-in without a phone binds one and signs in', async ({ openApp, baseURL }) => {
  const page = await openApp();
  // Scripted before the sign-in page opens, so the WeChat button is offered and the tap gets this
  // code back. The code stands for a WeChat user with no phone bound yet.
  await hook(page, 'account', 'scriptWeChat', { installed: true, authCode: 'new-wechat-user' });
  await hook(page, 'account', 'openLogin', {});
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('请阅读并同意《服务协议及隐私政策》')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // WeChat's approval alone opens no session; the user counts as signed in only once the phone is
  // bound.
  expect(await hook(page, 'startup', 'signedIn')).toBe(false);
  await top(page).getByLabel('手机号').fill('13700000009');
  await top(page).getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  await top(page)
    .getByLabel('验证码')
    .fill(await smsCode(page, baseURL!, '13700000009', 'wxBind'));
  await top(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await hook(page, 'startup', 'signedIn')).toBe(true);
});

test('outside accounts by platform', async ({ openApp }) => {
  const page = await openApp();
  // A browser without WeChat offers neither button.
  await hook(page, 'account', 'openLogin', {});
  // Waits until this part of the page is drawn; otherwise the two zero counts below would pass on
  // a page still loading.
  await expect(page.getByText('其他账号登录')).toBeVisible();
  await expect(page.getByRole('button', { name: '微信登录' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '通过Apple登录' })).toHaveCount(0);
  // Closes this sign-in page before the platform changes, so the next one is opened anew under the
  // new platform.
  await page.getByRole('button', { name: '返回' }).click();

  // Android without WeChat still offers it; the tap only says it is missing.
  await hook(page, 'account', 'setPlatform', 'android');
  await hook(page, 'account', 'openLogin', {});
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByTestId('toast')).toHaveText('未安装微信');
  await page.getByRole('button', { name: '返回' }).click();

  // iOS: Apple ID; an account already linked signs straight in.
  await hook(page, 'account', 'setPlatform', 'ios');
  // The token "dev-bound" belongs to an account with a phone already linked, so no binding page
  // comes in between. Compare "apple-new-user" in the last test, which does lead there.
  await hook(page, 'account', 'scriptAppleId', { openId: 'o', token: 'dev-bound' });
  await hook(page, 'account', 'scriptWeChat', { installed: true });
  await hook(page, 'account', 'openLogin', {});
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await page.getByRole('button', { name: '通过Apple登录' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await hook(page, 'startup', 'signedIn')).toBe(true);
});

test('share card: the app from the Mine tab, copy and WeChat', async ({ openApp }) => {
  const page = await openApp();
  await hook(page, 'account', 'scriptWeChat', { installed: true });
  await openMine(page);
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('share-card')).toBeVisible();
  await expect(page.getByTestId('share-card')).toContainText('分享到');
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  await page.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByTestId('custom-toast')).toHaveText('已复制到粘贴板');
  await page.getByRole('button', { name: '朋友圈' }).click();
  await expect(page.getByTestId('custom-toast')).toHaveText('分享成功');
  // Reads back what was handed to the scripted WeChat, as nothing leaves the browser in this test.
  const shares = (await hook(page, 'account', 'weChatShares')) as {
    thumbnail: string;
    scene: string;
  }[];
  // The list must hold exactly one entry, so copying the link is also shown not to have counted as
  // a WeChat share.
  expect(shares).toEqual([
    expect.objectContaining({ thumbnail: 'assets/icon/logo.png', scene: 'timeline' }),
  ]);

  // A link without its web base opens no sheet.
  await page.keyboard.press('Escape');
  // The link starts with the text "null" where its base should be, so it is not an empty string
  // and a plain emptiness check would let it through.
  await hook(page, 'account', 'share', 'null?id=3', null, 1);
  await expect(page.getByTestId('toast')).toHaveText('分享链接获取中，请稍后再试');
});

test('cancellation: fields start empty each time, "取消" sends nothing', async ({
  openApp,
  baseURL,
}) => {
  const page = await openApp({ signedIn: 'tester' });
  await hook(page, 'account', 'open', '/cancelAccount');
  await expect(page.getByRole('heading', { name: '注销账号' })).toBeVisible();
  // These entries are never submitted. They are there to be left behind, so that opening the page
  // again can show both fields empty.
  await page.getByLabel('手机号').fill('13800000002');
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '返回' }).click();
  await hook(page, 'account', 'open', '/cancelAccount');
  await expect(page.getByLabel('手机号')).toHaveValue('');
  await expect(page.getByLabel('验证码')).toHaveValue('');

  await page.getByLabel('手机号').fill('13800000002');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送');
  await page.getByLabel('验证码').fill(await smsCode(page, baseURL!, '13800000002', 'cancel'));
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('账户注销后，不可恢复！确认注销吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // After "取消" the session must still be there; the same dialog is then opened again and
  // confirmed.
  expect(await hook(page, 'startup', 'signedIn')).toBe(true);
  await page.getByRole('button', { name: '确定' }).click();
  // The page behind has a "确定" button too, the one that opened this dialog, so the click is
  // limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  expect(await hook(page, 'startup', 'signedIn')).toBe(false);
});

test('unhappy paths: a failed profile load offers retry, a failed save keeps edit mode', async ({
  openApp,
  baseURL,
}) => {
  const page = await openApp({ signedIn: 'normal' });
  // Arms a failure for one path, either as an HTTP status or as a code and message in the answer.
  // A fault is used up by the request it hits: the retries below succeed without anything being
  // cleared.
  const fault = (body: Record<string, unknown>) =>
    page.request.post(`${baseURL}/__test/fault`, { data: body });
  // Set before the page opens, because the profile is requested on opening. The HTTP error leads
  // to the retry view instead of a toast.
  await fault({ path: '/app/api/user/getUserDetail', status: 500 });
  await hook(page, 'account', 'open', '/userCenter');
  await expect(page.getByText('哎呀！网络链接异常')).toBeVisible();
  await page.getByText('请检查您的网络，点击重试').click();
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(top(page).getByText('用户小明')).toBeVisible();

  await page.getByRole('button', { name: '编辑' }).click();
  await page.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('radio', { name: '女' }).click();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: /性别/ })).toContainText('女');
  // This failure carries its own message, and the page is expected to show that text, "服务繁忙",
  // unchanged.
  await fault({ path: '/app/api/user/modifierUserInfo', code: 500, message: '服务繁忙' });
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙');
  // The overlay is gone, edit mode and the edit stay.
  await expect(page.getByRole('button', { name: '保存' })).toBeEnabled();
  await expect(page.getByRole('button', { name: /性别/ })).toContainText('女');
  // The same edit is sent again without being retyped, which works only if the failed save left it
  // in place.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
});

test('sign-in page options: password form first, no way back, switching twice empties the code', async ({
  openApp,
}) => {
  const page = await openApp();
  // Here canPop 0 removes the way back, pageIndex 1 opens the password form, and username fills in
  // the phone.
  await hook(page, 'account', 'openLogin', { canPop: 0, pageIndex: 1, username: '13800000001' });
  await expect(page.getByRole('button', { name: '切换手机号登录' })).toBeVisible();
  await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  // Hiding the button is not enough, since a phone's system back could still leave the page. The
  // hook must report false and the sign-in heading must remain.
  expect(await hook(page, 'startup', 'systemBack')).toBe(false);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();

  await page.getByRole('button', { name: '切换手机号登录' }).click();
  // Typed over the phone given at opening, so the two can be told apart later. After switching
  // away and back the field holds 13800000001 again, not 13900000000, and the code is empty.
  await page.getByLabel('手机号').fill('13900000000');
  await page.getByLabel('验证码').fill('123456');
  await page.getByRole('button', { name: '切换密码登录' }).click();
  await page.getByRole('button', { name: '切换手机号登录' }).click();
  await expect(page.getByLabel('手机号')).toHaveValue('13800000001');
  await expect(page.getByLabel('验证码')).toHaveValue('');
});

test('Mine entries signed out: guarded ones end on sign-in, "关于我们" opens', async ({
  openApp,
}) => {
  const page = await openApp();
  await openMine(page);
  // A guarded entry brings up sign-in on top of Mine, so going back returns to the list and the
  // next entry can be tapped.
  await page.getByRole('button', { name: '健康记录' }).click();
  await expect(top(page).getByRole('heading', { name: '登录' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.locator('h1', { hasText: '关于我们' })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '联系客服' }).click();
  await expect(page.locator('h1', { hasText: '联系客服' })).toBeVisible();
  await expect(page.getByRole('button', { name: /微信公众号/ })).toBeVisible();
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
});

test('profile wheels: defaults for a new user, a malformed birthday opens at 2000-06-06', async ({
  openApp,
  baseURL,
}) => {
  const page = await openApp();
  const phone = '13500000001';
  // Calling the register route directly means sending the password in the form the back-end
  // expects: the first 16 of the 32 hex digits of its MD5. The signIn hook below takes the plain
  // "abc123", and its success shows that both forms agree.
  const digest = createHash('md5').update('abc123').digest('hex').slice(0, 16);
  // Asks for the code first; smsCode only reads one that the back-end has already issued.
  await page.request.get(`${baseURL}/app/api/getPhoneCode?phone=${phone}&type=register`);
  await page.request.post(`${baseURL}/app/api/register`, {
    data: { phone, code: await smsCode(page, baseURL!, phone, 'register'), password: digest },
  });
  expect(await hook(page, 'startup', 'signIn', phone, 'abc123')).toBe(true);
  const token = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('CapacitorStorage.user')!) as { object: { token: string } })
        .object.token,
  );
  const headers = { 'X-USER-TOKEN': token };
  // Sent straight to the back-end because the wheels could not produce a date with slashes. The
  // page shows it as stored, but the wheels cannot use it.
  await page.request.post(`${baseURL}/app/api/user/modifierUserInfo`, {
    headers,
    data: { birthday: '1990/02/10' },
  });

  await hook(page, 'account', 'open', '/userCenter');
  await expect(page.getByRole('button', { name: '编辑' })).toBeVisible();
  await expect(top(page).getByText('1990/02/10')).toBeVisible();
  await page.getByRole('button', { name: '编辑' }).click();

  await page.getByRole('button', { name: /出生年月/ }).click();
  // The wheels fall back to 2000-06-06 as a whole; no part of 1990/02/10 is carried over, not even
  // the year.
  for (const [wheel, value] of [
    ['年', '2000'],
    ['月', '06'],
    ['日', '06'],
  ]) {
    await expect(
      page.getByRole('listbox', { name: wheel }).getByRole('option', { selected: true }),
    ).toHaveText(value);
  }
  // Leaves without "完成", so the birthday must stay as it was. The final check on the stored
  // profile confirms 1990/02/10.
  await top(page).getByRole('button', { name: '返回' }).click();

  // Left by back, the height wheel still gives the default.
  await page.getByRole('button', { name: /身高/ }).click();
  // A new account has no height yet, so the wheel opens at 170. Unlike the birthday, this default
  // is taken over even when the user leaves by back.
  await expect(
    page.getByRole('listbox', { name: '身高' }).getByRole('option', { selected: true }),
  ).toHaveText('170');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: /身高/ })).toContainText('170');

  await page.getByRole('button', { name: /体重/ }).click();
  const weight = page.getByRole('listbox', { name: '体重' });
  // Without exact, "60" would also match a longer number that contains it, such as 160.
  await weight.getByRole('option', { name: '60', exact: true }).click();
  // The wheel settles on the tapped item before "完成".
  await expect(weight.getByRole('option', { selected: true })).toHaveText('60');
  // And stays there once its scroll has come to rest.
  await page.waitForTimeout(300);
  await expect(weight.getByRole('option', { selected: true })).toHaveText('60');
  await top(page).getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('button', { name: /体重/ })).toContainText('60');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('toast')).toHaveText('成功');

  const detail = await page.request.get(`${baseURL}/app/api/user/getUserDetail`, { headers });
  // Covers three cases in one save: the height came from the default, the weight from a tap, and
  // the birthday was only looked at. Other profile fields are ignored by the match.
  expect(((await detail.json()) as { data: unknown }).data).toMatchObject({
    height: 170,
    weight: 60,
    birthday: '1990/02/10',
  });
});

test('Apple ID without a phone: the binding page, and "游客模式" stays signed out', async ({
  openApp,
}) => {
  const page = await openApp();
  await hook(page, 'account', 'setPlatform', 'ios');
  await hook(page, 'account', 'scriptAppleId', { openId: 'o', token: 'apple-new-user' });
  await hook(page, 'account', 'openLogin', {});
  await page.getByRole('checkbox', { name: '同意服务协议及隐私政策' }).click();
  await page.getByRole('button', { name: '通过Apple登录' }).click();
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // With no way back from binding, "游客模式" is the exit for a user who does not want to give a
  // phone.
  await expect(top(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  expect(await seriousViolations(page, ROUTER_SCOPE)).toEqual([]);
  await page.getByRole('button', { name: '游客模式' }).click();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // Reaching Home does not imply a session: Apple's approval is not turned into a sign-in when the
  // phone is skipped.
  expect(await hook(page, 'startup', 'signedIn')).toBe(false);
});
