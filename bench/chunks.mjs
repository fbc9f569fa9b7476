// Start-up chunk analysis: builds the app and prints what the chunks loaded at start hold (the
// entry and everything it imports statically), grouped by package or source folder, with
// their share of the rendered code, and the gzip size of each start-up file.
// Usage: npm run bench:chunks [-- --top 30]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { withDevelopmentSettings } from '../scripts/development_settings.mjs';
import { root } from '../scripts/setup.mjs';
import { argValue } from './support.mjs';

const TOP = Number(argValue('top', '30'));
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-bench-chunks-'));
let bundle = {};
// The benchmark builds with the development values, as `npm start` does.
Object.assign(process.env, withDevelopmentSettings());

await build({
  root,
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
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
  `\nWhat they hold (share of the rendered code before minification, and that code gzipped by itself), top ${TOP}`,
);
const sorted = [...groups.entries()].sort((a, b) => b[1] - a[1]);
for (const [name, size] of sorted.slice(0, TOP)) {
  console.log(
    `  ${kb(size)} kB  ${((size / total) * 100).toFixed(1).padStart(5)} %  ${kb(gzipOfGroup(name))} kB gzip alone  ${name}`,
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
