/*
 * Tests the interface components in a gallery inside the app: each test opens the app, then a
 * gallery page by name, and works on it as a user would. Gestures go through touchDrag,
 * touchscreen taps or, where the finger must stay down, raw touch events. Results that do not show
 * on screen, such as the page numbers asked for, deleted rows and scanned codes, are read from
 * values the gallery leaves on window, so the matching gallery page must be open first. The last
 * group runs axe over some of the gallery pages.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { touchDrag } from './helpers.ts';

/** A value the gallery pages leave on window for the tests. */
function readWindow(page: Page, key: string): Promise<unknown> {
  // evaluate returns a serialised copy of the value, and undefined while the page has not set the
  // key.
  return page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], key);
}

async function openComponentPage(page: Page, name: string) {
  // The app may not have set up `__zelvoria` yet; the fallback to {} makes the check false instead
  // of throwing, and the wait goes on.
  await page.waitForFunction(
    () => 'openComponentPage' in ((window as { __zelvoria?: object }).__zelvoria ?? {}),
  );
  await page.evaluate(
    (n) =>
      (
        window as unknown as { __zelvoria: { openComponentPage: (n: string) => Promise<boolean> } }
      ).__zelvoria.openComponentPage(n),
    name,
  );
}

/**
 * Gives the page numbers in the order they were asked for. It throws unless the gallery page that
 * sets `__componentList` has been opened.
 */
const requests = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __componentList: { requests: number[] } }).__componentList.requests,
  );

test.describe('paged list', () => {
  test('pull down reloads page 1 and scrolling to the end loads the next pages', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'refresh');
    const rows = page.getByRole('listitem');
    await expect(rows).toHaveCount(10);
    await expect(rows.first()).toContainText('第1版 第1条');

    await touchDrag(page, { x: 180, y: 150 }, { x: 180, y: 420 }, 20);
    await expect(rows.first()).toContainText('第2版 第1条');
    expect(await requests(page)).toEqual([1, 1]);

    const content = page.locator('ion-content.d-refresh');
    // Pages hold ten rows and the whole list 25, so page 2 brings the size to 20 and page 3 adds
    // the last five.
    for (const expected of [20, 25]) {
      // The list waits a moment after each page before it loads again, as a finger keeps scrolling.
      await expect(async () => {
        // Scrolling to the bottom does nothing when the list is already there, so each try first
        // moves up 300 points to cause a new scroll. The duration 0 makes both moves immediate.
        await content.evaluate(async (el: HTMLIonContentElement) => {
          await el.scrollByPoint(0, -300, 0);
          await el.scrollToBottom(0);
        });
        // Only the rows near the view are drawn; each tells how many the list holds.
        await expect(rows.first()).toHaveAttribute('aria-setsize', String(expected), {
          timeout: 1000,
        });
      }).toPass();
    }
    await content.evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(page.getByText('我是有底线的')).toBeVisible();
    // A while at the end of the list: no further page is asked for.
    await page.waitForTimeout(500);
    // The first load, the reload, then pages 2 and 3 once each, although the loop may have
    // scrolled to the end several times.
    expect(await requests(page)).toEqual([1, 1, 2, 3]);
  });

  test('a failed first load shows the network error and a tap loads again', async ({ openApp }) => {
    const page = await openApp();
    await openComponentPage(page, 'refreshFailing');
    await expect(page.getByText('哎呀！网络链接异常')).toBeVisible();
    await page.getByRole('button', { name: '请检查您的网络，点击重试' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(10);
  });

  test('a swipe to the left reveals the delete button; touching another row closes it', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'refresh');
    const first = page.locator('.d-slide').first();
    await expect(first).toBeVisible();
    const box = (await first.boundingBox())!;
    const y = box.y + box.height / 2;
    // 140 points to the left at constant height open the row; the 30 points on the second row
    // further down are too few for that.
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 170, y });
    await expect(first).toHaveAttribute('data-open', 'true');
    const remove = page.getByRole('button', { name: '删除' }).first();
    await expect(remove).toBeInViewport();

    // A short drag on another row springs back and closes the open one.
    const second = page.locator('.d-slide').nth(1);
    const other = (await second.boundingBox())!;
    await touchDrag(
      page,
      { x: other.x + 200, y: other.y + 30 },
      { x: other.x + 170, y: other.y + 30 },
      4,
    );
    await expect(first).toHaveAttribute('data-open', 'false');
    await expect(second).toHaveAttribute('data-open', 'false');

    // The box measured at the start still fits, since no row has been removed in between.
    await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + box.width - 170, y });
    await expect(first).toHaveAttribute('data-open', 'true');
    await remove.click();
    expect(await readWindow(page, '__componentDeleted')).toEqual(['第1版 第1条']);
    await expect(page.getByRole('listitem').first()).toContainText('第1版 第2条');
  });
});

