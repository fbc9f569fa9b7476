// CONTRACT STUB (start-up owns this file): the page of its route.
export function RestartWidget() {
  return <div>RestartWidget</div>;
}
