// CONTRACT STUB (foundation owns this file): hosts the loading overlay and custom toasts above all routes.
export function DOverlayHost() {
  return null;
}
