// Shared set-up for `npm start` and `npm test`: installs what is missing, never more.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Taken from this module's own URL, so commands run in the repository whatever folder the script
 * was started from.
 */
export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Blocks until the command ends. opts is spread last, so a caller's cwd replaces root, as
 * capacitor.mjs does to install into its tools folder.
 */
export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts });
  if (res.error) throw res.error;
  // A child killed by a signal has a null status; reporting 1 keeps that from passing as success.
  return res.status ?? 1;
}

export function runOrExit(label, cmd, args, opts = {}) {
  console.log(`\n> ${label}`);
  const status = run(cmd, args, opts);
  if (status !== 0) {
    console.error(`\n${label} failed (exit ${status}).`);
    process.exit(status);
  }
}

/** Installs node modules when they are missing or older than the lock file. */
export function ensureNodeModules() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // The existence test comes first because statSync throws on a missing marker. One second of
  // slack is allowed: a marker 0.5 s older than the lock file is current, one 1.5 s older triggers
  // npm ci.
  const stale =
    !fs.existsSync(marker) || fs.statSync(marker).mtimeMs < fs.statSync(lock).mtimeMs - 1000;
  if (stale) runOrExit('Installing dependencies', 'npm', ['ci', '--no-audit', '--no-fund']);
}

function which(bin) {
  const res = spawnSync('sh', ['-c', `command -v ${bin}`], { encoding: 'utf8' });
  return res.status === 0 ? res.stdout.trim() : '';
}

function isRoot() {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function hasCjkFont() {
  const res = spawnSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -n 1'], {
    encoding: 'utf8',
  });
  // The pipeline's status is that of head, so a missing fc-list can still give 0; the empty output
  // is what shows there is no font.
  return res.status === 0 && res.stdout.trim() !== '';
}

export function findChromium() {
  // A CHROME_PATH that points to no file is passed over, and the search goes on through PATH.
  if (process.env.CHROME_PATH && fs.existsSync(process.env.CHROME_PATH)) {
    return process.env.CHROME_PATH;
  }
  for (const bin of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = which(bin);
    if (found) return found;
  }
  return '';
}

/** Finds Chromium and a CJK font; on Debian as root installs them from the system packages. */
export function ensureBrowser() {
  let chrome = findChromium();
  const missing = [];
  if (!chrome) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-noto-cjk');
  if (missing.length > 0 && isRoot() && which('apt-get')) {
    console.log(`\n> Installing ${missing.join(', ')} from Debian's packages`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searched again because chrome is still empty if Chromium was only just installed.
    chrome = findChromium();
  }
  if (!chrome) {
    console.error(
      '\nChromium was not found. Install it (Debian: apt-get install chromium) or set CHROME_PATH to a Chromium or Chrome binary.',
    );
    process.exit(1);
  }
  // Checked afresh after any install; unlike a missing browser, a missing font only warns.
  if (!hasCjkFont()) {
    console.warn('\nNo Chinese font found (Debian: fonts-noto-cjk); screenshots will show boxes.');
  }
  return chrome;
}
