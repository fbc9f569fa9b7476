// Start-up bench: the app against a blank Ionic React reference (an IonApp with a four-tab
// bar), both built with the same toolchain and loaded in Chromium at 375x812 with the CPU
// slowed 4x. Prints the median time until the tab bar and the first tab's content are on
// screen, the start-up JS (gzip, what the page fetched until then) and the ratios.
//
// The Home tab marks its content: its root carries data-bench="home" from the first render,
// and an element with data-bench="home-ready" is there once the greeting card and the first
// feed rows (or their skeleton) are drawn; the app is ready then. A first tab without the
// marks (the placeholder) is ready once it shows any text.
// Usage: npm run bench:start [-- --runs 7]; BENCH_PROFILE=1 prints where the app's last start
// spent its script time (self time by function, from a CPU profile up to ready).
/* global document */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { register } from 'tsx/esm/api';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { findChromium, root } from '../scripts/setup.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 7) : 7;
const CPU_SLOWDOWN = 4;
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-bench-start-'));
const appDir = path.join(work, 'app');
const refDir = path.join(work, 'reference');

function build(label, args) {
  console.log(`building ${label} ...`);
  const res = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...args], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: withDevelopmentSettings(),
  });
  if (res.status !== 0) {
    console.error(`${label} build failed`);
    process.exit(res.status ?? 1);
  }
}

build('the app', ['--outDir', appDir]);
build('the reference', ['--config', 'bench/reference/vite.config.mjs', '--outDir', refDir]);

// The development back-end serves the app (its start-up calls get real answers) and the reference.
register();
const { buildServer } = await import('../server/app.ts');
const appServer = await buildServer({ staticDir: appDir });
const refServer = await buildServer({ staticDir: refDir });
const appUrl = await appServer.listen({ port: 0, host: '127.0.0.1' });
const refUrl = await refServer.listen({ port: 0, host: '127.0.0.1' });

const targets = {
  app: {
    url: appUrl,
    dir: appDir,
    // A later start: the guide and the consent are behind the user.
    prefs: { appFirstUp: false, privacyAgreementIsShow: true },
    ready: () => {
      const bar = document.querySelector('.app-navigator-bar');
      const tab = document.querySelector('.app-navigator-page[data-tab="0"]:not([hidden])');
      if (!bar || bar.getBoundingClientRect().height === 0 || !tab) return false;
      let by = false;
      if (tab.querySelector('[data-bench="home"]')) {
        const home = tab.querySelector('[data-bench="home-ready"]');
        by = Boolean(home && home.getBoundingClientRect().height > 0) && 'home';
      } else {
        by = Boolean(tab.textContent.trim()) && 'placeholder';
      }
      return by && { ms: performance.now(), by };
    },
  },
  reference: {
    url: refUrl,
    dir: refDir,
    prefs: {},
    ready: () => {
      const bar = document.querySelector('ion-tab-bar.hydrated');
      const tab = document.querySelector('#tab-content');
      const shown = Boolean(
        bar && bar.getBoundingClientRect().height > 0 && tab && tab.textContent.trim(),
      );
      return shown && { ms: performance.now(), by: 'reference' };
    },
  },
};

const executablePath = findChromium() || undefined;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });

function gzipOf(dir, urlPath) {
  const file = path.join(dir, decodeURIComponent(urlPath).replace(/^\/+/, ''));
  if (!file.startsWith(dir) || !fs.existsSync(file)) return 0;
  return gzipSync(fs.readFileSync(file), { level: 9 }).length;
}

/** Self time by function (and file) of a CPU profile, the largest first. */
function printProfile(profile) {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byNode.get(profile.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url ? url.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'} ${file}${file ? `:${lineNumber + 1}` : ''}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`\nCPU profile of the app's last start: ${total.toFixed(0)} ms sampled, self time`);
  for (const [key, ms] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${key}`);
}

async function loadOnce(target, profile = false) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  }, target.prefs);
  const page = await context.newPage();
  const scripts = new Set();
  let ready = false;
  page.on('response', (response) => {
    if (ready) return;
    const url = new URL(response.url());
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.goto(target.url, { waitUntil: 'commit' });
  // The check is handed over as a function: the app's content policy refuses code from strings.
  const handle = await page.waitForFunction(target.ready, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  const { ms, by } = await handle.jsonValue();
  ready = true;
  if (profile) printProfile((await cdp.send('Profiler.stop')).profile);
  await context.close();
  const jsGzip = [...scripts].reduce((sum, p) => sum + gzipOf(target.dir, p), 0);
  if (process.env.BENCH_VERBOSE) {
    for (const p of scripts)
      console.log(`  ${(gzipOf(target.dir, p) / 1024).toFixed(1).padStart(7)} kB  ${p}`);
  }
  return { ms, jsGzip, by };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const results = { app: [], reference: [] };
// One warm-up each, then alternate so both see the same machine load.
await loadOnce(targets.app);
await loadOnce(targets.reference);
for (let i = 0; i < RUNS; i++) {
  results.app.push(
    await loadOnce(targets.app, Boolean(process.env.BENCH_PROFILE) && i === RUNS - 1),
  );
  results.reference.push(await loadOnce(targets.reference));
}

await browser.close();
await appServer.close();
await refServer.close();
fs.rmSync(work, { recursive: true, force: true });

const summary = Object.fromEntries(
  Object.entries(results).map(([name, list]) => [
    name,
    { ms: median(list.map((r) => r.ms)), kb: median(list.map((r) => r.jsGzip)) / 1024 },
  ]),
);
const pad = (text, width) => String(text).padStart(width);
console.log(`\nStart-up, ${RUNS} runs each, CPU ${CPU_SLOWDOWN}x slower, 375x812 (medians)`);
console.log(
  `${''.padEnd(28)}${pad('app', 10)}${pad('reference', 12)}${pad('ratio', 9)}${pad('target', 9)}`,
);
console.log(
  `${'time to tab bar + tab (ms)'.padEnd(28)}${pad(summary.app.ms.toFixed(0), 10)}${pad(summary.reference.ms.toFixed(0), 12)}` +
    `${pad((summary.app.ms / summary.reference.ms).toFixed(3) + 'x', 9)}${pad('<=0.85x', 9)}`,
);
console.log(
  `${'start-up JS, gzip (kB)'.padEnd(28)}${pad(summary.app.kb.toFixed(1), 10)}${pad(summary.reference.kb.toFixed(1), 12)}` +
    `${pad((summary.app.kb / summary.reference.kb).toFixed(3) + 'x', 9)}${pad('<=0.50x', 9)}`,
);
const readyBy = new Set(results.app.map((r) => r.by));
console.log(
  `app measured to: ${[...readyBy].map((by) => (by === 'home' ? 'the Home tab content (data-bench="home-ready")' : 'the placeholder first tab (no data-bench="home" yet)')).join(', ')}`,
);
