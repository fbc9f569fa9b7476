/* global window, document */
// Memory benchmark: 50 rounds of opening a record page, an article and the profile, each time
// going back to the shell. Prints the JS heap after a forced collection before the rounds (after
// warm-up rounds, so each page's code is loaded) and after them, and the change; and the same
// from a heap snapshot without compiled code, which V8 keeps adding while it optimises
// (machine code is no leak of the app's objects).
// Usage: npm run bench:memory [-- --rounds 50] [-- --warmup 3] [-- --article 102] [-- --record weight]
import { argValue, openSignedIn, startBench, waitForDepth } from './support.mjs';

const ROUNDS = Number(argValue('rounds', '50'));
const WARMUP = Number(argValue('warmup', '3'));
const ARTICLE = Number(argValue('article', '102'));
const RECORD = argValue('record', 'weight');
const TARGET_PERCENT = 5;

const { url, browser, close } = await startBench('memory');
const { context, page } = await openSignedIn(browser, url);
const cdp = await context.newCDPSession(page);
const base = await page.evaluate(() => window.__zelvoria.bench.depth());

async function heap() {
  // Twice: a collection can free what finalisers of the first one released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes of the heap snapshot's nodes other than compiled code. */
async function objectBytes() {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (types[snapshot.nodes[i + typeAt]] !== 'code') bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

async function visit(open) {
  await page.evaluate(open);
  await waitForDepth(page, base + 1);
  await page.evaluate(() => window.__zelvoria.bench.back());
  await waitForDepth(page, base);
}

async function round() {
  await visit(`window.__zelvoria.bench.openRecordList(${JSON.stringify(RECORD)})`);
  await visit(`window.__zelvoria.bench.openArticle(${ARTICLE})`);
  await visit('window.__zelvoria.bench.openProfile()');
}

await cdp.send('HeapProfiler.enable');
const cold = await heap();
for (let i = 0; i < WARMUP; i++) await round();
const start = await heap();
const startObjects = await objectBytes();
const started = Date.now();
for (let i = 0; i < ROUNDS; i++) await round();
const end = await heap();
const endObjects = await objectBytes();
const seconds = (Date.now() - started) / 1000;
const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
await context.close();
await close();

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const percent = (from, to) => {
  const change = ((to - from) / from) * 100;
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`;
};
console.log(
  `\nMemory, ${ROUNDS} rounds of record page, article ${ARTICLE} and profile (${seconds.toFixed(0)} s)`,
);
console.log(`  JS heap after start-up             ${mb(cold)} MB`);
console.log(`  JS heap after ${WARMUP} warm-up rounds     ${mb(start)} MB`);
console.log(`  JS heap after ${ROUNDS} more rounds       ${mb(end)} MB`);
console.log(
  `  change                             ${percent(start, end)}   (target within ${TARGET_PERCENT} %)`,
);
console.log(
  `  objects without compiled code      ${mb(startObjects)} MB -> ${mb(endObjects)} MB, ${percent(startObjects, endObjects)}`,
);
console.log(`  elements in the document          ${nodes}`);
