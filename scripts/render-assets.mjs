// Publishes the picture sources to the assets the app loads:
// - the drawings in assets-src/images/*.svg go to public/assets/images/<name>.svg as SVG,
//   tidied (comments and the blanks between tags dropped); a drawing needs no raster copy;
// - the raster pictures in assets-src/icon/*.png go to public/assets/icon/<name>.webp, scaled to
//   ICON_SIZE (the largest size they are shown at, 3x), through Chromium's WebP encoder.
// Run by hand after changing a source: `node scripts/render-assets.mjs [name ...]`.
/* global document, Image */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './setup.mjs';

const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);

/** Icons are shown at most 10vh (81 points at 812) high: 3x of that, rounded up. */
const ICON_SIZE = 256;
const WEBP_QUALITY = 0.9;
/** Share thumbnails: WeChat refuses a thumbnail over 32 kB. */
const THUMBNAIL_SIZE = 128;

export function tidySvg(svg) {
  return svg
    .replace(/<!--[^]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

const drawings = path.join(root, 'assets-src', 'images');
const drawingsOut = path.join(root, 'public', 'assets', 'images');
fs.mkdirSync(drawingsOut, { recursive: true });
for (const file of fs.readdirSync(drawings).filter((f) => f.endsWith('.svg'))) {
  const name = path.basename(file, '.svg');
  if (!wanted(name)) continue;
  const svg = tidySvg(fs.readFileSync(path.join(drawings, file), 'utf8'));
  fs.writeFileSync(path.join(drawingsOut, `${name}.svg`), `${svg}\n`);
  fs.rmSync(path.join(drawingsOut, `${name}.png`), { force: true });
  console.log(`images/${name}.svg  ${svg.length} bytes`);
}

const rasters = path.join(root, 'assets-src', 'icon');
const rastersOut = path.join(root, 'public', 'assets', 'icon');
const rasterFiles = fs.existsSync(rasters)
  ? fs.readdirSync(rasters).filter((f) => /\.(png|jpe?g)$/i.test(f) && wanted(path.parse(f).name))
  : [];
if (rasterFiles.length > 0) {
  fs.mkdirSync(rastersOut, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium() || undefined });
  const page = await browser.newPage();
  for (const file of rasterFiles) {
    const name = path.parse(file).name;
    const source = fs.readFileSync(path.join(rasters, file)).toString('base64');
    const type = file.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
    const encode = (size, format) =>
      page.evaluate(
        async ({ source, type, size, format, quality }) => {
          const image = new Image();
          image.src = `data:${type};base64,${source}`;
          await image.decode();
          const scale = Math.min(1, size / Math.max(image.naturalWidth, image.naturalHeight));
          const canvas = document.createElement('canvas');
          canvas.width = Math.round(image.naturalWidth * scale);
          canvas.height = Math.round(image.naturalHeight * scale);
          const context = canvas.getContext('2d');
          context.imageSmoothingQuality = 'high';
          context.drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL(format, quality);
        },
        { source, type, size, format, quality: WEBP_QUALITY },
      );
    const decode = (dataUrl) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    const bytes = decode(await encode(ICON_SIZE, 'image/webp'));
    fs.writeFileSync(path.join(rastersOut, `${name}.webp`), bytes);
    // Share thumbnails go to SDKs that take PNG or JPEG only, and small.
    const thumbnail = decode(await encode(THUMBNAIL_SIZE, 'image/png'));
    fs.writeFileSync(path.join(rastersOut, `${name}.png`), thumbnail);
    console.log(`icon/${name}.webp  ${bytes.length} bytes`);
  }
  await browser.close();
}
