/*
 * Guards three stores against showing one user's data to the next: a reply still on its way at
 * sign-out must not be written into them. Every row runs through the same steps, with a promise
 * the test resolves by hand in place of the server. The stores are the real singletons; only the
 * HTTP client and the push clean-up are replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { Push } from '@/services/push/push';
import { deferred } from '@/test/deferred';
import { HeaEvaProvider } from './hea_eva_provider';
import { NewsProvider } from './news_provider';
import { UserProvider } from './user_provider';

vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);

beforeEach(() => {
  vi.spyOn(Push, 'dispose').mockResolvedValue();
  // Set anew before each row, because the row before it ended signed out.
  Global.user = { name: '用户小明', id: 1, token: 't' };
});

// Each row starts a call for the signed-in user, signs out while the server is still
// answering, then reads what the next person using the phone would see.
describe('an answer that arrives after a sign-out is dropped', () => {
  it.each<[string, () => Promise<unknown>, unknown, () => unknown, unknown]>([
    [
      'UserProvider.getUserInfo',
      () => UserProvider.instance.getUserInfo(),
      { name: '用户小明', userId: 1 },
      () => UserProvider.instance.userInfo.name,
      null,
    ],
    [
      'UserProvider.getUserInfoDetails',
      () => UserProvider.instance.getUserInfoDetails(),
      { name: '用户小明', height: 170 },
      () => UserProvider.instance.userProfile.height,
      null,
    ],
    [
      'UserProvider.getFeedbackList',
      () => UserProvider.instance.getFeedbackList(true),
      { current: 1, pages: 1, total: 1, records: [{ id: 7, content: '反馈' }] },
      () => UserProvider.instance.feedbackList.records.length,
      0,
    ],
    [
      'NewsProvider.getFollowCount',
      () => NewsProvider.instance.getFollowCount(),
      5,
      () => NewsProvider.instance.followCount,
      0,
    ],
    [
      'HeaEvaProvider.getSelfRatedHealthDetails',
      () => HeaEvaProvider.instance.getSelfRatedHealthDetails(3),
      { id: 3, title: '自评' },
      () => HeaEvaProvider.instance.heaEvaDetails.id,
      null,
    ],
    [
      'HeaEvaProvider.addSelfRatedHealthResult',
      () => HeaEvaProvider.instance.addSelfRatedHealthResult(80, 3),
      { id: 9, score: 80, levelMsg: '良好' },
      () => HeaEvaProvider.instance.heaEvaResult?.id,
      null,
    ],
  ])('%s', async (_name, call, answer, read, empty) => {
    const held = deferred<unknown>();
    // Get and post share the held promise, so a row need not say which of them its call uses.
    get.mockReturnValue(held.promise);
    post.mockReturnValue(held.promise);
    // Not awaited here: the call has to be waiting for its answer when the sign-out comes.
    const running = call();
    Global.logout();
    held.resolve(answer);
    await running;
    // An absent `heaEvaResult` would read as undefined, which does not equal null, so that row
    // also requires a blank result object to be in place.
    expect(read()).toEqual(empty);
  });
});
