// State of the two toasts; `DOverlayHost` draws them over the app.
import { ChangeNotifier } from './change_notifier';

export const TOAST_DURATION_MS = 2000;

export interface ToastEntry {
  id: number;
  text: string;
}

class ToastState extends ChangeNotifier {
  /** The short centred toast of `Utils.showToast`. */
  platform: ToastEntry | null = null;
  /** The custom toast of `Utils.fShowToast`. */
  custom: ToastEntry | null = null;
}

export const toastState = new ToastState();

let nextId = 1;
const timers: Record<'platform' | 'custom', ReturnType<typeof setTimeout> | undefined> = {
  platform: undefined,
  custom: undefined,
};

/** Replaces the toast of that kind with text for 2 s. */
export function presentToast(kind: 'platform' | 'custom', text: string): void {
  const timer = timers[kind];
  if (timer !== undefined) clearTimeout(timer);
  const entry = { id: nextId++, text };
  toastState[kind] = entry;
  toastState.notifyListeners();
  timers[kind] = setTimeout(() => {
    timers[kind] = undefined;
    if (toastState[kind]?.id === entry.id) {
      toastState[kind] = null;
      toastState.notifyListeners();
    }
  }, TOAST_DURATION_MS);
}