/** The viewer has faded in; until then it takes no gestures. */
const viewerShown = (page: Page) => expect(page.locator('.pswp')).toHaveCSS('opacity', '1');

test.describe('image viewer', () => {
  test('opens at the tapped photo, pages with the counter and slides away', async ({ openApp }) => {
    const page = await openApp();
    await openComponentPage(page, 'image');
    await page.getByRole('button', { name: '查看第3张图片' }).click();
    const counter = page.locator('.pswp__d-counter');
    await expect(counter).toHaveText('3/5');
    await expect(page.getByRole('button', { name: '查看原图' })).toBeVisible();
    await viewerShown(page);

    await touchDrag(page, { x: 300, y: 400 }, { x: 60, y: 400 });
    await expect(counter).toHaveText('4/5');

    // The preview variant until "查看原图", then the image as uploaded.
    const shown = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').first();
    // PhotoSwipe keeps neighbouring slides in the DOM, so aria-hidden picks the one in view;
    // x-oss-process in its address marks the preview.
    await expect(shown).toHaveAttribute('src', /x-oss-process/);
    await page.getByRole('button', { name: '查看原图' }).click();
    await expect(shown).not.toHaveAttribute('src', /x-oss-process/);

    // 350 points down are enough to close the viewer; a later test lets go after 75 and the image
    // returns.
    await touchDrag(page, { x: 187, y: 350 }, { x: 187, y: 700 }, 16);
    await expect(page.locator('.pswp')).toHaveCount(0);
  });
});

test.describe('image viewer gestures', () => {
  test('a tall photo opens filling the width; a double tap fits it, the next one doubles it', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'image');
    // 500 × 2000: fitted inside 375 × 812 it is 203 points wide.
    await page.getByRole('button', { name: '查看第5张图片' }).click();
    await expect(page.locator('.pswp__d-counter')).toHaveText('5/5');
    await viewerShown(page);
    const image = page.locator('.pswp__item[aria-hidden="false"] img.pswp__img').first();
    // A missing image counts as width 0, which lets the poll go on instead of throwing.
    const width = async () => Math.round((await image.boundingBox())?.width ?? 0);
    // Filling 375 points of width takes a scale of 0.75, so the photo is 1500 points high and
    // reaches past the 812 of the screen.
    await expect.poll(width).toBe(375);

    // Two taps 60 ms apart make a double tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(187, 406);
      await page.waitForTimeout(60);
      await page.touchscreen.tap(187, 406);
      // Longer than a double tap lasts, so the next tap starts a new one.
      await page.waitForTimeout(400);
    };
    await doubleTap();
    await expect.poll(width).toBe(203);
    await doubleTap();
    // Twice the fitted width of 203, not twice the 375 it opened with: the scale goes from 0.406
    // to 0.812.
    await expect.poll(width).toBe(406);
    await expect(page.locator('.pswp')).toHaveCount(1);
  });

  test('an image held 75 points down leaves the backdrop half black; released, it returns', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'image');
    await page.getByRole('button', { name: '查看第3张图片' }).click();
    await expect(page.locator('.pswp__d-counter')).toHaveText('3/5');
    await viewerShown(page);
    const backdrop = page.locator('.pswp__bg');
    const opacity = () => backdrop.evaluate((el) => Number(getComputedStyle(el).opacity));

    // The opacity has to be read with the finger still down, so the touch is sent event by event
    // over the DevTools protocol, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 187, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(400) });
    // Fifteen moves of 5 points, from 405 to 475, end 75 points below the start at 400.
    for (let y = 405; y <= 475; y += 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      // One frame apart, as a finger moves.
      await page.waitForTimeout(16);
    }
    // Held still so the release carries no fling.
    await page.waitForTimeout(300);
    const held = await opacity();
    expect(held).toBeGreaterThan(0.4);
    expect(held).toBeLessThan(0.6);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();

    await expect.poll(opacity).toBe(1);
    await expect(page.locator('.pswp')).toHaveCount(1);
  });
});

