// Disk cache of network images, kept in the web view's Cache Storage under one
// named cache. Its size and its clearing cover the same entries.
export const IMAGE_CACHE_NAME = 'libCachedImageData';

/** The stored images; tests use an in-memory one. */
export interface ImageCacheBackend {
  /** Byte sizes of every stored image. */
  sizes(): Promise<number[]>;
  read(url: string): Promise<Blob | null>;
  write(url: string, blob: Blob): Promise<void>;
  clear(): Promise<void>;
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null;
}

export const cacheStorageBackend: ImageCacheBackend = {
  async sizes() {
    const storage = cacheStorage();
    if (!storage || !(await storage.has(IMAGE_CACHE_NAME))) return [];
    const cache = await storage.open(IMAGE_CACHE_NAME);
    const sizes: number[] = [];
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) sizes.push((await response.blob()).size);
    }
    return sizes;
  },
  async read(url) {
    const storage = cacheStorage();
    if (!storage) return null;
    const response = await (await storage.open(IMAGE_CACHE_NAME)).match(url);
    return response ? response.blob() : null;
  },
  async write(url, blob) {
    const storage = cacheStorage();
    if (!storage) return;
    const cache = await storage.open(IMAGE_CACHE_NAME);
    await cache.put(url, new Response(blob, { headers: { 'Content-Type': blob.type } }));
  },
  async clear() {
    await cacheStorage()?.delete(IMAGE_CACHE_NAME);
  },
};

const objectUrls = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

export const ImageCache = {
  backend: cacheStorageBackend,
  /** Loads images; tests put a fake here. */
  fetcher: (url: string): Promise<Response> => fetch(url, { mode: 'cors', credentials: 'omit' }),

  /**
   * An address to show url from: the cached copy when there is one, else the
   * downloaded copy once stored; url itself when the image cannot be cached
   * (no Cache Storage, a host without CORS), so the browser loads it directly.
   */
  resolve(url: string): Promise<string> {
    const known = objectUrls.get(url);
    if (known) return Promise.resolve(known);
    const running = pending.get(url);
    if (running) return running;
    const job = ImageCache.load(url).finally(() => pending.delete(url));
    pending.set(url, job);
    return job;
  },

  async load(url: string): Promise<string> {
    if (!cacheStorage() || typeof URL.createObjectURL !== 'function') return url;
    try {
      let blob = await ImageCache.backend.read(url);
      if (!blob) {
        const response = await ImageCache.fetcher(url);
        const type = response.headers.get('Content-Type') ?? '';
        if (!response.ok || !type.startsWith('image/')) return url;
        blob = await response.blob();
        await ImageCache.backend.write(url, blob);
      }
      const objectUrl = URL.createObjectURL(blob);
      objectUrls.set(url, objectUrl);
      return objectUrl;
    } catch {
      return url;
    }
  },

  /** Total bytes stored. */
  async totalBytes(): Promise<number> {
    const sizes = await ImageCache.backend.sizes();
    return sizes.reduce((sum, size) => sum + size, 0);
  },

  async clear(): Promise<void> {
    for (const objectUrl of objectUrls.values()) URL.revokeObjectURL?.(objectUrl);
    objectUrls.clear();
    await ImageCache.backend.clear();
  },
};
