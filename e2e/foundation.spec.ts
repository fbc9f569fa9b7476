/*
 * Checks the app's base layer in a real page: stored preferences, toasts, the loading overlay,
 * dialogs, sheets and image placeholders. Tests begin with `open`, which gets past the first-run
 * screens and mounts the overlay host, then drive the app's hooks through `run` or `withArg` and
 * look at what the page shows. What dialogs and sheets complete with gathers in a list inside the
 * page, read back through `results`; tests compare that list whole, so an extra completion fails
 * them too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface FoundationHooks {
  mount(): void;
  prefsInit(): Promise<void>;
  prefsSet(key: string, value: unknown): Promise<boolean>;
  prefsSetRaw(key: string, text: string): Promise<boolean>;
  prefsGet(key: string): unknown;
  prefsRemove(key: string): Promise<boolean>;
  toast(text: string): void;
  fToast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  loadingShown(): boolean;
  dialog(options?: {
    title?: string;
    showCancel?: boolean;
    showImage?: boolean;
    onlyDebug?: boolean;
  }): void;
  actionSheet(): void;
  bottomPop(): void;
  showcase(): void;
  imagePicker(): void;
  results(): unknown[];
}

/** Runs call against the foundation hooks in the page; call must not close over anything. */
async function run<T>(page: Page, call: (f: FoundationHooks) => unknown): Promise<T> {
  // The function travels as source text and is evaluated in the page, so a variable from the test
  // would be undefined there. If it returns a promise, evaluate waits for it, which lets the
  // preference tests use async functions.
  return (await page.evaluate(`(${call.toString()})(window.__zelvoria.foundation)`)) as T;
}

async function withArg<T, A>(
  page: Page,
  call: (f: FoundationHooks, arg: A) => unknown,
  arg: A,
): Promise<T> {
  // The argument is pasted into the source as JSON, so it must be a value that JSON can carry; a
  // function or a Date would not arrive as itself.
  return (await page.evaluate(
    `(${call.toString()})(window.__zelvoria.foundation, ${JSON.stringify(arg)})`,
  )) as T;
}

/** Opens the app past its first-run guide, so nothing of the app's own covers what we show. */
async function open(openApp: () => Promise<Page>): Promise<Page> {
  // The order matters: storage can be written once the app's origin is open, the reload makes the
  // app start again with those records, and mounting comes after it because a reload discards
  // whatever the page had built.
  const page = await openApp();
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.appFirstUp', '{"expireTime":"-1","object":false}');
    localStorage.setItem(
      'CapacitorStorage.privacyAgreementIsShow',
      '{"expireTime":"-1","object":true}',
    );
  });
  await page.reload();
  await hooksReady(page);
  await run(page, (f) => f.mount());
  await expect(page.getByTestId('overlay-host')).toBeAttached();
  return page;
}

/** The backdrop filter of the open sheet's barrier. */
async function backdropOf(page: Page): Promise<string> {
  // Reads the computed style, so it reports what the browser applies: 'blur(10px)' for a blurred
  // barrier, 'none' for one without a filter.
  return page
    .locator('.d-route--sheet .d-route-barrier')
    .evaluate((el) => getComputedStyle(el).backdropFilter);
}

async function hooksReady(page: Page): Promise<void> {
  // The empty object stands in until the global exists, so an early check gives false and is
  // repeated instead of throwing.
  await page.waitForFunction(
    () => 'foundation' in ((window as { __zelvoria?: object }).__zelvoria ?? {}),
  );
}

test.describe('preferences', () => {
  test('survive a reload, including the session record and raw texts like "DeviceInfo"', async ({
    openApp,
  }) => {
    const page = await open(openApp);
    await run(page, async (f) => {
      await f.prefsInit();
      // A stored false must come back as false. The removed key below reads as null, so the two
      // cases stay distinguishable.
      await f.prefsSet('appFirstUp', false);
      // With the end counted in seconds, 4102444800 is the start of the year 2100 in UTC, so the
      // record does not expire during the test.
      await f.prefsSet('user', { name: 'e2e', token: 'tkn', expirationTime: 4102444800 });
      await f.prefsSet('pushType', 'oppo');
      // This text goes in without the expireTime and object wrapper, yet the read after the reload
      // expects the parsed object.
      await f.prefsSetRaw('rawProbe', '{"systemname":"android"}');
      await f.prefsSet('gone', 1);
      await f.prefsRemove('gone');
    });
    // The stored token is none the server knows: its refusal at start-up would end the
    // session record this test reads back, so the start-up's calls go nowhere.
    await page.route('**/app/api/**', (route) => route.abort());
    await page.reload();
    await hooksReady(page);
    // The reloaded page has lost its memory, so preferences are initialised again and the values
    // must come from storage. The results follow the order of the key list, which the expected
    // array mirrors.
    const read = await run<unknown[]>(page, async (f) => {
      await f.prefsInit();
      return ['appFirstUp', 'user', 'pushType', 'rawProbe', 'DeviceInfo', 'gone'].map((key) =>
        f.prefsGet(key),
      );
    });
    expect(read).toEqual([
      false,
      { name: 'e2e', token: 'tkn', expirationTime: 4102444800 },
      'oppo',
      { systemname: 'android' },
      // Written raw by the start-up's device facts: empty in a browser.
      {},
      null,
    ]);
  });

  test('read an expired value as absent', async ({ openApp }) => {
    const page = await open(openApp);
    // Written straight to storage in the wrapped form, with an end time long past. The value 5 is
    // still there, so a null from the read shows that expiry was applied.
    await page.evaluate(() =>
      localStorage.setItem('CapacitorStorage.k', '{"expireTime":"1000","object":5}'),
    );
    const value = await run(page, async (f) => {
      await f.prefsInit();
      return f.prefsGet('k');
    });
    expect(value).toBeNull();
  });
});

