// Shared set-up of the in-browser benchmarks: the app built for the end-to-end tests (it carries
// the benchmark entry points of src/e2e_hooks/hooks/bench.ts), served by the development back-end,
// and a signed-in phone-sized Chromium page past the guide and the consent.
/* global window */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { findChromium, root } from '../scripts/setup.mjs';

export const ACCOUNT = { phone: '13800000001', password: '123456' };
const LATER_START_PREFS = { appFirstUp: false, privacyAgreementIsShow: true };

export function argValue(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

/** Builds the app, starts the back-end (with `env` set first) and Chromium. */
export async function startBench(label, env = {}) {
  Object.assign(process.env, env);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), `zelvoria-bench-${label}-`));
  console.log('building the app ...');
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--emptyOutDir', '--outDir', work],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: withDevelopmentSettings() },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
  register();
  const { buildServer } = await import('../server/app.ts');
  const server = await buildServer({ staticDir: work });
  const url = await server.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: findChromium() || undefined,
    args: ['--disable-gpu', '--js-flags=--expose-gc'],
  });
  const close = async () => {
    await browser.close();
    await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  };
  return { url, browser, close };
}

/** A touch page at 375x812, signed in, showing the shell. */
export async function openSignedIn(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  }, LATER_START_PREFS);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__zelvoria?.bench);
  const signedIn = await page.evaluate(
    ({ phone, password }) => window.__zelvoria.bench.signIn(phone, password),
    ACCOUNT,
  );
  if (!signedIn) throw new Error('sign-in with the development account failed');
  await page.waitForSelector('.app-navigator-bar');
  return { context, page };
}

/** Waits until the navigator shows `depth` pages and the transition has settled. */
export async function waitForDepth(page, depth) {
  await page.waitForFunction((d) => window.__zelvoria.bench.depth() === d, depth, {
    timeout: 30_000,
  });
  await page.waitForTimeout(450);
}

export const median = (values) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
