import ky, { HTTPError } from 'ky';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshSignHeaders } from './refresh_sign';

const native = vi.hoisted(() => ({ request: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.request },
}));

const { clientFetch, fetchTransport, nativeTransport, Transport, TransportError } =
  await import('./transport');

function client(transport = nativeTransport) {
  return ky.create({
    fetch: clientFetch(transport) as typeof fetch,
    timeout: false,
    retry: 0,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

beforeEach(() => {
  native.request.mockReset();
  native.request.mockResolvedValue({ status: 200, headers: {}, data: '{"code":200}', url: '' });
});

describe('the native transport', () => {
  it('hands the native stack the signed body text byte for byte', async () => {
    // A native JSON writer would turn "/" into "\/" and break the signature.
    const bodyText = JSON.stringify({ refreshToken: 'a/b"c' });
    const headers = refreshSignHeaders('1700000000000', bodyText, 'shared');
    await client().post('https://api.example/app/api/user/refreshToken', {
      body: bodyText,
      headers,
    });
    const sent = native.request.mock.calls[0][0] as { data: unknown; headers: object };
    expect(sent.data).toBe(bodyText);
    // Header names travel in lower case; their values unchanged.
    expect(sent.headers).toMatchObject(
      Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v])),
    );
  });

  it.each([
    ['a redirect', 302],
    ['a server error', 500],
  ])('rejects %s as a transport error without following it', async (_name, status) => {
    native.request.mockResolvedValue({ status, headers: {}, data: '', url: '' });
    await expect(client().get('https://api.example/g')).rejects.toBeInstanceOf(HTTPError);
    expect(native.request.mock.calls[0][0]).toMatchObject({ disableRedirects: true });
  });
});

describe('a stalled answer', () => {
  const stalled = () => new Promise<never>(() => undefined);

  afterEach(() => {
    Transport.timeoutMs = 15_000;
    vi.unstubAllGlobals();
  });

  it.each([
    ['the fetch transport', fetchTransport],
    ['the native transport', nativeTransport],
  ])('ends on %s as a timeout error', async (_name, transport) => {
    Transport.timeoutMs = 30;
    native.request.mockImplementation(stalled);
    // Like a real fetch, the stub gives up when its signal is aborted.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const failure = client(transport).get('https://api.example/g');
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    await expect(failure).rejects.toMatchObject({ code: 'ETIMEDOUT' });
  });
});
