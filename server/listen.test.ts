/*
 * Feeds small environment objects to `listenSettings`, so no socket is opened: loopback hosts pass
 * as they are, others only with the flag.
 */
import { describe, expect, it } from 'vitest';
import { listenSettings } from './listen.ts';

describe('where the development back-end listens', () => {
  it.each([
    [{}, '127.0.0.1'],
    [{ HOST: 'localhost' }, 'localhost'],
    [{ HOST: '::1' }, '::1'],
    [{ HOST: '127.0.0.2' }, '127.0.0.2'],
    [{ HOST: '0.0.0.0', ZELVORIA_ALLOW_NETWORK: '1' }, '0.0.0.0'],
  ])('listens on loopback, or wherever the flag allows: %j', (env, host) => {
    expect(listenSettings(env).host).toBe(host);
  });

  it.each([{ HOST: '0.0.0.0' }, { HOST: '192.168.1.20' }, { HOST: '::' }])(
    'refuses a network address without the flag: %j',
    (env) => {
      // The message must name the setting that lifts the refusal, not merely throw.
      expect(() => listenSettings(env)).toThrow(/ZELVORIA_ALLOW_NETWORK=1/);
    },
  );
});
