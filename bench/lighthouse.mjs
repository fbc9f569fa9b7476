// Lighthouse (mobile, simulated throttling) against the production build as the development
// back-end serves it (precompressed files, cache headers), for a first start (empty cache and
// storage: the guide) and a later start (warm cache, the guide and the consent behind the user).
// Prints the three scores, the metrics and what held each score back; the full reports are
// written to bench/out/. Needs Chromium (CHROME_PATH or on PATH).
// Usage: npm run bench:lighthouse
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { register } from 'tsx/esm/api';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { findChromium, root } from '../scripts/setup.mjs';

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

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-bench-lh-'));
console.log('building the app ...');
const built = spawnSync(
  'npx',
  ['vite', 'build', '--logLevel', 'error', '--emptyOutDir', '--outDir', work],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: withDevelopmentSettings() },
);
if (built.status !== 0) process.exit(built.status ?? 1);

register();
const { buildServer } = await import('../server/app.ts');
const server = await buildServer({ staticDir: work });
const url = `${await server.listen({ port: 0, host: '127.0.0.1' })}/`;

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
const page = await browser.newPage();
const flow = await startFlow(page, {
  name: 'Zelvoria start-up',
  flags: { onlyCategories: CATEGORIES, logLevel: 'error' },
});
await flow.navigate(url, { name: 'first start' });
await page.evaluate((prefs) => {
  for (const [key, value] of Object.entries(prefs)) {
    localStorage.setItem(
      `CapacitorStorage.${key}`,
      JSON.stringify({ expireTime: '-1', object: value }),
    );
  }
}, LATER_START_PREFS);
await flow.navigate(url, { name: 'later start', flags: { disableStorageReset: true } });
const result = await flow.createFlowResult();

await browser.close();
await server.close();
fs.rmSync(work, { recursive: true, force: true });

const outDir = path.join(root, 'bench', 'out');
fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(path.join(outDir, 'lighthouse-flow.html'), await flow.generateReport());

const pad = (text, width) => String(text).padStart(width);
for (const step of result.steps) {
  const lhr = step.lhr;
  fs.writeFileSync(
    path.join(outDir, `lighthouse-${step.name.replace(/\s+/g, '-')}.json`),
    JSON.stringify(lhr),
  );
  console.log(`\n${step.name} (mobile, Lighthouse ${lhr.lighthouseVersion})`);
  for (const id of CATEGORIES) {
    const score = lhr.categories[id].score ?? 0;
    const mark = score >= TARGETS[id] ? 'ok' : 'below target';
    console.log(
      `  ${lhr.categories[id].title.padEnd(16)}${pad(score.toFixed(2), 6)}   target >= ${TARGETS[id].toFixed(2)}  ${mark}`,
    );
  }
  for (const [id, label] of METRICS) {
    const audit = lhr.audits[id];
    if (audit) console.log(`  ${label.padEnd(16)}${pad(audit.displayValue ?? '-', 10)}`);
  }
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
        `  - ${id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
      );
    }
  }
}
console.log(`\nReports: bench/out/lighthouse-flow.html`);
