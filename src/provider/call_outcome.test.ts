/*
 * Runs `outcomeOf` and `outcomeToast` behind the real HTTP client, with `fetch` stubbed to give
 * the answer of the row. The client's own toasts and the page's toast land in one list, so a case
 * sees which text the user is left with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { fetchTransport } from '@/services/http/transport';
import { Utils } from '@/utils/utils';
import { outcomeOf, outcomeToast } from './call_outcome';

let reply: () => Response | Promise<Response>;
let toasts: string[];

beforeEach(async () => {
  toasts = [];
  vi.stubGlobal('fetch', async () => reply());
  // `outcomeToast` gives null after a failed call, and the check keeps that null out of the list.
  vi.spyOn(Utils, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  await NetUtils.init(fetchTransport);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Yields a function, so a call gets a new Response; a body can be read only once.
 */
const envelope =
  (code: number, message = '', data: unknown = null) =>
  () =>
    new Response(JSON.stringify({ code, message, data }), { status: 200 });

describe('a call a page reports on', () => {
  // A call without data, as registration, password changes and device binding make it.
  const flagCall = async () =>
    (await NetUtils.post('/app/api/register', { data: {}, noData: true, isShowLoading: false })) ===
    true;

  it.each([
    { name: 'confirmed', answer: envelope(200), outcome: 'done', last: '成功' },
    {
      name: 'answered with an empty body',
      answer: () => new Response('', { status: 200 }),
      outcome: 'no',
      last: '不行',
    },
    {
      name: 'answered 204',
      answer: () => new Response(null, { status: 204 }),
      outcome: 'no',
      last: '不行',
    },
    { name: 'answered 402 without a flag', answer: envelope(402), outcome: 'no', last: '不行' },
    {
      name: 'refused with a reason',
      answer: envelope(4001, '该手机号已被注册'),
      outcome: 'failed',
      last: '该手机号已被注册',
    },
    {
      name: 'cut off',
      // The rejection is made when `fetch` is called, not when the table is built, where it would
      // go unhandled.
      answer: () => Promise.reject(new TypeError('Failed to fetch')),
      outcome: 'failed',
      last: '网络状态不佳',
    },
  ] as const)(
    '$name ends $outcome, and "$last" is the toast that stays',
    async ({ answer, outcome, last }) => {
      reply = answer;
      const ended = await outcomeOf(flagCall);
      expect(ended).toBe(outcome);
      // For a failed call this passes null, so the last toast is the one the client raised during
      // `outcomeOf`.
      Utils.showToast(outcomeToast(ended, { done: '成功', no: '不行' }));
      expect(toasts.at(-1)).toBe(last);
      // A failed call shows only the client's own message.
      expect(toasts).toHaveLength(1);
    },
  );
});
