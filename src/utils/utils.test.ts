/*
 * Exercises the shortened MD5, the just-opened check, the toasts and the common dialog with the
 * app's own handlers wired in. Stored values go through `Prefs`, and time is controlled by a
 * mocked `Date.now` or fake timers. For the dialog, a mocked `pushRoute` renders the pushed route
 * into a real DOM node and hands back a promise, so tests can click its buttons and watch what the
 * caller receives.
 */
import { Preferences } from '@capacitor/preferences';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { wireApp } from '@/services/application/app_wiring';
import { DRouterDelegate, type RouteSpec } from '@/services/route/d_router_delegate';
import { Prefs } from '@/utils/prefs';
import { stringWithMd5 } from './md5_text';
import { toastState } from './toast';
import { Utils } from './utils';

// The handlers these tests go through are the app's own.
beforeAll(wireApp);

// React expects this flag wherever `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('stringWithMd5', () => {
  // Full digests from a standard MD5 over the UTF-8 bytes.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['Passw0rd!', '47b7bfb65fa83ac9a71dcb0f6296bb6e'],
    ['中文密码', '3d4acf94adca8562b4990599b15488de'],
    ['😀 emoji', '937948e47e1dfa66901634dea84a7092'],
  ])('of %j is the first 16 digits of %s', (text, full) => {
    // Only half of the 32 hex digits are kept, so "abc" gives 900150983cd24fb0. The Chinese and
    // emoji cases would fail if the text were hashed in an encoding other than UTF-8.
    expect(stringWithMd5(text)).toBe(full.slice(0, 16));
  });
});

describe('Utils.appOpenedJustNow', () => {
  // Storage is emptied before `Prefs.init`, so an `openTime` written by an earlier case is not
  // there for the "absent" one.
  beforeEach(async () => {
    await Preferences.clear();
    await Prefs.init();
  });

  // The limit is exclusive: 3999 < 4000 still counts as just opened, 4000 does not.
  it.each([
    [0, true],
    [3900, true],
    [3999, true],
    [4000, false],
    [60000, false],
  ])('%i ms after start is %s', async (elapsed, expected) => {
    const start = 1_700_000_000_000;
    await Prefs.set('openTime', start);
    vi.spyOn(Date, 'now').mockReturnValue(start + elapsed);
    expect(Utils.appOpenedJustNow).toBe(expected);
  });

  it.each([
    ['absent', undefined],
    ['not a number', 'soon'],
  ])('is false when "openTime" is %s', async (_label, value) => {
    if (value !== undefined) await Prefs.set('openTime', value);
    expect(Utils.appOpenedJustNow).toBe(false);
  });
});

describe('toasts', () => {
  // The fake clock must be in place before a toast is shown, because its removal is scheduled with
  // `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([[''], [null], [undefined]])('show nothing for %j', (text) => {
    // An unchanged version shows that neither call notified the listeners: empty text returns
    // before `presentToast`.
    const before = toastState.version;
    Utils.showToast(text);
    Utils.fShowToast(text);
    expect(toastState.version).toBe(before);
  });

  it('leave only the second of two quick toasts, for its full 2 s', () => {
    Utils.showToast('一');
    vi.advanceTimersByTime(1500);
    Utils.showToast('二');
    expect(toastState.platform?.text).toBe('二');
    // The clock is now at 2500 ms, past the 2000 ms when the first toast would have ended. Its
    // timer was cleared by the second toast, which therefore stays.
    vi.advanceTimersByTime(1000);
    expect(toastState.platform?.text).toBe('二');
    // At 3500 ms, 1500 + 2000, the second toast's own timer fires.
    vi.advanceTimersByTime(1000);
    expect(toastState.platform).toBeNull();
  });
});

describe('Utils.bravDialog', () => {
  let root: Root;
  let host: HTMLDivElement;
  // Holds the last pushed route; null means that no dialog was opened.
  let spec: RouteSpec | null;
  let lastClose: ((result?: unknown) => void) | null;

  beforeEach(() => {
    spec = null;
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    // A navigator that shows the route and completes its future when it closes.
    vi.spyOn(DRouterDelegate.instance, 'pushRoute').mockImplementation(
      <T>(pushed: RouteSpec) =>
        new Promise<T | undefined>((resolve) => {
          spec = pushed;
          const close = (result?: unknown) => {
            root.render(null);
            resolve(result as T | undefined);
          };
          lastClose = close;
          // The route is built and rendered within the `pushRoute` call, so the buttons are in
          // `host` as soon as `bravDialog` returns and tests can click without waiting.
          act(() => root.render(pushed.build({ key: 'k', close }) as ReactNode));
        }),
    );
  });

  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });

  function button(label: string): HTMLButtonElement | undefined {
    return [...host.querySelectorAll('button')].find((b) => b.textContent === label);
  }

  it.each([
    ['确定', true],
    ['取消', false],
  ])('completes with %s → %s', async (label, expected) => {
    const result = Utils.bravDialog(['内容']);
    // The click has to come before the await, since the promise settles only when the dialog
    // closes.
    act(() => button(label)!.click());
    await expect(result).resolves.toBe(expected);
  });

  it('completes with undefined when closed by the system back', async () => {
    const result = Utils.bravDialog(['内容']);
    expect(spec?.kind).toBe('dialog');
    // With this false, a tap on the barrier is not an answer; the buttons and the system back
    // remain.
    expect(spec?.barrierDismissible).toBe(false);
    // The navigator's back pops the route with no result.
    act(() => lastClose!());
    await expect(result).resolves.toBeUndefined();
  });

  it('runs onSubmit before it closes, once however often "确定" is tapped', async () => {
    const order: string[] = [];
    const onSubmit = vi.fn(() => order.push('submit'));
    // The `then` callback runs only after `close(true)` resolves the route, so `order` shows
    // whether `onSubmit` was called first.
    const result = Utils.bravDialog(['内容'], { onSubmit }).then((value) => {
      order.push('closed');
      return value;
    });
    const confirm = button('确定')!;
    // Both clicks share one `act`, so the second arrives before React removes the dialog. Only the
    // dialog's own `answered` flag keeps `onSubmit` from running twice.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await expect(result).resolves.toBe(true);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['submit', 'closed']);
  });

  it('closes with true even when onSubmit fails', async () => {
    // The rejection is caught and logged by `runWithoutWaiting`; closing doesn't wait for the
    // result of `onSubmit`.
    const result = Utils.bravDialog(['内容'], { onSubmit: () => Promise.reject(new Error('x')) });
    act(() => button('确定')!.click());
    await expect(result).resolves.toBe(true);
  });

  it('shows nothing and completes with true when only for debugging', async () => {
    await expect(Utils.bravDialog(['内容'], { onlyDebug: true })).resolves.toBe(true);
    // `onlyDebug` returns before any overlay is pushed, so the true here is not a user's answer.
    expect(spec).toBeNull();
  });

  // Columns are the options, the button labels in display order, whether an image is drawn, and
  // the title text, null when no title element exists.
  it.each([
    [{}, ['取消', '确定'], true, null],
    [{ showCancel: false }, ['确定'], true, null],
    [{ showImage: false, title: '去微信关注' }, ['取消', '确定'], false, '去微信关注'],
  ])('with %j shows buttons %j', (options, buttons, image, title) => {
    // Nobody answers this dialog, so its promise stays pending and `afterEach` unmounts the view.
    void Utils.bravDialog(['内容'], options);
    expect([...host.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
    expect(host.querySelector('img') !== null).toBe(image);
    expect(host.querySelector('.brav-dialog-title')?.textContent ?? null).toBe(title);
  });
});
