// Entry points for the navigation end-to-end tests (e2e builds only).
import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { OriginMessageChannelHandler } from '@/services/custom_channel/message_channel';
import { Global } from '@/services/global/global';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { DRouterView } from '@/services/route/d_router_view';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { parseRouteName } from '@/services/route/route_names';
import { useBackHandler } from '@/services/route/route_scope';

/**
 * Filled by record as opened pages and dialogs finish, and never emptied here, so results from
 * earlier steps stay in front of new ones.
 */
const results: unknown[] = [];

function DemoPage({ title, guarded }: { title: string; guarded: boolean }) {
  // React needs hooks to be called in the same order on each render, so guarded is passed as an
  // argument instead of putting the call inside an if.
  useBackHandler(() => false, guarded);
  // Thirty rows give the content enough height to scroll on a phone screen. The index starts at 0,
  // so the labels run from 1 to 30.
  const rows = Array.from({ length: 30 }, (_, i) => h('p', { key: i }, `第 ${i + 1} 行`));
  return h(
    IonPage,
    { id: `demo-${title}` },
    h(
      IonHeader,
      null,
      h(
        IonToolbar,
        null,
        h(
          IonButtons,
          { slot: 'start' },
          h(
            IonButton,
            { 'aria-label': '返回', onClick: popCurrentRoute },
            h(IonIcon, { slot: 'icon-only', icon: chevronBack, 'aria-hidden': 'true' }),
          ),
        ),
        h(IonTitle, null, title),
      ),
    ),
    h(IonContent, { className: 'ion-padding' }, h('p', null, title), ...rows),
  );
}

/**
 * The outer element fills the page but has no background, so this page itself paints only the dark
 * panel at the bottom and leaves the area above it clear.
 */
function ScalePage() {
  return h(
    'div',
    {
      'data-testid': 'demo-scale',
      style: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end' },
    },
    h(
      'div',
      { style: { width: '100%', padding: 24, background: 'rgba(0,0,0,0.75)', color: '#fff' } },
      h('p', null, '半透明页面'),
      h('button', { type: 'button', onClick: popCurrentRoute }, '关闭'),
    ),
  );
}

/**
 * The button closes with true, which lets a test tell a confirmed dialog from one closed without a
 * value, recorded as null.
 */
function DemoDialog({ close }: { close: (result?: unknown) => void }) {
  return h(
    'div',
    {
      'data-testid': 'demo-dialog',
      style: { width: 270, borderRadius: 14, background: '#fff', padding: 20, textAlign: 'center' },
    },
    h('p', null, '确定要继续吗？'),
    h('button', { type: 'button', onClick: () => close(true) }, '确定'),
  );
}

/** Mounts the navigator unless the app root already draws it. */
function mountNavigator(): void {
  // Looks for the navigator by its test id, so an app root that already draws one keeps it and no
  // second view is mounted. The host made here takes pointer events over the whole window, so what
  // lies under it can't be clicked.
  if (document.querySelector('[data-testid="d-router"]')) return;
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:1000;';
  document.body.appendChild(host);
  createRoot(host).render(h(IonApp, null, h(DRouterView)));
}

function record(future: Promise<unknown>): void {
  // Both undefined and null are stored as null, while false, 0 and an empty string are kept as
  // they are. An entry appears when the promise is fulfilled, not when the page opens.
  void future.then((value) => results.push(value ?? null));
}

export function install(hooks: TestHooks): void {
  hooks.navigation = {
    mountNavigator,
    // Sets the user directly with made-up values and makes no server call, so navigation can be
    // tested as a signed-in user without an account.
    signIn: () => {
      Global.user = { name: 'e2e', id: 1, token: 'e2e-token' };
    },
    pushNamed: (name: string) => record(DRouterDelegate.instance.pushNamed(parseRouteName(name))),
    push: (title: string, guarded = false) =>
      record(NavigatorUtil.push(h(DemoPage, { title, guarded }))),
    pushScale: () => record(NavigatorUtil.pushScale(h(ScalePage))),
    // The close function that the route hands to build goes on to the dialog's button. Whatever
    // the route's promise then gives is added to the results.
    dialog: (barrierDismissible: boolean) =>
      record(
        DRouterDelegate.instance.pushRoute({
          kind: 'dialog',
          barrierDismissible,
          build: ({ close }) => h(DemoDialog, { close }),
        }),
      ),
    pop: () => popCurrentRoute(),
    /** A neutral bottom page (the shell) in place of whatever the start-up showed. */
    reset: () => void DRouterDelegate.instance.pushNamed('/home', { clearStack: true }),
    link: (url: string) =>
      OriginMessageChannelHandler.defaultHandler({ method: 'urlSchema', argument: url }, 'android'),
    // Copies just the name and kind of each route, in the order of the delegate's list. A route
    // without a name is listed with null, so its kind still shows that it is there.
    stack: () =>
      DRouterDelegate.instance.routes.map((route) => ({
        name: route.name ?? null,
        kind: route.kind,
      })),
    results: () => results,
  };
}
