// The local cache row of the settings page: its size, measured on open and after a clear.
import { useEffect, useRef, useState } from 'react';
import { Cache } from '@/services/permission/storage';
import { Utils } from '@/utils/utils';
import { warn } from './warn_failure';

const CLEAR_SETTLE_MS = 500;

export function useLocalCache(): { cacheLength: string; clearCache: () => Promise<void> } {
  const [cacheLength, setCacheLength] = useState('0');
  const [clearing, setClearing] = useState(false);
  // Turns false on unmount, so a slow measurement or clear sets no state on a page that has gone.
  const live = useRef(true);

  // Handles its own failure, so awaiting it cannot throw and clearCache always reaches the reset
  // of clearing.
  const measure = () =>
    Cache.calCacheLength().then(
      (size) => {
        if (live.current) setCacheLength(size);
      },
      (error: unknown) => warn('cache size', error),
    );

  useEffect(() => {
    live.current = true;
    void Cache.calCacheLength().then(
      (size) => {
        if (live.current) setCacheLength(size);
      },
      (error: unknown) => warn('cache size', error),
    );
    return () => {
      live.current = false;
    };
  }, []);

  const clearCache = async () => {
    if (clearing) return;
    setClearing(true);
    let cleared = false;
    try {
      await Cache.clearCache();
      cleared = true;
    } catch (error) {
      warn('clear cache', error);
    }
    // The pause and the new measurement follow a failed clear too, so the row shows the size that
    // is really left. The toast depends on cleared alone.
    await new Promise((resolve) => setTimeout(resolve, CLEAR_SETTLE_MS));
    await measure();
    if (live.current) setClearing(false);
    if (cleared) Utils.showToast('成功清理全部缓存');
  };

  return { cacheLength, clearCache };
}