test.describe('toasts and the loading overlay', () => {
  test('a toast shows in the centre and goes away by itself', async ({ openApp }) => {
    const page = await open(openApp);
    await withArg(page, (f, text: string) => f.toast(text), '添加成功');
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText('添加成功');
    const box = (await toast.boundingBox())!;
    // The viewport is 375 by 812, so the centre is 187.5, 406. A toast 100 wide at x 137.5 gives
    // 137.5 + 50 = 187.5; up to 2 pixels of rounding are tolerated.
    expect(Math.abs(box.x + box.width / 2 - 375 / 2)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 812 / 2)).toBeLessThan(2);
    await expect(toast).toBeHidden({ timeout: 4000 });
  });

  test('a second toast replaces the first', async ({ openApp }) => {
    const page = await open(openApp);
    // All three calls run in one evaluation, so the first toast has no time to expire by itself:
    // its absence below comes from being replaced. The custom toast is separate and stays beside
    // the plain one.
    await run(page, (f) => {
      f.toast('第一条');
      f.toast('第二条');
      f.fToast('自定义提示');
    });
    await expect(page.getByTestId('toast')).toHaveText('第二条');
    await expect(page.getByText('第一条')).toHaveCount(0);
    await expect(page.getByTestId('custom-toast')).toHaveText('自定义提示');
    await expect(page.getByTestId('custom-toast')).toBeHidden({ timeout: 4000 });
  });

  test('the loading overlay covers the app, hides on request and by itself after 3 s', async ({
    openApp,
  }) => {
    const page = await open(openApp);
    await run(page, (f) => f.showLoading());
    const barrier = page.locator('.d-loading-barrier');
    await expect(barrier).toBeVisible();
    const box = (await barrier.boundingBox())!;
    expect([box.width, box.height]).toEqual([375, 812]);
    await run(page, (f) => f.hideLoading());
    await expect(barrier).toBeHidden();

    // Shown again with no request to hide, so its own limit has to remove it; 5000 ms leaves room
    // beyond the 3 s.
    await run(page, (f) => f.showLoading());
    await expect(barrier).toBeVisible();
    await expect(barrier).toBeHidden({ timeout: 5000 });
  });
});

