// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
import type { ReactNode } from 'react';

export interface BravDialogOptions {
  onSubmit?: () => unknown;
  onlyDebug?: boolean;
  showCancel?: boolean;
  showImage?: boolean;
  title?: string;
}

export const Utils = {
  showToast(_text: string | null | undefined): void {},
  fShowToast(_text: string | null | undefined): void {},
  /** Resolves true on "确定", false on "取消", undefined on system back. */
  bravDialog(
    _contents: ReactNode[],
    _options: BravDialogOptions = {},
  ): Promise<boolean | undefined> {
    return Promise.resolve(undefined);
  },
  bravBottomPopActionSheet<T = unknown>(_actions: ReactNode[]): Promise<T | undefined> {
    return Promise.resolve(undefined);
  },
  bravShowBottomPop(_view: ReactNode): void {},
  get appOpenedJustNow(): boolean {
    return false;
  },
};

export function removeFocus(): void {}

export function stringWithMd5(_text: string): string {
  return '';
}
