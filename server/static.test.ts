/*
 * Runs the real server over a small built app in a temporary folder and checks what it sends:
 * which compressed copy is chosen, how long a file may be cached and which protective headers come
 * with it. Requests are injected into the server without opening a port. One folder and one server
 * are shared by all the serving tests, which only read from them; the last group calls the caching
 * and encoding functions directly.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedEncoding, buildServer, cacheControlFor } from './app.ts';

/**
 * Long and repetitive, so the compressed copies are clearly different from the plain text.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;
const INDEX = `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}`;

let dir: string;
let app: FastifyInstance;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvoria-static-'));
  fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  // Writes a file with its .br and .gz copies beside it, all from the same text, so any chosen
  // encoding must decode to the same body.
  const write = (rel: string, body: string) => {
    fs.writeFileSync(path.join(dir, rel), body);
    fs.writeFileSync(path.join(dir, `${rel}.br`), brotliCompressSync(body));
    fs.writeFileSync(path.join(dir, `${rel}.gz`), gzipSync(body));
  };
  write('index.html', INDEX);
  write('assets/index-Ab_9-xYz.js', SCRIPT);
  // Has no compressed copies and no hash in its name, unlike the script.
  fs.writeFileSync(path.join(dir, 'assets', 'images', 'home.svg'), '<svg/>');
  app = await buildServer({ staticDir: dir });
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so it is not left serving files that are
  // gone.
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function decode(encoding: string | undefined, body: Buffer): string {
  // The raw bytes are unpacked here by the encoding the test expects, so a wrong header or a wrong
  // copy both fail.
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('serving the built app', () => {
  // "br;q=0" refuses Brotli outright, so gzip is used. /some/page is no file; it gets the index
  // page, as the app's own routes do.
  it.each([
    { url: '/assets/index-Ab_9-xYz.js', accept: 'gzip, deflate, br', encoding: 'br', body: SCRIPT },
    { url: '/assets/index-Ab_9-xYz.js', accept: 'gzip', encoding: 'gzip', body: SCRIPT },
    { url: '/assets/index-Ab_9-xYz.js', accept: 'br;q=0, gzip', encoding: 'gzip', body: SCRIPT },
    { url: '/assets/index-Ab_9-xYz.js', accept: '', encoding: undefined, body: SCRIPT },
    { url: '/', accept: 'br', encoding: 'br', body: INDEX },
    { url: '/some/page', accept: 'br, gzip', encoding: 'br', body: INDEX },
    { url: '/some/page', accept: 'identity', encoding: undefined, body: INDEX },
  ])('$url with "$accept" comes as $encoding', async ({ url, accept, encoding, body }) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too, so a shared cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/Accept-Encoding/i);
    expect(res.headers['content-type']).toMatch(url.endsWith('.js') ? /javascript/ : /text\/html/);
    expect(decode(encoding, res.rawPayload)).toBe(body);
  });

  it.each([
    ['/assets/index-Ab_9-xYz.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/some/page', 'no-cache'],
    ['/assets/images/home.svg', 'no-cache'],
  ])('%s is cached as "%s"', async (url, expected) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['cache-control']).toBe(expected);
  });

  it.each(['/', '/index.html', '/some/page'])(
    '%s comes with the app policy: own scripts only, no framing, no sniffing',
    async (url) => {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
      const policy = String(res.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      // [^;]* stops at the end of the script-src directive, so 'unsafe-inline' in another
      // directive does not fail the test.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
    },
  );

  it('serves every file unsniffed', async () => {
    const res = await app.inject({ url: '/assets/images/home.svg' });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it('keeps unknown API paths as envelope errors', async () => {
    const res = await app.inject({ url: '/app/api/none' });
    // An unknown path under /app/api must give JSON, not the index page that /some/page gets.
    expect(res.json()).toMatchObject({ data: null });
  });
});

describe('cache lifetimes and encodings', () => {
  it.each([
    ['/d/assets/index-Ab_9-xYz.js', true],
    ['/d/assets/index-Ab_9-xYz.js.br', true],
    ['/d/assets/d_on_tap-BuEKCDdA.css', true],
    ['/d/assets/images/nodata_default.svg', false],
    ['/d/assets/icon/logo.webp', false],
    ['/d/index.html', false],
  ])('%s is hashed: %s', (file, hashed) => {
    expect(cacheControlFor(file).includes('immutable')).toBe(hashed);
  });

  const all = () => true;
  // On equal weights br wins over gzip, and a higher q value overrides that. The second value
  // tells which copies exist: with only .gz present, a client that takes only br gets null,
  // meaning no compression.
  it.each([
    ['br, gzip', all, 'br'],
    ['gzip;q=1, br;q=0.5', all, 'gzip'],
    ['*', all, 'br'],
    ['*;q=0, gzip', all, 'gzip'],
    ['br', (ext: string) => ext === '.gz', null],
    ['deflate', all, null],
    [undefined, all, null],
  ])('"%s" picks %s', (header, has, expected) => {
    expect(acceptedEncoding(header, has)?.name ?? null).toBe(expected);
  });
});
