import { test as base, expect, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app.ts';
import { passwordDigest } from '../server/accounts.ts';
import { pastFirstStart } from './helpers.ts';

/** The development accounts: a plain user and one with the test role. */
const ACCOUNTS = { normal: '13800000001', tester: '13800000002' } as const;
export type Account = keyof typeof ACCOUNTS;

interface Options {
  /**
   * Starts the app as a returning user (no first-run guide, consent given) whose session
   * for this account was stored by an earlier sign-in; false: a fresh device.
   */
  signedIn: Account | false;
}

interface WorkerFixtures {
  server: { baseURL: string; app: FastifyInstance };
}

interface TestFixtures {
  /**
   * Opens the app at its root with fresh seed data; on a fresh device unless `signedIn`,
   * which a call may set for itself.
   */
  openApp: (options?: { keepState?: boolean; signedIn?: Account | false }) => Promise<Page>;
}

/** Signs in on the server and stores the session as the app does, before its first load. */
async function storeSession(page: Page, baseURL: string, account: Account): Promise<void> {
  const answer = await page.request.post(`${baseURL}/app/api/login`, {
    data: { phone: ACCOUNTS[account], password: passwordDigest('123456') },
  });
  const { data } = (await answer.json()) as { data: Record<string, unknown> | null };
  if (!data) throw new Error(`the development account ${account} could not sign in`);
  // The app stores the token's end, not its lifetime.
  const record = {
    ...data,
    expirationTime: Math.floor(Date.now() / 1000) + Number(data.expirationTime),
  };
  await pastFirstStart(page);
  await page.addInitScript((user) => {
    // Only the first load: a sign-out in the test stays signed out after a reload.
    if (sessionStorage.getItem('e2e.session')) return;
    sessionStorage.setItem('e2e.session', 'stored');
    localStorage.setItem(
      'CapacitorStorage.user',
      JSON.stringify({ expireTime: '-1', object: user }),
    );
  }, record);
}

type StartupHooks = { __zelvoria?: { startup?: { signedIn(): boolean } } };

// Each worker runs its own back-end on a free port, so workers never share seed state.
export const test = base.extend<TestFixtures & Options, WorkerFixtures>({
  signedIn: [false, { option: true }],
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
  openApp: async ({ page, server, signedIn }, use) => {
    let stored = false;
    await use(async (options = {}) => {
      if (!options.keepState) await page.request.post(`${server.baseURL}/__test/reset`);
      const account = options.signedIn ?? signedIn;
      const storing = account && !stored;
      if (storing) {
        stored = true;
        await storeSession(page, server.baseURL, account);
      }
      await page.goto('/');
      // The test hooks are there and the stored session is restored.
      if (storing)
        await page.waitForFunction(() =>
          Boolean((window as unknown as StartupHooks).__zelvoria?.startup?.signedIn()),
        );
      return page;
    });
  },
});

export { expect };
