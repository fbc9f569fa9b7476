/*
 * Draws a shell of four tabs over one navigation bar and keeps visited pages mounted, hiding those
 * that are not current. A bar tap and goMine both end in jumpToPage, which clamps the index, makes
 * it current and adds it to the set of mounted tabs. The shell registers that method when it
 * mounts, so goMine does nothing without a live shell. The home page is imported directly, while
 * the other three arrive on first display or through a timed prefetch. Back presses are judged by
 * a gate that lives as long as the shell.
 */
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { HomePage } from '@/pages/home/home_page';
import { UtilityChannel } from '@/services/custom_channel/native_channels';
import { RouteErrorBoundary } from '@/services/route/route_error_boundary';
import { useBackHandler } from '@/services/route/route_scope';
import { attachShell, liveShell, MINE_TAB, shellTabShown } from '@/services/route/shell_controller';
import { ImageUtils } from '@/utils/image_utils';
import { Utils } from '@/utils/utils';
import { BackPressGate } from './back_press';
import './app_navigator_page.css';

// Only "首页" is needed for the first frame; the other tabs load when first opened, or
// shortly after start so that a tap finds them ready.
const loadHealth = () => import('@/pages/health/health_page');
/**
 * The loaders are named functions because both lazy() and the prefetch call them: the same
 * import() resolves to the same module, so a prefetched page is not downloaded again when its tab
 * opens.
 */
const loadChat = () => import('@/pages/chat/chat_page');
const loadMine = () => import('@/pages/mine/mine_page');
const HealthPage = lazy(() => loadHealth().then((m) => ({ default: m.HealthPage })));
const ChatPage = lazy(() => loadChat().then((m) => ({ default: m.ChatPage })));
const MinePage = lazy(() => loadMine().then((m) => ({ default: m.MinePage })));
const PREFETCH_AFTER_MS = 1500;

function prefetchTabs(): void {
  // Each failure is swallowed on its own, so an offline start raises no unhandled rejection and
  // one failed page does not hold up the others.
  for (const load of [loadHealth, loadChat, loadMine]) load().catch(() => undefined);
}

export interface ShellTab {
  /**
   * A function rather than an element, so a page's element is created only when the shell renders
   * a tab that has been shown.
   */
  page: () => ReactNode;
  activeIcon: string;
  icon: string;
  label: string;
}

export const SHELL_TABS: readonly ShellTab[] = [
  { page: () => <HomePage />, activeIcon: 'home_s', icon: 'home', label: '首页' },
  { page: () => <HealthPage />, activeIcon: 'health_s', icon: 'health', label: '健康' },
  { page: () => <ChatPage />, activeIcon: 'chat_s', icon: 'chat', label: '交流' },
  { page: () => <MinePage />, activeIcon: 'mine_s', icon: 'mine', label: '我的' },
];

export { MINE_TAB };

/** Switches the live shell to "我的". */
export function goMine(): void {
  // Without a live shell the optional call is skipped and the request is dropped, not queued.
  liveShell()?.jumpToPage(MINE_TAB);
}

/**
 * An unusable index falls back to the first tab, not to the nearest one: 4, -1 and 1.5 all give 0.
 */
function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < SHELL_TABS.length ? index : 0;
}

function useLifecycleLog(): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let handle: PluginListenerHandle | null = null;
    // addListener answers asynchronously, so the shell may unmount before the handle arrives. The
    // flag lets the late handle be removed at once; otherwise the cleanup would find null and the
    // listener would outlive the shell.
    let gone = false;
    void App.addListener('appStateChange', ({ isActive }) => {
      console.info(`AppLifecycleState.${isActive ? 'resumed' : 'paused'}`);
    }).then((h) => {
      if (gone) void h.remove();
      else handle = h;
    });
    return () => {
      gone = true;
      void handle?.remove();
    };
  }, []);
}

export interface AppNavigatorPageProps {
  initialTab?: number;
}

/** The four-tab shell. Tabs mount when first shown and stay mounted; sideways swipes do nothing. */
export function AppNavigatorPage({ initialTab = 0 }: AppNavigatorPageProps) {
  const [currentPage, setCurrentPage] = useState(() => clampTab(initialTab));
  // Indexes of the tabs opened so far. It starts with the same clamped tab as currentPage and only
  // grows, which keeps a visited page's state while it is hidden.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([clampTab(initialTab)]));
  // A page shown again after `hidden` would replay its fade; it fades only the first time.
  const [faded, setFaded] = useState<ReadonlySet<number>>(() => new Set());
  const gate = useMemo(() => new BackPressGate(), []);

  const jumpToPage = useCallback((index: number) => {
    const tab = clampTab(index);
    setCurrentPage(tab);
    // Returning the same set for a tab already mounted leaves this state unchanged; a new tab
    // needs a new set, because React compares by identity.
    setShown((before) => (before.has(tab) ? before : new Set([...before, tab])));
  }, []);

  // attachShell returns its detach function, which the effect hands to React as cleanup, so the
  // registry drops this shell on unmount.
  useEffect(() => attachShell({ jumpToPage }), [jumpToPage]);
  useEffect(() => shellTabShown(currentPage), [currentPage]);
  useEffect(() => {
    const timer = setTimeout(prefetchTabs, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  // Clears the gate's outstanding timers when the shell unmounts.
  useEffect(() => () => gate.dispose(), [gate]);
  useLifecycleLog();

  useEffect(() => {
    // With no dependency list this logs after each committed render, not just the first.
    console.info('appNavigator build');
  });

  // The shell never pops: the first back warns, a second within 1 s leaves for the background.
  useBackHandler(() => {
    if (gate.press() === 'leave') void UtilityChannel.backToTask();
    else Utils.showToast('再按一次，退出Zelvoria～');
    return false;
  });

  return (
    <div className="app-navigator" data-testid="app-navigator">
      <div className="app-navigator-pages">
        {SHELL_TABS.map((tab, index) =>
          shown.has(index) ? (
            <section
              key={tab.label}
              className={`app-navigator-page${faded.has(index) ? ' is-faded' : ''}`}
              hidden={index !== currentPage}
              aria-label={tab.label}
              data-tab={index}
              onAnimationEnd={(event) => {
                // animationend bubbles, so an animation inside the page would also arrive here;
                // only the section's own fade may mark the tab as faded.
                if (event.target !== event.currentTarget) return;
                setFaded((before) => (before.has(index) ? before : new Set([...before, index])));
              }}
            >
              {/* A tab that fails to draw shows its own retry; the shell and its bar stay. */}
              <RouteErrorBoundary>
                <Suspense fallback={null}>{tab.page()}</Suspense>
              </RouteErrorBoundary>
            </section>
          ) : null,
        )}
      </div>
      <nav className="app-navigator-bar" role="tablist" aria-label="主导航">
        {SHELL_TABS.map((tab, index) => {
          const selected = index === currentPage;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className={`app-navigator-tab${selected ? ' is-selected' : ''}`}
              onClick={() => jumpToPage(index)}
            >
              <img
                src={ImageUtils.getAssetImage(selected ? tab.activeIcon : tab.icon)}
                alt=""
                width={24}
                height={24}
              />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
