// End-to-end entry points of the push services (e2e builds only): the scriptable stand-in
// in place of the push SDKs, and the pages opened by name.
import type { TestHooks } from '@/e2e_hooks/hooks';
import { resetJPushHandlers } from '@/services/push/jpush_services';
import { Push } from '@/services/push/push';
import { PushStandIn, type PushScript } from '@/services/push/push_stand_in';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { parseRouteName } from '@/services/route/route_names';

let standIn: PushStandIn | null = null;

export function install(hooks: TestHooks): void {
  hooks.push = {
    /** Puts the stand-in in place of the SDKs and configures push as at start. */
    useStandIn: (script: Partial<PushScript> = {}) => {
      standIn = new PushStandIn(script);
      standIn.install();
      resetJPushHandlers();
      Push.pushConfig();
    },
    tapNotification: (payload: Record<string, unknown>) => standIn?.tapNotification(payload),
    receiveNotification: (payload: Record<string, unknown>) =>
      standIn?.receiveNotification(payload),
    calls: () => standIn?.calls ?? [],
    listeners: (plugin: 'jpush', eventName: string) =>
      standIn?.listenerCount(plugin, eventName) ?? 0,
    pushNamed: (name: string) => void DRouterDelegate.instance.pushNamed(parseRouteName(name)),
    routeNames: () => DRouterDelegate.instance.routes.map((route) => route.name),
  };
}
