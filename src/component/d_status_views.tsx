// CONTRACT STUB (components own this file).
export function FutureSupportPowerPage() {
  return <div>FutureSupportPowerPage</div>;
}
