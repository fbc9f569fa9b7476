/* global window, document */
// Memory benchmark: rounds of opening a record page, an article and the profile, each time going
// back to the shell. Prints the JS heap after a forced collection before the rounds (after
// warm-up rounds, so each page's code is loaded) and after them, and the change; and how much of
// that change is compiled code, which V8 keeps adding while it optimises (machine code is no leak
// of the app's objects), and how much the JS objects.
//
// --snapshots also writes both heap snapshots (they open in DevTools' Memory panel) and prints
// their diff: the constructors that grew, and the objects born during the rounds and still alive,
// grouped by the older object that holds them (holder, the edge it holds them by, bytes held),
// each with one path from the roots to the holder. `--diff A B` prints that diff for two saved
// snapshots without running anything.
// Usage: npm run bench:memory [-- --rounds 50] [-- --warmup 10] [-- --article 102]
//   [-- --record weight] [-- --snapshots] [-- --top 12] [-- --diff A.heapsnapshot B.heapsnapshot]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { argValue, openSignedIn, startBench, waitForDepth } from './support.mjs';

const ROUNDS = Number(argValue('rounds', '50'));
const WARMUP = Number(argValue('warmup', '10'));
const ARTICLE = Number(argValue('article', '102'));
const RECORD = argValue('record', 'weight');
const SNAPSHOTS = process.argv.includes('--snapshots');
const TOP = Number(argValue('top', '12'));
const TARGET_PERCENT = 5;

/** The snapshot's nodes as columns, each with its group name (DevTools' "Constructor" view). */
function readSnapshot(text) {
  const raw = JSON.parse(text);
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const nodeTypes = meta.node_types[0];
  const field = (name) => meta.node_fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, countAt] = [
    'type',
    'name',
    'id',
    'self_size',
    'edge_count',
  ].map(field);
  const count = raw.nodes.length / nf;
  const type = new Array(count);
  const group = new Array(count);
  const id = new Float64Array(count);
  const size = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    const i = n * nf;
    const t = nodeTypes[raw.nodes[i + typeAt]];
    const name = raw.strings[raw.nodes[i + nameAt]];
    type[n] = t;
    if (t === 'closure') group[n] = `${name || '(anonymous)'}()`;
    else if (t === 'native' || (t === 'object' && name.startsWith('system /')))
      group[n] = name.slice(0, 90);
    else if (t === 'object') group[n] = name.split(/[ ]/)[0] || '(object)';
    else group[n] = `(${t})`;
    id[n] = raw.nodes[i + idAt];
    size[n] = raw.nodes[i + sizeAt];
    firstEdge[n] = e;
    e += raw.nodes[i + countAt] * ef;
    firstEdge[n + 1] = e;
  }
  const edge = {
    types: meta.edge_types[0],
    typeAt: meta.edge_fields.indexOf('type'),
    nameAt: meta.edge_fields.indexOf('name_or_index'),
    toAt: meta.edge_fields.indexOf('to_node'),
  };
  // V8's lists of the optimised code that relies on a shape or a global: they come and go with
  // that code, so they count as code.
  const codeList = new Uint8Array(count);
  const dependentCode = raw.strings.indexOf('dependent_code');
  for (let e = 0; e < raw.edges.length; e += ef) {
    if (
      raw.edges[e + edge.nameAt] === dependentCode &&
      edge.types[raw.edges[e + edge.typeAt]] === 'internal'
    )
      codeList[raw.edges[e + edge.toAt] / nf] = 1;
  }
  return { raw, nf, ef, count, type, group, id, size, firstEdge, edge, codeList };
}

/** Where a node's bytes count: compiled code, the V8 heap's other objects, or the DOM (Blink). */
function kindOf(s, n) {
  const t = s.type[n];
  if (t === 'code' || s.codeList[n]) return 'code';
  if (t === 'native') return s.group[n].startsWith('system /') ? 'js' : 'dom';
  if (t === 'synthetic' || (t === 'number' && s.size[n] === 0)) return null;
  return 'js';
}

function bytesByKind(s) {
  const bytes = { code: 0, js: 0, dom: 0 };
  for (let n = 0; n < s.count; n++) {
    const k = kindOf(s, n);
    if (k) bytes[k] += s.size[n];
  }
  return bytes;
}

