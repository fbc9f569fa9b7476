// The page frame of the WeChat demo's own navigator.
import { IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { popCurrentRoute } from '@/services/route/navigator_util';

/**
 * What pages inside the demo use to move about. The names given to push are keys of the routes
 * table passed to DemoApp.
 */
export interface DemoNavigator {
  push(name: string): void;
  pop(): void;
}

/**
 * These defaults apply when no DemoApp is above: push does nothing, and pop closes the app's
 * current route, so a DemoFrame used alone still has a working back button.
 */
export const DemoNavigatorContext = createContext<DemoNavigator>({
  push: () => undefined,
  pop: () => popCurrentRoute(),
});

export function useDemoNavigator(): DemoNavigator {
  return useContext(DemoNavigatorContext);
}

export function DemoFrame({
  title,
  actions,
  children,
  className,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  className?: string;
}) {
  const navigator = useDemoNavigator();
  return (
    <div className={`demo-frame ${className ?? ''}`}>
      <header className="demo-frame-bar">
        <button
          type="button"
          className="dev-icon-button"
          aria-label="返回"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="demo-frame-title">{title}</h1>
        <div className="demo-frame-actions">{actions}</div>
      </header>
      <div className="demo-frame-body dev-page">{children}</div>
    </div>
  );
}

/**
 * A small app of its own inside one page: a home view and named pages on a stack of its
 * own. Back on its home view closes the whole demo.
 */
export function DemoApp({
  routes,
  home,
  className,
}: {
  routes: Readonly<Record<string, ComponentType>>;
  home: ReactNode;
  className?: string;
}) {
  const [stack, setStack] = useState<string[]>([]);
  // Memoized on routes so that context consumers keep the same navigator while the stack changes.
  // A caller should pass a constant table, since an inline object would give a new navigator on
  // every render.
  const navigator = useMemo<DemoNavigator>(
    () => ({
      push: (name) => {
        // An unknown name is ignored. The own-property test also keeps inherited names such as
        // "toString" off the stack.
        if (Object.prototype.hasOwnProperty.call(routes, name)) setStack((old) => [...old, name]);
      },
      pop: () =>
        setStack((old) => {
          // With an empty stack the outer route is popped in a microtask, because a state updater
          // is no place to start another navigation. The slice of an empty array is again empty.
          if (old.length === 0) queueMicrotask(popCurrentRoute);
          return old.slice(0, -1);
        }),
    }),
    [routes],
  );
  // Only the top page is mounted. Keying by depth gives a page pushed on top of itself a new
  // instance: ["a", "a"] renders with key 2, not 1.
  const top = stack[stack.length - 1];
  const Page = top ? routes[top] : null;
  return (
    <DemoNavigatorContext.Provider value={navigator}>
      <div className={`demo-app ${className ?? ''}`} lang="en-US">
        {Page ? <Page key={stack.length} /> : home}
      </div>
    </DemoNavigatorContext.Provider>
  );
}
