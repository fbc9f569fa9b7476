// Where the success page of provisioning returns to.
import { RouteNames } from '@/services/route/route_names';

const HOME_ROUTES: ReadonlySet<string> = new Set([
  RouteNames.deviceManagementTest,
  RouteNames.niaochangguiPageTest,
]);

interface StackRoute {
  key: string;
  name?: string;
  named: boolean;
}

/**
 * The keys of the routes to close, bottom first: every route above the nearest device list
 * or analyser page; without either, only the result page on top and the form under it, so the
 * page that opened the form (the shell, say) always stays.
 */
export function routesToLeave(routes: readonly StackRoute[]): string[] {
  let stop = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route.named && route.name !== undefined && HOME_ROUTES.has(route.name)) {
      stop = i;
      break;
    }
  }
  if (stop < 0) stop = Math.max(routes.length - 3, 0);
  return routes.slice(stop + 1).map((route) => route.key);
}
