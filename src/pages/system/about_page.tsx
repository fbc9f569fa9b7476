// CONTRACT STUB (start-up owns this file): the page of its route.
export function AboutPage() {
  return <div>AboutPage</div>;
}