test.describe('the common dialog and sheets', () => {
  // Makes one test per button. Confirming records 'submitted' before the final true, cancelling
  // records just false, and the last entry of each list completes the test title.
  for (const [label, expected] of [
    ['确定', ['submitted', true]],
    ['取消', [false]],
  ] as const) {
    test(`"${label}" completes with ${String(expected.at(-1))}`, async ({ openApp }) => {
      const page = await open(openApp);
      await run(page, (f) => f.dialog());
      const dialog = page.locator('.brav-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('img', { name: '提示' })).toBeVisible();
      await dialog.getByRole('button', { name: label }).tap();
      await expect(dialog).toBeHidden();
      await expect.poll(() => run(page, (f) => f.results())).toEqual(expected);
    });
  }

  test('a tap on the barrier keeps it; system back completes with nothing', async ({ openApp }) => {
    const page = await open(openApp);
    await run(page, (f) => f.dialog({ title: '提示', showCancel: false }));
    const dialog = page.locator('.brav-dialog');
    await expect(dialog.getByRole('button')).toHaveText(['确定']);
    // Measured once its entrance animation has settled.
    await expect.poll(async () => Math.round((await dialog.boundingBox())!.width)).toBe(260);
    // Read after the width has settled, because a bounding box includes transforms and a scaling
    // entrance would distort the height as well.
    const height = (await dialog.boundingBox())!.height;
    expect(height).toBeGreaterThanOrEqual(150);
    expect(height).toBeLessThanOrEqual(400);
    // The scan covers the dialog alone, and lesser findings are filtered out before the comparison
    // with an empty list.
    const results = await new AxeBuilder({ page }).include('.brav-dialog').analyze();
    expect(
      results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
    ).toEqual([]);
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as { __zelvoria: { navigation: { pop(): void } } }
      ).__zelvoria.navigation.pop(),
    );
    await expect(dialog).toBeHidden();
    // A completion without a value appears in the list as the text 'undefined', unlike the null
    // that the dismissed image picker gives.
    await expect.poll(() => run(page, (f) => f.results())).toEqual(['undefined']);
  });

  test('a dialog only for debugging shows nothing and completes with true', async ({ openApp }) => {
    const page = await open(openApp);
    await run(page, (f) => f.dialog({ onlyDebug: true }));
    // Waits for the result before counting dialogs. Counting first could pass merely because a
    // dialog had not been drawn yet.
    await expect.poll(() => run(page, (f) => f.results())).toEqual([true]);
    await expect(page.locator('.brav-dialog')).toHaveCount(0);
  });

  test('the action sheet gives the chosen action, and its chevron closes it with nothing', async ({
    openApp,
  }) => {
    const page = await open(openApp);
    await run(page, (f) => f.actionSheet());
    const sheet = page.locator('.brav-action-sheet');
    await expect(sheet).toBeVisible();
    // The page behind an action sheet is blurred, not only dimmed.
    expect(await backdropOf(page)).toBe('blur(10px)');
    await sheet.getByRole('button', { name: '复制链接' }).tap();
    await expect(sheet).toBeHidden();
    await run(page, (f) => f.actionSheet());
    await page.locator('.brav-action-sheet').getByRole('button', { name: '关闭' }).tap();
    await expect(page.locator('.brav-action-sheet')).toBeHidden();
    // Both sheets add to the same list, so the choice from the first comes before the empty
    // completion of the second.
    await expect.poll(() => run(page, (f) => f.results())).toEqual(['copy', 'undefined']);
  });

  test('the bottom pop has rounded top corners and closes from its content', async ({
    openApp,
  }) => {
    const page = await open(openApp);
    await run(page, (f) => f.bottomPop());
    const pop = page.locator('.brav-bottom-pop');
    await expect(pop).toBeVisible();
    expect(await pop.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('20px');
    expect(await backdropOf(page)).toBe('none');
    // Anchored at the bottom once its slide-up has settled.
    await expect
      .poll(async () => {
        // The lower edge is top plus height: a pop 300 high must end up at y 512 to reach 812, the
        // viewport's height.
        const box = (await pop.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(812);
    await pop.getByRole('button', { name: '好的' }).tap();
    await expect(pop).toBeHidden();
  });
});

test('the image source sheet offers camera and album and gives nothing when dismissed', async ({
  openApp,
}) => {
  const page = await open(openApp);
  await run(page, (f) => f.imagePicker());
  const sheet = page.locator('.brav-action-sheet');
  await expect(sheet.locator('.brav-action-sheet-title')).toHaveText('选择头像上传');
  await expect(sheet.locator('.brav-sheet-action')).toHaveText(['相机', '相册']);
  // A point halfway across and near the top, above the bottom sheet, so the click lands on the
  // barrier.
  await page.mouse.click(187, 100);
  await expect(sheet).toBeHidden();
  await expect.poll(() => run(page, (f) => f.results())).toEqual([null]);
});

test('the loading overlay keeps taps from the page below', async ({ openApp }) => {
  const page = await open(openApp);
  await run(page, (f) => f.showcase());
  await expect(page.getByTestId('foundation-showcase')).toBeVisible();
  await run(page, (f) => f.showLoading());
  await expect(page.locator('.d-loading-barrier')).toBeVisible();
  // Forced, because an ordinary tap waits until the button itself can receive it, and the overlay
  // prevents that. The forced tap goes to the button's position and must be caught by the barrier
  // there.
  await page.getByRole('button', { name: '关闭' }).tap({ force: true });
  await expect(page.getByTestId('foundation-showcase')).toBeVisible();
  await run(page, (f) => f.hideLoading());
  // The same button without force: once the overlay is gone the tap arrives and closes the
  // showcase, which shows that the overlay was what stopped the earlier one.
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('foundation-showcase')).toBeHidden();
});

test('network images show the placeholder for no address and for a broken one', async ({
  openApp,
}) => {
  const page = await open(openApp);
  await run(page, (f) => f.showcase());
  const showcase = page.getByTestId('foundation-showcase');
  await expect(showcase).toBeVisible();
  await expect(
    page.getByTestId('network-image').getByRole('img', { name: '警告图标' }),
  ).toBeVisible();
  await expect(page.getByTestId('broken-image').locator('.d-image-placeholder')).toBeVisible();
  // The failed img element must be gone as well, or the browser's own broken-image mark could show
  // beside the placeholder.
  await expect(page.getByTestId('broken-image').locator('img')).toHaveCount(0);
});
