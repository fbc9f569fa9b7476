/*
 * Checks the image cache's size and clearing, the conversion of a picker result into a picture,
 * and the reading of its bytes. Each part replaces its outer dependency: the cache gets an
 * in-memory backend, the conversion a picker that knows a fixed list of paths, and the reading a
 * stubbed `fetch`.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { ImageCache, type ImageCacheBackend } from '@/utils/image_cache';
import { Cache, readPickedImage, toPickedImage, type ImagePicker } from './storage';

/**
 * Exposes `entries` beside the backend methods so tests can fill the store without going through
 * `write`.
 */
function memoryBackend(): ImageCacheBackend & { entries: Map<string, Blob> } {
  const entries = new Map<string, Blob>();
  return {
    entries,
    sizes: async () => [...entries.values()].map((blob) => blob.size),
    read: async (url) => entries.get(url) ?? null,
    write: async (url, blob) => void entries.set(url, blob),
    clear: async () => entries.clear(),
  };
}

describe('Cache size and clearing', () => {
  let backend: ReturnType<typeof memoryBackend>;
  beforeEach(() => {
    backend = memoryBackend();
    vi.spyOn(ImageCache, 'backend', 'get').mockReturnValue(backend);
  });

  // Sizes are summed before rounding: the last row is 5,253,365 bytes, about 5.009999 MB, shown as
  // 5.01. A single byte rounds down to 0.00.
  it.each([
    [[], '0.00'],
    [[1_572_864], '1.50'],
    [[1_048_576, 524_288], '1.50'],
    [[1], '0.00'],
    [[5_242_880, 10_485], '5.01'],
  ])('images of %j bytes measure %s MB', async (sizes, expected) => {
    sizes.forEach((size, i) => backend.entries.set(`u${i}`, new Blob([new Uint8Array(size)])));
    await expect(Cache.calCacheLength()).resolves.toBe(expected);
  });

  it('measures 0.00 after clearing, because it measures exactly what clearing removes', async () => {
    backend.entries.set('a', new Blob([new Uint8Array(2_000_000)]));
    await Cache.clearCache();
    await expect(Cache.calCacheLength()).resolves.toBe('0.00');
  });
});

describe('toPickedImage', () => {
  const picker = (existing: string[]): ImagePicker => ({
    pick: async () => null,
    exists: async (path) => existing.includes(path),
  });

  // The empty-path row lists '' as existing, so its null comes from the check for an empty path
  // and not from `exists`. The browser row has no `uri`, so `webPath` serves as the path, and
  // without metadata the format is `jpeg`.
  it.each([
    ['no result (cancelled)', null, [], null],
    ['an empty path', { uri: '', webPath: '', saved: false }, [''], null],
    ['a path that does not exist', { uri: 'file:///gone.jpg', saved: false }, [], null],
    [
      'a file on disk',
      {
        uri: 'file:///a.jpg',
        webPath: 'http://localhost/_capacitor_file_/a.jpg',
        saved: false,
        metadata: { format: 'png' },
      },
      ['file:///a.jpg'],
      { path: 'file:///a.jpg', webPath: 'http://localhost/_capacitor_file_/a.jpg', format: 'png' },
    ],
    [
      'a browser pick',
      { webPath: 'blob:x', saved: false },
      ['blob:x'],
      { path: 'blob:x', webPath: 'blob:x', format: 'jpeg' },
    ],
  ] as const)('%s', async (_label, result, existing, expected) => {
    await expect(toPickedImage(result as never, picker([...existing]))).resolves.toEqual(expected);
  });
});

describe('readPickedImage', () => {
  it.each([
    [200, 'picture bytes'],
    [404, null],
    [500, null],
  ])('an answer %i reads as %s', async (status, expected) => {
    // The body is the same for 200, 404 and 500, so the status alone decides whether the bytes are
    // returned or the read rejects.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('picture bytes', { status })),
    );
    const read = readPickedImage({ path: '/p.jpg', webPath: '/p.jpg', format: 'jpeg' });
    if (expected === null) await expect(read).rejects.toThrow();
    else expect(await (await read).text()).toBe(expected);
    vi.unstubAllGlobals();
  });
});
