// Draws the loading overlay and the toasts above the navigator.
import { TextStyles } from '@/res/text_styles';
import { useStore } from '@/utils/change_notifier';
import { toastState } from '@/utils/toast';
import { DOverlay } from './d_loading';

/**
 * Hiding keeps the builder in the state, so the shown flag has to decide here. The function itself
 * is returned and called during rendering, which keeps the selected value the same between
 * changes.
 */
const selectLoading = (s: typeof DOverlay.state) => (s.shown ? s.builder : null);
/**
 * A refresh changes neither the flag nor the builder, so selectLoading alone would give the same
 * result as before.
 */
const selectVersion = (s: typeof DOverlay.state) => s.version;
const selectPlatform = (s: typeof toastState) => s.platform;
const selectCustom = (s: typeof toastState) => s.custom;

export function DOverlayHost() {
  const builder = useStore(DOverlay.state, selectLoading);
  // Re-render on `DOverlay.refresh` too.
  useStore(DOverlay.state, selectVersion);
  const platform = useStore(toastState, selectPlatform);
  const custom = useStore(toastState, selectCustom);
  // The toast layer stays mounted while empty, so screen readers already watch the live region
  // when a text arrives. Keying each toast by its id mounts a new element for a new toast, even
  // when the text repeats.
  return (
    <div className="d-overlay-host" data-testid="overlay-host">
      {builder ? <div className="d-overlay-entry">{builder()}</div> : null}
      <div className="d-toast-layer" role="status" aria-live="polite">
        {platform ? (
          <div key={platform.id} className="d-toast d-toast-platform" data-testid="toast">
            {platform.text}
          </div>
        ) : null}
        {custom ? (
          <div
            key={custom.id}
            className="d-toast d-toast-custom"
            data-testid="custom-toast"
            style={TextStyles.textWhite14}
          >
            {custom.text}
          </div>
        ) : null}
      </div>
    </div>
  );
}
