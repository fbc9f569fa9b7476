/*
 * Lays out a page as an optional app bar, a body and an optional bottom bar. One pointer handler
 * on the outer element hears presses that bubble up from all three, and either reports them to the
 * screen or takes focus away from a text field. Unless the screen gives its own leading node, the
 * bar works out from the route list whether to show a back button.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { primaryColor, primaryTextColor } from '@/res/colours';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { popCurrentRoute } from '@/services/route/navigator_util';
import { useRoute } from '@/services/route/route_scope';
import { useStore } from '@/utils/change_notifier';
import { sp } from '@/utils/screen_utils';
import { removeFocus } from '@/utils/utils';
import './d_scaffold.css';

/**
 * Both points are in CSS pixels: the global one from the viewport, the local one from the frame's
 * top left corner. With the frame's left edge at 20, a press at x 50 gives a local x of 30.
 */
export interface TouchDownDetails {
  globalPosition: { x: number; y: number };
  localPosition: { x: number; y: number };
}

export interface DScaffoldProps {
  /**
   * Wins over `children`, which are drawn only when this is null or undefined.
   */
  children?: ReactNode;
  body?: ReactNode;
  /**
   * Undefined leaves the heading out; an empty string still draws an empty one.
   */
  title?: string;
  titleStyle?: CSSProperties;
  actions?: ReactNode[];
  appBarColor?: string;
  /** Colour of the app-bar icons (back arrow, actions). */
  appIconColor?: string;
  /**
   * Null or undefined falls back to the back button; `false` draws nothing in its place.
   */
  leading?: ReactNode;
  /**
   * Sets the shadow's offset, with twice that as its blur: 4 gives `0 4px 8px`. Zero or less draws
   * no shadow.
   */
  elevation?: number;
  showAppBar?: boolean;
  /**
   * Turns the title into a button, so it has no effect without a title.
   */
  topPress?: () => void;
  /**
   * Takes the place of the focus handling: when this is set, `useFunction` is not looked at.
   */
  press?: (details: TouchDownDetails) => void;
  /**
   * When false and `press` is absent, a touch leaves the focus where it is.
   */
  useFunction?: boolean;
  color?: string;
  padding?: CSSProperties['padding'];
  bottomWidget?: ReactNode;
  /**
   * Only adds a class to the frame, as does the next option; nothing is measured here.
   */
  resizeToAvoidBottomInset?: boolean;
  extendBodyBehindAppBar?: boolean;
}

const selectRoutes = (delegate: DRouterDelegate) => delegate.routes;

/** The navigator's own back button, shown only where the page can go back. */
function DefaultLeading({ color }: { color: string }) {
  const route = useRoute();
  const routes = useStore(DRouterDelegate.instance, selectRoutes);
  // The first route has index 0, and a page outside a route or not in the list gets -1; neither
  // shows the button. The second of three routes has index 1 and does.
  const index = route ? routes.findIndex((r) => r.key === route.key) : -1;
  if (index <= 0) return null;
  return (
    <button type="button" className="d-scaffold-back" aria-label="返回" onClick={popCurrentRoute}>
      <IonIcon icon={chevronBack} style={{ color }} aria-hidden="true" />
    </button>
  );
}

/** The page frame of nearly every screen: app bar, body and bottom bar. */
export function DScaffold({
  children,
  body,
  title,
  titleStyle,
  actions,
  appBarColor = '#ffffff',
  appIconColor = primaryColor,
  leading,
  elevation = 0,
  showAppBar = true,
  topPress,
  press,
  useFunction = true,
  color = '#ffffff',
  padding = 0,
  bottomWidget,
  resizeToAvoidBottomInset = false,
  extendBodyBehindAppBar = false,
}: DScaffoldProps) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (press) {
      // `currentTarget` is the frame itself, whichever element inside it was pressed.
      const rect = event.currentTarget.getBoundingClientRect();
      press({
        globalPosition: { x: event.clientX, y: event.clientY },
        localPosition: { x: event.clientX - rect.left, y: event.clientY - rect.top },
      });
    } else if (useFunction) {
      // A text field keeps its focus when the touch lands on it.
      const target = event.target as HTMLElement;
      // `closest` also looks at the ancestors, so a press on a node nested in an editable element
      // counts as landing on the field.
      if (!target.closest('input, textarea, [contenteditable="true"]')) removeFocus();
    }
  };
  // A scaled height of 0 or NaN falls back to 44, so the bar does not collapse.
  const barHeight = sp(44) || 44;
  // An empty array counts as no actions, so the gap after them is left out too.
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <div
      className={[
        'd-scaffold',
        resizeToAvoidBottomInset ? 'd-scaffold--resize' : '',
        extendBodyBehindAppBar ? 'd-scaffold--behind' : '',
      ].join(' ')}
      style={{ background: color }}
      onPointerDown={onPointerDown}
    >
      {showAppBar && (
        <header
          className="d-scaffold-bar"
          style={{
            background: appBarColor,
            boxShadow:
              elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.12)` : 'none',
            color: appIconColor,
          }}
        >
          <div className="d-scaffold-bar-inner" style={{ height: barHeight }}>
            <div className="d-scaffold-leading">
              {leading ?? <DefaultLeading color={appIconColor} />}
            </div>
            {title !== undefined && (
              <h1 className="d-scaffold-title" style={{ color: primaryTextColor, ...titleStyle }}>
                {topPress ? (
                  <button type="button" className="d-scaffold-title-button" onClick={topPress}>
                    {title}
                  </button>
                ) : (
                  title
                )}
              </h1>
            )}
            <div className="d-scaffold-actions">
              {actions}
              {hasActions && <span className="d-scaffold-action-gap" />}
            </div>
          </div>
        </header>
      )}
      <main className="d-scaffold-body" style={{ padding }}>
        {body ?? children}
      </main>
      {bottomWidget && <footer className="d-scaffold-bottom">{bottomWidget}</footer>}
    </div>
  );
}
