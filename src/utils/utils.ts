// Toasts, the common dialog, the bottom sheets and a few small helpers that
// stores and services call as well as pages.
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { createElement, type ReactNode } from 'react';
import { AppEffects } from './app_effects';
import { Prefs } from './prefs';
import { presentToast } from './toast';
import { ActionSheetView, BottomPopView, DialogView, DLoadingWidget } from './utils_views';

export interface DialogOptions {
  onSubmit?: () => unknown;
  onlyDebug?: boolean;
  showCancel?: boolean;
  showImage?: boolean;
  title?: string;
}

/** Sheet contents that close the sheet themselves, with or without a value. */
export type SheetBuilder<T> = (close: (value?: T) => void) => ReactNode;

/** The app counts as just opened for this long after start. */
export const JUST_OPENED_MS = 4000;

function runWithoutWaiting(action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const result = action();
    if (result instanceof Promise)
      result.catch((error: unknown) => console.warn('onSubmit failed', error));
  } catch (error) {
    console.warn('onSubmit failed', error);
  }
}

/** Whether a toast has been shown in this process. */
let toastShown = false;

export const Utils = {
  get toastShown(): boolean {
    return toastShown;
  },

  /** A short toast in the centre; a new one replaces the one still showing. */
  showToast(text: string | null | undefined): void {
    if (!text) return;
    toastShown = true;
    presentToast('platform', text);
  },

  /** The custom toast over the app for 2 s; a new one replaces the one still showing. */
  fShowToast(text: string | null | undefined): void {
    if (!text) return;
    presentToast('custom', text);
  },

  /** Resolves true on "确定", false on "取消", undefined on system back. */
  bravDialog(contents: ReactNode[], options: DialogOptions = {}): Promise<boolean | undefined> {
    const { onSubmit, onlyDebug = false, showCancel = true, showImage = true, title } = options;
    if (onlyDebug) return Promise.resolve(true);
    return AppEffects.pushOverlay({
      kind: 'dialog',
      barrierDismissible: false,
      label: title || '提示',
      build: ({ close }) =>
        createElement(DialogView, {
          contents,
          title,
          showCancel,
          showImage,
          onConfirm: () => {
            runWithoutWaiting(onSubmit);
            close(true);
          },
          onCancel: () => close(false),
        }),
    }).then((result) => (typeof result === 'boolean' ? result : undefined));
  },

  bravLoading(): ReactNode {
    return createElement(DLoadingWidget);
  },

  /**
   * The action sheet over a blurred background. Actions close it through
   * `popCurrentRoute`, or, given as a builder, with a value.
   */
  bravBottomPopActionSheet<T = unknown>(
    actions: ReactNode[] | SheetBuilder<T>[] | SheetBuilder<T>,
  ): Promise<T | undefined> {
    return AppEffects.pushOverlay({
      kind: 'sheet',
      barrierDismissible: true,
      build: ({ close }) => {
        const closeWith = (value?: T) => close(value);
        const list =
          typeof actions === 'function'
            ? [actions(closeWith)]
            : actions.map((action) =>
                typeof action === 'function' ? (action as SheetBuilder<T>)(closeWith) : action,
              );
        return createElement(ActionSheetView, {
          actions: list,
          onCancel: () => AppEffects.popRoute(),
        });
      },
    }) as Promise<T | undefined>;
  },

  /** A modal bottom sheet with rounded top corners showing view. */
  bravShowBottomPop(view: ReactNode | SheetBuilder<unknown>): void {
    void AppEffects.pushOverlay({
      kind: 'sheet',
      barrierDismissible: true,
      build: ({ close }) =>
        createElement(
          BottomPopView,
          null,
          typeof view === 'function' ? (view as SheetBuilder<unknown>)(close) : view,
        ),
    });
  },

  /** True during the first 4 s after start ("openTime"). */
  get appOpenedJustNow(): boolean {
    const openTime = Prefs.getNumber('openTime');
    if (openTime === null) return false;
    return Date.now() - openTime < JUST_OPENED_MS;
  },
};

/** Hides the soft keyboard and takes the focus from the focused input. */
export function removeFocus(): void {
  if (Capacitor.isNativePlatform()) Keyboard.hide().catch(() => undefined);
  const active = typeof document !== 'undefined' ? document.activeElement : null;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
