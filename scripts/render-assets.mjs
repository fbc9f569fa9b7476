// Renders the drawn SVG sources in assets-src/images/ to the PNG assets the app loads
// (public/assets/images/<name>.png, at 3x the SVG's own width and height).
// Run by hand after changing a drawing: `node scripts/render-assets.mjs [name ...]`.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './setup.mjs';

const srcDir = path.join(root, 'assets-src', 'images');
const outDir = path.join(root, 'public', 'assets', 'images');
const only = new Set(process.argv.slice(2));

const browser = await chromium.launch({ executablePath: findChromium() || undefined });
const page = await browser.newPage({ deviceScaleFactor: 3 });
fs.mkdirSync(outDir, { recursive: true });
for (const file of fs.readdirSync(srcDir).filter((f) => f.endsWith('.svg'))) {
  const name = path.basename(file, '.svg');
  if (only.size > 0 && !only.has(name)) continue;
  const svg = fs.readFileSync(path.join(srcDir, file), 'utf8');
  const width = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100);
  const height = Number(/height="(\d+(?:\.\d+)?)"/.exec(svg)?.[1] ?? 100);
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: path.join(outDir, `${name}.png`), omitBackground: true });
  console.log(`${name}.png  ${width}x${height} @3x`);
}
await browser.close();
