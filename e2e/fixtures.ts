import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';

interface WorkerFixtures {
  server: { baseURL: string; app: FastifyInstance };
}

interface TestFixtures {
  /** Opens the app at its root on a fresh device (empty storage) with fresh seed data. */
  openApp: (options?: { keepState?: boolean }) => Promise<Page>;
}

// Each worker runs its own back-end on a free port, so workers never share seed state.
export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const app = await buildServer({
        staticDir: process.env.E2E_STATIC_DIR ?? 'dist-e2e',
        testRoutes: true,
      });
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      await use({ baseURL: address, app });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },
  openApp: async ({ page, server }, use) => {
    await use(async (options) => {
      if (!options?.keepState) await page.request.post(`${server.baseURL}/__test/reset`);
      await page.goto('/');
      return page;
    });
  },
});

export { expect };
