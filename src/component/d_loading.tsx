// The one modal loading overlay. `DOverlay` holds the entry and whether it is
// shown; `DOverlayHost` draws it above the navigator.
import type { ReactNode } from 'react';
import { type AppEffectHandlers } from '@/utils/app_effects';
import { ChangeNotifier } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';
import { DLoadingSpinner, DLoadingWidget } from '@/utils/utils_views';

export { DLoadingWidget };

/** Hides an overlay nobody hid after this long. */
export const LOADING_LIMIT_MS = 3000;

class OverlayState extends ChangeNotifier {
  builder: (() => ReactNode) | null = null;
  shown = false;
}

const state = new OverlayState();

export const DOverlay = {
  /** What the host listens to. */
  state: state as ChangeNotifier & {
    readonly builder: (() => ReactNode) | null;
    readonly shown: boolean;
  },

  /** Builds a fresh entry from builder and keeps it. */
  init(builder: () => ReactNode): void {
    state.builder = builder;
  },
  /** Inserts the entry; when it is already shown, only rebuilds it. */
  show(): void {
    if (state.shown) {
      DOverlay.refresh();
      return;
    }
    state.shown = true;
    state.notifyListeners();
  },
  refresh(): void {
    state.notifyListeners();
  },
  /** Removes the entry; harmless when it is not shown. */
  hide(): void {
    if (!state.shown) return;
    state.shown = false;
    state.notifyListeners();
  },
  get isShown(): boolean {
    return state.shown;
  },
};

let limitTimer: ReturnType<typeof setTimeout> | undefined;

/** The loading box's side: 80 design points, or 80 while the width is unknown. */
function boxSide(): number {
  return sp(80) || 80;
}

export const DLoading = {
  init(): void {
    DOverlay.init(() => DLoading.loading());
  },

  /** Shows the overlay and hides it again after 3 s, counted from the latest call. */
  showLoading(): void {
    if (!DOverlay.isShown) DLoading.init();
    DOverlay.show();
    // Restart the limit, so an earlier call's timer never ends a later phase early.
    if (limitTimer !== undefined) clearTimeout(limitTimer);
    limitTimer = setTimeout(() => {
      limitTimer = undefined;
      DOverlay.hide();
    }, LOADING_LIMIT_MS);
  },

  loading(): ReactNode {
    const side = boxSide();
    return (
      <div className="d-loading-barrier" role="alert" aria-busy="true" aria-label="加载中">
        <div className="d-loading-box" style={{ width: side, height: side }}>
          <DLoadingSpinner />
        </div>
      </div>
    );
  },
};

/** The effects port's loading handlers: the HTTP client and the stores reach the overlay. */
export const loadingEffects: Partial<AppEffectHandlers> = {
  initLoading: () => DLoading.init(),
  showLoading: () => DLoading.showLoading(),
  hideLoading: () => DOverlay.hide(),
};
