/*
 * Checks how the one shared news store loads an article from three requests, and how two article
 * pages, one over the other, take turns on it. The HTTP client is replaced by bare mocks, so a
 * test first sets the answers through `answer`, then calls the store and reads its fields. The
 * store is a singleton and is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { Utils } from '@/utils/utils';
import { NewsProvider } from './news_provider';

vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const store = NewsProvider.instance;

const page = (ids: number[]) => ({
  current: 1,
  pages: 1,
  total: ids.length,
  records: ids.map((id) => ({ id })),
});

/** Answers by path: details, comments and the reader's counters of one article. */
function answer(details: unknown, comments: unknown, info: unknown) {
  get.mockImplementation((path: string) => {
    const value = path.endsWith('getNewsInformationDetails')
      ? details
      : path.endsWith('getCommentList')
        ? comments
        : info;
    // An Error among the arguments becomes a rejection, so one table row can fail exactly one of
    // the three requests.
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  });
}

beforeEach(() => {
  store.init();
  get.mockReset();
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
});

describe('loadArticle', () => {
  it.each([
    ['loaded', { id: 7, content: '<p>x</p>' }, page([1]), { id: 7, likeCount: 3 }],
    ['none', null, page([]), null],
    ['failed', new Error('offline'), page([1]), { id: 7 }],
    ['failed', { id: 7, content: '<p>x</p>' }, new Error('offline'), { id: 7 }],
    ['failed', { id: 7, content: '<p>x</p>' }, page([1]), new Error('offline')],
  ])('reads %s', async (result, details, comments, info) => {
    answer(details, comments, info);
    expect(await store.loadArticle(7, null)).toBe(result);
  });
});

describe('an article page over another', () => {
  it('puts the lower page back on display and lets a closing page clear only its own', async () => {
    answer({ id: 1, content: 'a', likeCount: 5 }, page([11]), { id: 1, likeCount: 5 });
    await store.loadArticle(1, null);
    const lower = store.detail;
    const lowerComments = store.commentList;
    answer({ id: 2, content: 'b' }, page([21]), { id: 2 });
    await store.loadArticle(2, null);

    // Article 2 is on display, so releasing 1 must change nothing; only releasing 2 empties the
    // content.
    store.releaseArticle(1);
    expect(store.detail.id).toBe(2);
    store.releaseArticle(2);
    expect(store.detail.content).toBeNull();

    store.showArticle(lower, lowerComments);
    expect(store.detail).toBe(lower);
    expect(store.commentsArticleId).toBe(1);
    vi.mocked(NetUtils.post).mockResolvedValueOnce(true);
    expect(await store.likeNews(1)).toBe(true);
    // The get mock still answers for article 2, without a `likeCount`, so 6 is the kept 5 plus
    // one.
    expect(store.detail.likeCount).toBe(6);
  });
});
