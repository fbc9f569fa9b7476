// Test-only entry points; only builds for the end-to-end tests include this module.
export function installTestHooks(): void {
  (window as unknown as { __zelvoria?: Record<string, unknown> }).__zelvoria = {};
}
