// CONTRACT STUB (navigation owns this file): renders the app navigator's stack of routes.
export function DRouterView() {
  return null;
}
