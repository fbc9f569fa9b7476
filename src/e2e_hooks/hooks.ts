// Test-only entry points; only builds for the end-to-end tests include this module.
// Each area adds a file under ./hooks/ exporting `install(hooks)`, which puts its
// entry points on `window.__zelvoria` for the end-to-end tests to call.
export type TestHooks = Record<string, unknown>;

export function installTestHooks(): void {
  const hooks: TestHooks = {};
  const modules = import.meta.glob<{ install: (hooks: TestHooks) => void }>('./hooks/*.ts', {
    eager: true,
  });
  for (const module of Object.values(modules)) module.install(hooks);
  (window as unknown as { __zelvoria: TestHooks }).__zelvoria = hooks;
}