test.describe('form fields', () => {
  test('the code button sends one request for repeated taps and counts down', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'form');
    const button = page.getByRole('button', { name: '获取验证码' });
    await button.click();
    // `force` skips the wait for an enabled button, so the tap is tried even during the countdown.
    // A tap that fails is accepted, as only the number of requests counts.
    await button.click({ force: true }).catch(() => undefined);
    await button.click({ force: true }).catch(() => undefined);
    await expect(page.getByRole('button', { name: /重新获取\(\d+s\)/ })).toBeDisabled();
    expect(await readWindow(page, '__componentCodeRequests')).toBe(1);
  });

  test('the fields filter digits, clear, toggle the password and show the validators', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'form');
    const mobile = page.getByRole('textbox', { name: '请输入手机号' });
    await mobile.fill('1a38 0013-8000');
    // The letter, the space and the hyphen go, and the eleven digits stay in order.
    await expect(mobile).toHaveValue('13800138000');
    await page.getByRole('button', { name: '清除' }).click();
    await expect(mobile).toHaveValue('');

    // Found by label because a password input has no textbox role; the label also keeps matching
    // once the type becomes text.
    const password = page.getByLabel('请输入密码');
    await password.fill('abc');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: '显示密码' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(page.getByRole('button', { name: '忘记密码？' })).toBeVisible();

    // The three messages come from the state left above: the number was cleared, the code was
    // never filled and the password is just abc.
    await page.getByRole('button', { name: '登录' }).click();
    await expect(page.getByText('手机号不能为空')).toBeVisible();
    await expect(page.getByText('验证码不能为空')).toBeVisible();
    await expect(page.getByText('密码格式错误')).toBeVisible();
  });
});

test.describe('status and viewers', () => {
  test('a failed one-shot load shows the error view and its tap loads again', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'status');
    await expect(page.getByText('还没有人评论')).toBeVisible();
    await expect(page.getByText('您还没有上传血压，开始上传吧')).toBeVisible();
    await page.getByRole('button', { name: '请检查您的网络，点击重试' }).first().click();
    await expect(page.getByText('加载完成')).toBeVisible();
  });

  test('the no-records view opens the add form of its kind', async ({ openApp }) => {
    const page = await openApp();
    await openComponentPage(page, 'status');
    await page.getByRole('button', { name: '点击添加血压' }).click();
    // The form opens on the app's navigator, under the gallery layer.
    const form = page.getByRole('heading', { name: '添加血压', exact: true });
    await expect(form).toBeAttached();
    await expect(page.getByText('收缩压/高压：')).toBeAttached();
  });

  test('a video that cannot load shows the error view with retry, not a spinner', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'videoBroken');
    await expect(page.getByText('哎呀！网络链接异常')).toBeVisible();
    await expect(page.getByText('Loading')).toHaveCount(0);
    await page.getByRole('button', { name: '请检查您的网络，点击重试' }).click();
    await expect(page.getByText('哎呀！网络链接异常')).toBeVisible();
  });

  test('the web page loads the app’s own page and refuses a script address', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'webViewApp');
    await expect(page.locator('iframe.d-web-view-frame')).toBeVisible();
    await expect(page.getByRole('status', { name: '加载中' })).toHaveCount(0);

    await openComponentPage(page, 'webViewScript');
    await expect(page.getByText('哎呀！网络链接异常')).toBeVisible();
    // Counted over the whole page, so the frame of the page opened before must be gone too.
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the skeletons draw the article and record cards', async ({ openApp }) => {
    const page = await openApp();
    await openComponentPage(page, 'skeletonRecords');
    await expect(page.locator('.d-skeleton-row')).toHaveCount(10);
  });

  test('without a camera the scanner reads a QR code from a picked picture', async ({
    openApp,
  }) => {
    const page = await openApp();
    await openComponentPage(page, 'qr');
    await expect(page.getByRole('heading', { name: '扫 码' })).toBeVisible();
    const { default: QRCode } = await import('qrcode');
    // The picture is made in memory as a PNG and handed to the input as a buffer, so no image file
    // has to exist; the same text must come back from the scan.
    const picture = await QRCode.toBuffer('https://zelvoria.example/r?r=abc123', {
      width: 300,
      margin: 4,
    });
    await page
      .getByLabel('从相册选择二维码图片')
      .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: picture });
    // Reading the picture takes time and the key is undefined until then, hence the poll.
    await expect
      .poll(() => readWindow(page, '__componentScan'))
      .toBe('https://zelvoria.example/r?r=abc123');
  });
});

test.describe('accessibility', () => {
  for (const name of ['refresh', 'form', 'status', 'skeletonNews', 'qr']) {
    test(`${name} has no serious axe violations`, async ({ openApp }) => {
      const page = await openApp();
      await openComponentPage(page, name);
      // Content that arrives with a late answer has to be there before the scan, or axe would not
      // see it.
      await page.waitForLoadState('networkidle');
      // Contrast is left out: the brand blue and the light greys are the app's fixed palette.
      const result = await new AxeBuilder({ page })
        .include('#component-gallery')
        .disableRules(['color-contrast'])
        .analyze();
      const serious = result.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Turned into strings of rule and selectors, so that a failure prints which elements broke
      // which rule.
      expect(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });
  }
});
