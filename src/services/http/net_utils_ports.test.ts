// The client on its own: no navigator, overlay or store is loaded, only fakes behind its ports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEffects } from '@/utils/app_effects';
import { NetUtils } from './net_utils';
import { Session } from './session';
import { fetchTransport } from './transport';

/**
 * Port calls and sent requests share this list, so a test checks their order relative to each
 * other.
 */
let effects: string[];
/**
 * Read when the stub answers, so a test can change it between two calls. It is not reset, so each
 * test sets it first.
 */
let answerCode = 200;

beforeEach(async () => {
  effects = [];
  // Has to come before `register`, or it would drop the handlers just given.
  AppEffects.reset();
  AppEffects.register({
    showLoading: () => void effects.push('loading'),
    hideLoading: () => void effects.push('loaded'),
    openSignIn: () => void effects.push('sign-in'),
    restart: () => void effects.push('restart'),
  });
  Session.register({
    refresh: async () => void effects.push('refresh'),
    // Leaves `Session.generation` alone, so a second 1013 in this file would count as already
    // handled and have no effect.
    signOut: () => {
      effects.push('sign-out');
      Session.user = null;
    },
  });
  // Enough for the token header, but too little for `sessionIsComplete`, so a 403 signs out
  // instead of refreshing.
  Session.user = { name: 'n', token: 't' };
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    effects.push(`sent ${new Headers(init.headers).get('X-USER-TOKEN') ?? 'no token'}`);
    return new Response(JSON.stringify({ code: answerCode, message: '', data: null }));
  });
  await NetUtils.init(fetchTransport);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the HTTP client reaches the screen and the session only through its ports', () => {
  it.each([
    [200, ['loading', 'sent t', 'loaded']],
    // An incomplete session cannot be renewed: it ends and the sign-in page opens.
    [403, ['loading', 'sent t', 'sign-out', 'sign-in', 'loaded']],
    [405, ['loading', 'sent t', 'sign-in', 'loaded']],
    [1013, ['loading', 'sent t', 'sign-out', 'restart', 'loaded']],
  ])('code %i', async (code, expected) => {
    answerCode = code;
    // The rejection is swallowed because only the effects matter here.
    await NetUtils.post('/app/api/x').catch(() => undefined);
    expect(effects).toEqual(expected);
  });

  it('renews a complete session on a 403 and carries the session token of each request', async () => {
    answerCode = 403;
    Session.user = {
      name: 'n',
      token: 't',
      expirationTime: 1,
      refreshToken: 'r',
      refreshTokenTime: 1,
    };
    await NetUtils.get('/app/api/x', false).catch(() => undefined);
    Session.user = null;
    answerCode = 200;
    await NetUtils.get('/app/api/x', false);
    // The client does not wait for the refresh, yet it is listed because the handler records it as
    // soon as it is called.
    expect(effects).toEqual(['sent t', 'refresh', 'sent no token']);
  });
});