function byGroup(s, only = () => true) {
  const groups = new Map();
  for (let n = 0; n < s.count; n++) {
    const k = kindOf(s, n);
    if (!k || k === 'code' || !only(n)) continue;
    const g = groups.get(s.group[n]) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += s.size[n];
    groups.set(s.group[n], g);
  }
  return groups;
}

/** Strong edges of every node, both ways: [other node, label, edge type]. */
function links(s) {
  const { raw, ef, edge } = s;
  const into = new Array(s.count);
  const out = new Array(s.count);
  for (let n = 0; n < s.count; n++) {
    for (let e = s.firstEdge[n]; e < s.firstEdge[n + 1]; e += ef) {
      const kind = edge.types[raw.edges[e + edge.typeAt]];
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = raw.edges[e + edge.toAt] / s.nf;
      const name = raw.edges[e + edge.nameAt];
      const label =
        kind === 'element' || kind === 'hidden' ? `[${name}]` : String(raw.strings[name]);
      (into[to] ??= []).push([n, label, kind]);
      (out[n] ??= []).push([to, label, kind]);
    }
  }
  return { into, out };
}

/** One shortest path from the roots to `target`, preferring the edges a developer can read. */
function pathFromRoot(s, into, target) {
  const readable = ([from, , kind]) =>
    kind !== 'internal' &&
    kind !== 'hidden' &&
    s.type[from] !== 'object shape' &&
    s.type[from] !== 'code';
  for (const allowed of [readable, () => true]) {
    const seen = new Map([[target, null]]);
    let frontier = [target];
    while (frontier.length) {
      const next = [];
      for (const n of frontier) {
        if (n === 0) {
          const steps = [];
          for (let at = 0; seen.get(at); at = seen.get(at)[0]) {
            const [to, label] = seen.get(at);
            if (s.type[at] !== 'synthetic') steps.push(`.${label}`);
            if (s.type[to] !== 'synthetic') steps.push(s.group[to]);
          }
          return steps.join(' ');
        }
        for (const link of into[n] ?? []) {
          if (seen.has(link[0]) || !allowed(link)) continue;
          seen.set(link[0], [n, link[1]]);
          next.push(link[0]);
        }
      }
      frontier = next;
    }
  }
  return '(not reachable)';
}

const pad = (value, width) => String(value).padStart(width);

function printDiff(before, after) {
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  const oldBytes = bytesByKind(before);
  const newBytes = bytesByKind(after);
  console.log('\nHeap snapshots, before and after the rounds (kB)');
  for (const [kind, label] of [
    ['code', 'compiled code and its dependency lists'],
    ['js', 'JS objects'],
    ['dom', 'DOM and browser objects (not in the JS heap figure)'],
  ]) {
    const change = newBytes[kind] - oldBytes[kind];
    console.log(
      `  ${label.padEnd(52)} ${pad(kb(oldBytes[kind]), 8)} -> ${pad(kb(newBytes[kind]), 8)}  ${change >= 0 ? '+' : ''}${kb(change)}`,
    );
  }

  const old = byGroup(before);
  const grown = [...byGroup(after)]
    .map(([name, g]) => {
      const o = old.get(name) ?? { count: 0, bytes: 0 };
      return [name, { count: g.count - o.count, bytes: g.bytes - o.bytes }];
    })
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, TOP);
  console.log(`\nTop growing constructors (without compiled code)`);
  console.log('     bytes   count  constructor');
  for (const [name, g] of grown) console.log(`  ${pad(g.bytes, 8)}  ${pad(g.count, 6)}  ${name}`);

  // Objects born during the rounds and still alive: each is charged to the first older object
  // found holding it (directly, or through other born objects).
  const oldIds = new Set(before.id);
  const born = new Uint8Array(after.count);
  for (let n = 0; n < after.count; n++) {
    const k = kindOf(after, n);
    born[n] = k && k !== 'code' && !oldIds.has(after.id[n]) ? 1 : 0;
  }
  const { into, out } = links(after);
  const holders = new Map();
  const charged = new Uint8Array(after.count);
  for (let n = 0; n < after.count; n++) {
    if (born[n] || !kindOf(after, n) || after.type[n] === 'code') continue;
    for (const [child, label] of out[n] ?? []) {
      if (!born[child] || charged[child]) continue;
      const key = `${after.group[n]} .${label.replace(/^\[\d+\]$/, '[n]')} -> ${after.group[child]}`;
      const h = holders.get(key) ?? { count: 0, bytes: 0, holder: n, kind: kindOf(after, child) };
      h.count++;
      const stack = [child];
      charged[child] = 1;
      while (stack.length) {
        const at = stack.pop();
        h.bytes += after.size[at];
        for (const [next] of out[at] ?? []) {
          if (born[next] && !charged[next]) {
            charged[next] = 1;
            stack.push(next);
          }
        }
      }
      holders.set(key, h);
    }
  }
  const bornGroups = [...byGroup(after, (n) => born[n])]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, TOP);
  console.log(`\nBorn during the rounds and still alive, by constructor`);
  console.log('     bytes   count  constructor');
  for (const [name, g] of bornGroups)
    console.log(`  ${pad(g.bytes, 8)}  ${pad(g.count, 6)}  ${name}`);
  for (const [kind, label] of [
    ['js', 'JS objects'],
    ['dom', 'DOM and browser objects'],
  ]) {
    console.log(
      `\nOlder objects holding the born ${label} (holder .edge -> born: times, bytes held), and a path to the holder`,
    );
    const rows = [...holders].filter(([, h]) => h.kind === kind);
    for (const [key, h] of rows.sort((a, b) => b[1].bytes - a[1].bytes).slice(0, TOP)) {
      console.log(`  ${pad(h.count, 5)} x ${pad(h.bytes, 7)} B  ${key}`);
      console.log(`      ${pathFromRoot(after, into, h.holder)}`);
    }
  }
}

