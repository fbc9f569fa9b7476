/*
 * Runs AppAnalyzeApi through the real NetUtils and fetch transport, with only the global fetch
 * replaced. Each test sets `data`, which the stub wraps in a successful envelope, while `bodies`
 * collects what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { fetchTransport } from '@/services/http/transport';
import { AppAnalyzeApi } from './app_analyze_api';

let data: unknown;
let bodies: (string | undefined)[];

beforeEach(async () => {
  bodies = [];
  // `data` is read when a request is made, so a test must set it before calling the API.
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    bodies.push(init.body as string | undefined);
    return new Response(JSON.stringify({ code: 200, message: '', data }), { status: 200 });
  });
  await NetUtils.init(fetchTransport);
});
afterEach(() => vi.unstubAllGlobals());

describe('AppAnalyzeApi answers', () => {
  it.each([
    ['xiaomi', 'xiaomi'],
    [true, null],
    [null, null],
  ])('reads a push platform of %j as %j', async (answer, expected) => {
    data = answer;
    expect(await AppAnalyzeApi.getPushPlatform('xiaomi')).toBe(expected);
  });

  it.each([
    [{ version: '1.1.0' }, { version: '1.1.0' }],
    [{}, {}],
    [null, null],
    [['1.1.0'], null],
  ])('reads an update answer of %j as %j', async (answer, expected) => {
    data = answer;
    expect(await AppAnalyzeApi.checkUpdate('1.0.0')).toEqual(expected);
  });

  it('binds the push registration as a flag with both texts in the body', async () => {
    data = null;
    // Null data still gives true, because a `noData` call answers with a flag and not with the
    // data.
    expect(await AppAnalyzeApi.pushTagBind('reg-1', 'jpush')).toBe(true);
    // Comparing the raw text also fixes the key order.
    expect(bodies[0]).toBe('{"tag":"reg-1","pushPlatform":"jpush"}');
  });
});
