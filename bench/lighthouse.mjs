// Lighthouse (mobile, simulated throttling) against the production build as the development
// back-end serves it (precompressed files, cache headers), for a first start (empty cache and
// storage: the guide) and a later start (warm cache, the guide and the consent behind the user).
// The blank Ionic four-tab reference of the start-up bench (bench/reference/) is run in the same
// sitting, alternating with the app, so the figures are a comparison. Prints the medians of the
// three scores and the metrics side by side and what held the app's scores back; the app's
// median reports are written to bench/out/. Needs Chromium (CHROME_PATH or on PATH).
// Usage: npm run bench:lighthouse [-- --runs 3]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { register } from 'tsx/esm/api';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { findChromium, root } from '../scripts/setup.mjs';
import { argValue } from './support.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const TARGETS = { performance: 0.95, accessibility: 1, 'best-practices': 1 };
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
];
const LATER_START_PREFS = { appFirstUp: false, privacyAgreementIsShow: true };

const RUNS = Math.max(1, Number(argValue('runs', '3')) || 3);
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-bench-lh-'));
const appDir = path.join(work, 'app');
const refDir = path.join(work, 'reference');

function build(label, args) {
  console.log(`building ${label} ...`);
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', ...args],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: withDevelopmentSettings(),
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}
build('the app', ['--outDir', appDir]);
build('the reference', ['--config', 'bench/reference/vite.config.mjs', '--outDir', refDir]);

register();
const { buildServer } = await import('../server/app.ts');
const appServer = await buildServer({ staticDir: appDir });
const refServer = await buildServer({ staticDir: refDir });
const targets = {
  app: {
    url: `${await appServer.listen({ port: 0, host: '127.0.0.1' })}/`,
    prefs: LATER_START_PREFS,
  },
  reference: { url: `${await refServer.listen({ port: 0, host: '127.0.0.1' })}/`, prefs: {} },
};

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium was not found: set CHROME_PATH.');
  process.exit(1);
}
const browser = await puppeteer.launch({
  executablePath,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu', '--lang=zh-CN'],
});

/** One first start and one later start of `target`: the flow and its two reports. */
async function runFlow(name, target) {
  // A fresh profile each run: Lighthouse's storage reset leaves localStorage, where the app keeps
  // that the guide was seen.
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  const flow = await startFlow(page, {
    name: `${name} start-up`,
    flags: { onlyCategories: CATEGORIES, logLevel: 'error' },
  });
  await flow.navigate(target.url, { name: 'first start' });
  await page.evaluate((prefs) => {
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(
        `CapacitorStorage.${key}`,
        JSON.stringify({ expireTime: '-1', object: value }),
      );
    }
  }, target.prefs);
  await flow.navigate(target.url, { name: 'later start', flags: { disableStorageReset: true } });
  const result = await flow.createFlowResult();
  await context.close();
  return { flow, steps: result.steps.map((step) => step.lhr) };
}

const runs = { app: [], reference: [] };
for (let i = 0; i < RUNS; i++) {
  for (const name of ['app', 'reference']) {
    console.log(`run ${i + 1} of ${RUNS}: ${name} ...`);
    runs[name].push(await runFlow(name, targets[name]));
  }
}

await browser.close();
await appServer.close();
await refServer.close();
fs.rmSync(work, { recursive: true, force: true });

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const scoreOf = (lhr, id) => lhr.categories[id].score ?? 0;
const STEPS = ['first start', 'later start'];
const pad = (text, width) => String(text).padStart(width);
const formatMetric = (id, value) =>
  id === 'cumulative-layout-shift'
    ? value.toFixed(3)
    : value >= 1000 && id !== 'total-blocking-time'
      ? `${(value / 1000).toFixed(1)} s`
      : `${Math.round(value)} ms`;

const outDir = path.join(root, 'bench', 'out');
fs.mkdirSync(outDir, { recursive: true });

console.log(
  `\nLighthouse ${runs.app[0].steps[0].lighthouseVersion}, mobile, median of ${RUNS} runs each, app and reference alternating`,
);
for (const [stepIndex, stepName] of STEPS.entries()) {
  const lhrs = (name) => runs[name].map((run) => run.steps[stepIndex]);
  console.log(
    `\n${stepName}${pad('app', 22 - stepName.length)}${pad('reference', 12)}   target  runs (app | reference)`,
  );
  for (const id of CATEGORIES) {
    const app = lhrs('app').map((lhr) => scoreOf(lhr, id));
    const ref = lhrs('reference').map((lhr) => scoreOf(lhr, id));
    const mark = median(app) >= TARGETS[id] ? 'ok' : 'below';
    console.log(
      `  ${id.padEnd(18)}${pad(median(app).toFixed(2), 6)}${pad(median(ref).toFixed(2), 12)}   >= ${TARGETS[id].toFixed(2)} ${mark.padEnd(6)}` +
        `${app.map((v) => v.toFixed(2)).join(' ')} | ${ref.map((v) => v.toFixed(2)).join(' ')}`,
    );
  }
  for (const [id, label] of METRICS) {
    const value = (name) => median(lhrs(name).map((lhr) => lhr.audits[id]?.numericValue ?? 0));
    console.log(
      `  ${label.padEnd(18)}${pad(formatMetric(id, value('app')), 6)}${pad(formatMetric(id, value('reference')), 12)}`,
    );
  }
  // What held back the app's median run.
  const ordered = [...lhrs('app')].sort(
    (a, b) => scoreOf(a, 'performance') - scoreOf(b, 'performance'),
  );
  const lhr = ordered[Math.floor(ordered.length / 2)];
  fs.writeFileSync(
    path.join(outDir, `lighthouse-${stepName.replace(/\s+/g, '-')}.json`),
    JSON.stringify(lhr),
  );
  for (const id of CATEGORIES) {
    const held = lhr.categories[id].auditRefs
      .map((ref) => lhr.audits[ref.id])
      .filter(
        (a) =>
          a &&
          a.score !== null &&
          a.score < 1 &&
          !['manual', 'notApplicable', 'informative'].includes(a.scoreDisplayMode) &&
          !METRICS.some(([metric]) => metric === a.id),
      );
    for (const audit of held) {
      console.log(
        `  - app ${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
      );
    }
  }
}
fs.writeFileSync(
  path.join(outDir, 'lighthouse-flow.html'),
  await runs.app[0].flow.generateReport(),
);
console.log(
  `\nReports: bench/out/lighthouse-flow.html (the app's first run), bench/out/lighthouse-*.json`,
);