async function run() {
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

  async function takeSnapshot() {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks = [];
    const onChunk = (e) => chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    return chunks.join('');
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
  const before = await takeSnapshot();
  const started = Date.now();
  for (let i = 0; i < ROUNDS; i++) await round();
  const end = await heap();
  const after = await takeSnapshot();
  const seconds = (Date.now() - started) / 1000;
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await context.close();
  await close();
  return { cold, start, end, before, after, seconds, nodes };
}

const mb = (bytes) => (bytes / 1024 / 1024).toFixed(2);
const percent = (from, to) => {
  const change = ((to - from) / from) * 100;
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)} %`;
};

const diffAt = process.argv.indexOf('--diff');
if (diffAt > 0) {
  const [a, b] = process.argv.slice(diffAt + 1, diffAt + 3);
  printDiff(readSnapshot(fs.readFileSync(a, 'utf8')), readSnapshot(fs.readFileSync(b, 'utf8')));
} else {
  const r = await run();
  const before = readSnapshot(r.before);
  const after = readSnapshot(r.after);
  const oldBytes = bytesByKind(before);
  const newBytes = bytesByKind(after);
  const codeChange = newBytes.code - oldBytes.code;
  console.log(
    `\nMemory, ${ROUNDS} rounds of record page, article ${ARTICLE} and profile (${r.seconds.toFixed(0)} s)`,
  );
  console.log(`  JS heap after start-up              ${mb(r.cold)} MB`);
  console.log(`  JS heap after ${pad(WARMUP, 2)} warm-up rounds    ${mb(r.start)} MB`);
  console.log(`  JS heap after ${pad(ROUNDS, 2)} more rounds       ${mb(r.end)} MB`);
  console.log(
    `  change                              ${percent(r.start, r.end)}   (target within ${TARGET_PERCENT} %)`,
  );
  console.log(
    `    of which compiled code            ${codeChange >= 0 ? '+' : ''}${(codeChange / 1024).toFixed(0)} kB (${percent(r.start, r.start + codeChange)} of the heap)`,
  );
  console.log(
    `  JS objects without compiled code    ${mb(oldBytes.js)} MB -> ${mb(newBytes.js)} MB, ${percent(oldBytes.js, newBytes.js)}`,
  );
  console.log(`  elements in the document           ${r.nodes}`);
  if (SNAPSHOTS) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-heap-'));
    fs.writeFileSync(path.join(dir, 'before.heapsnapshot'), r.before);
    fs.writeFileSync(path.join(dir, 'after.heapsnapshot'), r.after);
    console.log(`\nSnapshots in ${dir} (before.heapsnapshot, after.heapsnapshot)`);
    printDiff(before, after);
  }
}
