/*
 * Checks when the image cache downloads, shares or reuses a picture and when it gives back the
 * plain address. A map stands in for the disk, and fake object URLs and fetchers replace the
 * browser's. The cache object is shared by all tests, so its state is emptied before each test and
 * its backend and fetcher are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, type ImageCacheBackend } from './image_cache';

const stored = new Map<string, Blob>();
const backend: ImageCacheBackend = {
  sizes: async () => [...stored.values()].map((b) => b.size),
  read: async (url) => stored.get(url) ?? null,
  write: async (url, blob) => void stored.set(url, blob),
  clear: async () => stored.clear(),
};

const realBackend = ImageCache.backend;
const realFetcher = ImageCache.fetcher;

// The empty caches object is enough, since loading only checks that one exists. The fake backend
// must be set before clear, which then empties it and also forgets the object URLs; otherwise an
// address used by an earlier test would be answered without a download.
beforeEach(async () => {
  stored.clear();
  // jsdom has neither Cache Storage nor object URLs.
  vi.stubGlobal('caches', {});
  let n = 0;
  URL.createObjectURL = () => `blob:test/${++n}`;
  URL.revokeObjectURL = () => {};
  ImageCache.backend = backend;
  await ImageCache.clear();
});

afterEach(() => {
  ImageCache.backend = realBackend;
  ImageCache.fetcher = realFetcher;
  vi.unstubAllGlobals();
});

function image(bytes: number, type = 'image/png'): Response {
  return new Response(new Uint8Array(bytes), { headers: { 'Content-Type': type } });
}

describe('ImageCache.resolve', () => {
  it('downloads once, stores the image and shows the stored copy', async () => {
    const fetcher = vi.fn(async () => image(10));
    ImageCache.fetcher = fetcher;
    const first = await ImageCache.resolve('https://oss.example/a.png');
    const second = await ImageCache.resolve('https://oss.example/a.png');
    expect(first).toMatch(/^blob:/);
    // Object URLs are numbered, so an equal one shows that the second call reused the first and
    // made no new one.
    expect(second).toBe(first);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(await ImageCache.totalBytes()).toBe(10);
  });

  it('shares one download between views asking at the same time', async () => {
    const fetcher = vi.fn(async () => image(10));
    ImageCache.fetcher = fetcher;
    // The second call starts before the first has finished and finds its job in the pending map.
    await Promise.all([
      ImageCache.resolve('https://x/a.png'),
      ImageCache.resolve('https://x/a.png'),
    ]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // The first case rejects inside the fetcher and is caught; the other two return early, before
  // anything is written.
  it.each([
    ['a host without CORS', async () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a missing image',
      async () =>
        new Response('not found', { status: 404, headers: { 'Content-Type': 'text/html' } }),
    ],
    [
      'a page instead of an image',
      async () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
  ])('falls back to the address itself for %s, storing nothing', async (_label, fetcher) => {
    ImageCache.fetcher = fetcher;
    await expect(ImageCache.resolve('https://x/a.png')).resolves.toBe('https://x/a.png');
    expect(await ImageCache.totalBytes()).toBe(0);
  });

  it('downloads again after the cache was cleared', async () => {
    const fetcher = vi.fn(async () => image(10));
    ImageCache.fetcher = fetcher;
    await ImageCache.resolve('https://x/a.png');
    await ImageCache.clear();
    expect(await ImageCache.totalBytes()).toBe(0);
    await ImageCache.resolve('https://x/a.png');
    // Two downloads need both layers emptied: a remembered object URL or a stored blob would each
    // have answered the second request.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
