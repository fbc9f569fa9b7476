import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { OriginMessageChannel, OriginMessageChannelWeb } from './message_channel';
import {
  AppleIdChannelPlugin,
  AppleIdChannelWeb,
  UtilityChannelPlugin,
  UtilityChannelWeb,
  WifiChannelPlugin,
  WifiChannelWeb,
} from './native_channels';
import type { WifiChannelPlugin as WifiChannel } from './native_channels';
import { hasWebFallback, isUnimplemented, withWebFallback } from './native_fallback';

// Every seam of the app: its registered plugin and its web side. A new seam joins this table.
const SEAMS: { name: string; plugin: object; web: () => object }[] = [
  { name: 'utility', plugin: UtilityChannelPlugin, web: () => new UtilityChannelWeb() },
  { name: 'wifi', plugin: WifiChannelPlugin, web: () => new WifiChannelWeb() },
  { name: 'apple id', plugin: AppleIdChannelPlugin, web: () => new AppleIdChannelWeb() },
  { name: 'message', plugin: OriginMessageChannel, web: () => new OriginMessageChannelWeb() },
];

function methodsOf(impl: object): string[] {
  return Object.getOwnPropertyNames(Object.getPrototypeOf(impl)).filter(
    (name) => name !== 'constructor',
  );
}

const unimplemented = () =>
  new CapacitorException('not implemented on android', ExceptionCode.Unimplemented);

/** A native side that has the plugin registered but implements none of its methods. */
function emptyNative(): Record<string, ReturnType<typeof vi.fn>> {
  return new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, prop: string) =>
      (target[prop] ??= vi.fn(async () => Promise.reject(unimplemented()))),
  });
}

async function settle(call: () => unknown): Promise<unknown> {
  try {
    return { answer: await call() };
  } catch (error) {
    return { rejected: (error as { code?: unknown; message?: unknown }).code ?? String(error) };
  }
}

const cases = SEAMS.flatMap(({ name, web }) =>
  methodsOf(web()).map((method) => ({ seam: name, method, web })),
);

describe('a seam whose native side is missing', () => {
  it.each(cases)('$seam.$method answers as its web side', async ({ method, web }) => {
    const native = emptyNative();
    const seam = withWebFallback('Test', native as object, web, {
      isNative: () => true,
      isAvailable: () => true,
    }) as Record<string, (arg?: unknown) => unknown>;
    const expected = await settle(() => (web() as Record<string, () => unknown>)[method]());
    await expect(settle(() => seam[method]({ value: 'x' }))).resolves.toEqual(expected);
    expect(native[method]).toHaveBeenCalledOnce();
  });

  it.each(SEAMS)('the registered $name plugin carries the fallback', ({ plugin }) => {
    expect(hasWebFallback(plugin)).toBe(true);
  });

  it('asks the web side only when the plugin is not registered natively', async () => {
    const native = emptyNative();
    const seam = withWebFallback(
      'Test',
      native as unknown as WifiChannelWeb,
      () => new WifiChannelWeb(),
      {
        isNative: () => true,
        isAvailable: () => false,
      },
    );
    await expect(seam.ssid()).resolves.toEqual({ value: null });
    expect(native.ssid).not.toHaveBeenCalled();
  });

  it('delivers no event and removes its listener cleanly on the message channel', async () => {
    const seam = withWebFallback(
      'Test',
      emptyNative() as unknown as OriginMessageChannelWeb,
      () => new OriginMessageChannelWeb(),
      { isNative: () => true },
    );
    const listener = vi.fn();
    const handle = await seam.addListener('urlSchema', listener);
    await handle.remove();
    await expect(seam.urlSchema()).resolves.toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('a seam whose native side answers', () => {
  const web = vi.fn((): WifiChannel => new WifiChannelWeb());

  it.each([
    {
      case: 'an answer',
      native: async () => ({ value: 'home-wifi' }),
      expected: { answer: { value: 'home-wifi' } },
    },
    {
      case: 'a refusal other than unimplemented',
      native: async () =>
        Promise.reject(new CapacitorException('denied', ExceptionCode.Unavailable)),
      expected: { rejected: ExceptionCode.Unavailable },
    },
    {
      case: 'a plain error',
      native: async () => Promise.reject(new Error('boom')),
      expected: { rejected: 'Error: boom' },
    },
  ])('passes $case through unchanged', async ({ native, expected }) => {
    const seam = withWebFallback('Test', { ssid: native, bssid: native }, web, {
      isNative: () => true,
      isAvailable: () => true,
    });
    await expect(settle(() => seam.ssid())).resolves.toEqual(expected);
    expect(web).not.toHaveBeenCalled();
  });

  it('in a browser calls the registered plugin itself, which is already the web side', async () => {
    const ssid = vi.fn(async () => Promise.reject(unimplemented()));
    const seam = withWebFallback('Test', { ssid, bssid: ssid }, web, { isNative: () => false });
    await expect(settle(() => seam.ssid())).resolves.toEqual({
      rejected: ExceptionCode.Unimplemented,
    });
    expect(web).not.toHaveBeenCalled();
  });

  it('rejects as unimplemented when the web side lacks the method too', async () => {
    const seam = withWebFallback(
      'Test',
      emptyNative() as unknown as { missing(): Promise<void> },
      () => ({}) as never,
      {
        isNative: () => true,
      },
    );
    await expect(settle(() => seam.missing())).resolves.toEqual({
      rejected: ExceptionCode.Unimplemented,
    });
  });

  it('is never mistaken for a promise', async () => {
    const then = vi.fn();
    const seam = withWebFallback('Test', { then }, () => ({ then }), { isNative: () => true });
    await expect(Promise.resolve(seam)).resolves.toBe(seam);
    expect(then).not.toHaveBeenCalled();
  });
});

describe('isUnimplemented', () => {
  it.each([
    [unimplemented(), true],
    [{ code: 'UNIMPLEMENTED' }, true],
    [new CapacitorException('gone', ExceptionCode.Unavailable), false],
    [new Error('UNIMPLEMENTED'), false],
    [null, false],
    ['UNIMPLEMENTED', false],
  ])('%o → %s', (error, expected) => {
    expect(isUnimplemented(error)).toBe(expected);
  });
});
