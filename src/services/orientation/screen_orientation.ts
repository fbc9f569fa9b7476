// The one door to the screen orientation. On a phone it locks the orientation through the
// Capacitor plugin; a browser cannot lock without full screen, so the web side only records
// the wish and full-screen pages turn their own content instead.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationKind = 'landscape' | 'portrait';

export interface OrientationBackend {
  lock(kind: OrientationKind): Promise<void>;
  /** True where the page must turn itself to look like landscape. */
  readonly rotatesInPage: boolean;
}

const nativeBackend: OrientationBackend = {
  rotatesInPage: false,
  async lock(kind) {
    await ScreenOrientation.lock({ orientation: kind });
  },
};

const webBackend: OrientationBackend = {
  rotatesInPage: true,
  async lock() {},
};

export const Orientation = {
  backend: (Capacitor.isNativePlatform() ? nativeBackend : webBackend) as OrientationBackend,
  /** The last lock asked for, null before any. */
  current: null as OrientationKind | null,

  get rotatesInPage(): boolean {
    return Orientation.backend.rotatesInPage;
  },

  /** Allows only the two landscape orientations. */
  horizontal(): Promise<void> {
    return Orientation.lock('landscape');
  },

  /** Allows only the two portrait orientations. */
  vertical(): Promise<void> {
    return Orientation.lock('portrait');
  },

  async lock(kind: OrientationKind): Promise<void> {
    Orientation.current = kind;
    try {
      await Orientation.backend.lock(kind);
    } catch (error) {
      // A device that refuses the lock keeps working in the orientation it has.
      console.info('orientation lock refused', error instanceof Error ? error.message : error);
    }
  },
};
