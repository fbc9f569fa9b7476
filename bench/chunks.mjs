// Start-up chunk analysis: builds the app and prints what the chunks loaded at start hold (the
// entry and everything it imports statically), grouped by package or source folder, with
// their share of the rendered code, and the gzip size of each start-up file. The minified bytes
// of each group are read from the start-up files' source maps, and the gzip estimate gives the
// group its share of the file's gzip size by how its own minified code compresses.
// Usage: npm run bench:chunks [-- --top 30] [-- --modules] (--modules: one line per module)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { root } from '../scripts/setup.mjs';
import { argValue } from './support.mjs';

const TOP = Number(argValue('top', '30'));
const BY_MODULE = process.argv.includes('--modules');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-bench-chunks-'));
let bundle = {};
// The benchmark builds with the development values, as `npm start` does.
Object.assign(process.env, withDevelopmentSettings());

await build({
  root,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  plugins: [
    {
      name: 'zelvoria:chunk-report',
      generateBundle(_options, output) {
        bundle = output;
      },
    },
  ],
});

const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
const entry = chunks.find((chunk) => chunk.isEntry);
const startup = new Set();
const visit = (fileName) => {
  if (startup.has(fileName)) return;
  startup.add(fileName);
  const chunk = bundle[fileName];
  for (const next of chunk?.imports ?? []) visit(next);
};
visit(entry.fileName);

function groupOf(id) {
  const clean = id.replace(/\?.*$/, '').replace(/\\/g, '/');
  if (BY_MODULE) return clean.replace(/^.*?\/(node_modules|src)\//, '$1/');
  const nm = clean.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 14).split('/');
    const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
    // Ionic's core splits into many component modules: name them, they are the bulk.
    if (name === '@ionic/core' && parts.includes('components')) {
      return `@ionic/core components/${parts.at(-1).replace(/\.js$/, '')}`;
    }
    return name;
  }
  const src = clean.indexOf('/src/');
  if (src >= 0)
    return clean
      .slice(src + 1)
      .split('/')
      .slice(0, 3)
      .join('/');
  return clean.startsWith('\0') ? '(bundler helpers)' : path.basename(clean);
}

const groups = new Map();
const groupCode = new Map();
let total = 0;
for (const fileName of startup) {
  for (const [id, info] of Object.entries(bundle[fileName].modules ?? {})) {
    const size = info.renderedLength ?? 0;
    total += size;
    const group = groupOf(id);
    groups.set(group, (groups.get(group) ?? 0) + size);
    groupCode.set(group, (groupCode.get(group) ?? '') + (info.code ?? ''));
  }
}
// Each group compressed on its own: a rough guide to what leaving it out would save.
const gzipOfGroup = (group) => gzipSync(groupCode.get(group) ?? '', { level: 9 }).length;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** The segments of a source map's mappings, as [line, column, source] of the minified code. */
function* segments(mappings) {
  let source = 0;
  let line = 0;
  for (const text of mappings.split(';')) {
    let column = 0;
    for (const segment of text.split(',')) {
      if (segment === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield [line, column, fields.length > 1 ? source : -1];
    }
    line += 1;
  }
}

/** Minified bytes and their code by group, over the start-up files. */
const minified = new Map();
for (const fileName of startup) {
  const chunk = bundle[fileName];
  if (!chunk.map) continue;
  const lines = chunk.code.split('\n');
  let previous = null;
  const take = (end) => {
    const [line, column, source] = previous;
    const text = lines[line].slice(column, end ?? lines[line].length);
    const group = source < 0 ? '(bundler helpers)' : groupOf(chunk.map.sources[source]);
    const entry = minified.get(group) ?? { bytes: 0, code: '' };
    entry.bytes += text.length;
    entry.code += text;
    minified.set(group, entry);
  };
  for (const current of segments(chunk.map.mappings)) {
    if (previous) take(previous[0] === current[0] ? current[1] : undefined);
    previous = current;
  }
  if (previous) take(undefined);
}
const startupGzip = [...startup].reduce(
  (sum, fileName) => sum + gzipSync(bundle[fileName].code, { level: 9 }).length,
  0,
);
const aloneSum = [...minified.values()].reduce(
  (sum, entry) => sum + gzipSync(entry.code, { level: 9 }).length,
  0,
);
const gzipEstimate = (group) => {
  const entry = minified.get(group);
  return entry ? (gzipSync(entry.code, { level: 9 }).length / aloneSum) * startupGzip : 0;
};

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
console.log('\nStart-up files (entry and its static imports)');
for (const fileName of startup) {
  const code = bundle[fileName].code;
  console.log(
    `  ${kb(code.length)} kB  ${kb(gzipSync(code, { level: 9 }).length)} kB gzip  ${fileName}`,
  );
}
const css = Object.values(bundle).filter(
  (item) =>
    item.type === 'asset' &&
    item.fileName.endsWith('.css') &&
    entry.viteMetadata?.importedCss?.has(item.fileName),
);
for (const asset of css) {
  const text = typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source);
  console.log(
    `  ${kb(text.length)} kB  ${kb(gzipSync(text, { level: 9 }).length)} kB gzip  ${asset.fileName}`,
  );
}
console.log(
  `\nWhat they hold, top ${TOP}: minified, its share of the start-up gzip (estimate), and the code before minification (its share, and gzipped by itself)`,
);
const sorted = [...groups.entries()].sort(
  (a, b) => (minified.get(b[0])?.bytes ?? 0) - (minified.get(a[0])?.bytes ?? 0) || b[1] - a[1],
);
for (const [name, size] of sorted.slice(0, TOP)) {
  console.log(
    `  ${kb(minified.get(name)?.bytes ?? 0)} kB min  ${kb(gzipEstimate(name))} kB gz  ${kb(size)} kB  ${((size / total) * 100).toFixed(1).padStart(5)} %  ${kb(gzipOfGroup(name))} kB gzip alone  ${name}`,
  );
}
const rest = sorted.slice(TOP).reduce((sum, [, size]) => sum + size, 0);
if (rest > 0)
  console.log(
    `  ${kb(rest)} kB  ${((rest / total) * 100).toFixed(1).padStart(5)} %  (${sorted.length - TOP} more)`,
  );
console.log(`  ${kb(total)} kB  total`);
const lazy = chunks.filter((chunk) => !startup.has(chunk.fileName));
console.log(`\n${lazy.length} chunks load on demand.`);
fs.rmSync(outDir, { recursive: true, force: true });
