import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { DRouterDelegate } from './d_router_delegate';

/**
 * The system back button: the top route may refuse; with nothing left to pop the app leaves,
 * as Android's back does on its first screen. A pop by back completes the future with none.
 */
export async function handleSystemBack(
  delegate: DRouterDelegate,
  leaveApp: () => void | Promise<void>,
): Promise<void> {
  if (delegate.userGestureInProgress) return;
  if ((await delegate.maybePop()) === 'bubble') await leaveApp();
}

/** Listens to Android's back button while the navigator is shown; returns the remover. */
export function listenSystemBack(delegate: DRouterDelegate): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  void App.addListener('backButton', () => {
    void handleSystemBack(delegate, () => App.exitApp());
  }).then((h) => {
    if (removed) void h.remove();
    else handle = h;
  });
  return () => {
    removed = true;
    void handle?.remove();
  };
}
