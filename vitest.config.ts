/*
 * Sets up Vitest to run the `src` and `server` tests under jsdom, with `@` resolving to `src`
 * beside this config.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * `define` values are inserted as source text, so the string `'true'` reads as the boolean `true`
 * in code.
 */
export default defineConfig({
  define: { __DEVELOPER_PAGES__: 'true' },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['./src/test/setup-unit.ts'],
    restoreMocks: true,
  },
});
