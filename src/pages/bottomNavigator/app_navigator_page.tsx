// CONTRACT STUB (start-up owns this file): the page of its route.
export function AppNavigatorPage() {
  return <div>AppNavigatorPage</div>;
}
