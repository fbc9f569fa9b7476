// CONTRACT STUB (start-up owns this file): the page of its route.
export function SettingPage() {
  return <div>SettingPage</div>;
}
