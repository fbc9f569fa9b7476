// CONTRACT STUB (start-up owns this file): the page of its route.
export function ProtocolPage() {
  return <div>ProtocolPage</div>;
}
