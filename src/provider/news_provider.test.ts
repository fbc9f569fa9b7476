/*
 * Checks the one NewsProvider store with the HTTP helper mocked: article lists, the article on
 * display with its counters, and its comments. Replies are queued in the order the requests will
 * go out, and a deferred promise holds one back so that another load can overtake it. Because the
 * store is a singleton, state would leak from test to test, so a reset before each one clears the
 * article, the user and the mocks. Loads that the store starts without awaiting are observed by
 * polling until their result shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ListReqParam } from '@/model/list_req_param';
import { Global } from '@/services/global/global';
import { NetUtils } from '@/services/http/net_utils';
import { deferred } from '@/test/deferred';
import { Utils } from '@/utils/utils';
import { COMMENT_SORT_HOT, COMMENT_SORT_TIME, NewsProvider } from './news_provider';

// Vitest hoists this above the imports, so the store's API calls reach these two functions; the
// factory can't use variables declared further down.
vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const store = NewsProvider.instance;
let toast: ReturnType<typeof vi.spyOn>;

function commentPage(current: number, pages: number | undefined, ids: number[]) {
  return {
    current,
    pages,
    size: 10,
    total: 25,
    records: ids.map((id) => ({ id, content: `c${id}` })),
  };
}

const commentIds = () => store.commentList.records.map((c) => c.id);
const paramsOf = (call: number) => get.mock.calls[call][2]?.params ?? {};

/**
 * Goes through a real detail load, which uses up one queued reply and one get call; replies queued
 * before it are taken first.
 */
async function showArticle(detail: Record<string, unknown>) {
  get.mockResolvedValueOnce(detail);
  await store.getNewsInformationDetails(detail.id as number);
}

let notified = 0;
store.addListener(() => notified++);
beforeEach(() => {
  store.init();
  // init leaves the sort order alone, so it has to be set back by hand.
  store.commentSortType = COMMENT_SORT_TIME;
  Global.user = null;
  get.mockReset();
  post.mockReset();
  notified = 0;
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
});

describe('article lists', () => {
  it('lays the extra parameters over the page request, a missing tag sent bare', async () => {
    get.mockResolvedValue({ current: 1, pages: 1, records: [] });
    await store.getNewsInformationListS(new ListReqParam(2, 20, { tagId: 3 }));
    await store.getNewsInformationListS(new ListReqParam(1, 20));
    expect(paramsOf(0)).toEqual({ pageNum: 2, pageSize: 20, tagId: 3 });
    // toEqual ignores undefined keys but not null ones, so the tag key must really be there.
    expect(paramsOf(1)).toEqual({ pageNum: 1, pageSize: 20, tagId: null });
  });

  it('fails a list call whose data is not a page, for the list to show its error view', async () => {
    get.mockResolvedValueOnce(null);
    // List calls hand their rejection on, unlike the article loads, which turn a failure into
    // false.
    await expect(store.getCollectNewsListS(new ListReqParam())).rejects.toThrow();
  });

  it('sends a signed-out reader as a bare "userId" and a signed-in one by id', async () => {
    get.mockResolvedValue({ id: 101 });
    await store.getNewsInformationDetails(101);
    Global.user = { id: 7 };
    await store.getNewsInformationDetails(101);
    expect(paramsOf(0)).toEqual({ id: 101, userId: null });
    expect(paramsOf(1)).toEqual({ id: 101, userId: 7 });
  });
});

describe('article on display', () => {
  it('drops details and counters of an article no longer on display', async () => {
    const slowDetail = deferred<unknown>();
    const slowInfo = deferred<unknown>();
    get.mockReturnValueOnce(slowDetail.promise).mockReturnValueOnce(slowInfo.promise);
    const oldDetail = store.getNewsInformationDetails(1);
    const oldInfo = store.getNewsInformationInfo(1);
    await showArticle({ id: 2, title: '第二篇', likeCount: 3 });
    slowDetail.resolve({ id: 1, title: '第一篇' });
    slowInfo.resolve({ id: 1, likeCount: 99 });
    // Both loads were for article 1, but showing article 2 moved the store's current id, so each
    // answer fails the id check and is thrown away.
    expect(await oldDetail).toBe(false);
    expect(await oldInfo).toBe(false);
    expect(store.detail).toMatchObject({ id: 2, title: '第二篇', likeCount: 3 });
  });

  it('merges the counters of the article into its detail', async () => {
    await showArticle({ id: 1, title: '文章', likeCount: 1 });
    get.mockResolvedValueOnce({ id: 1, likeCount: 8, likeFlag: true, collectCount: 2 });
    expect(await store.getNewsInformationInfo(1)).toBe(true);
    expect(store.detail).toMatchObject({
      title: '文章',
      likeCount: 8,
      likeFlag: true,
      collectCount: 2,
    });
    expect(store.newsInfoForUser.likeCount).toBe(8);
  });

  // Starting from 57 likes and 4 collects, each like or collect action moves its counter by one,
  // so liking gives 58 and uncollecting 3. A null text marks the one action without a toast.
  it.each([
    ['like', () => store.likeNews(1), { likeFlag: true, likeCount: 58 }, '点赞成功'],
    ['withdraw a like', () => store.cancelLikeNews(1), { likeFlag: false, likeCount: 56 }, null],
    ['collect', () => store.newsCollect(1), { collectFlag: true, collectCount: 5 }, '已添加到收藏'],
    [
      'uncollect',
      () => store.cancelNewsCollect(1),
      { collectFlag: false, collectCount: 3 },
      '取消收藏',
    ],
    ['follow', () => store.followAuthor(9), { followFlag: true }, '关注成功'],
    ['unfollow', () => store.cancelFollowAuthor(9), { followFlag: false }, '取消关注'],
  ])('a confirmed %s changes the article and shows its toast', async (_n, act, expected, text) => {
    await showArticle({ id: 1, authorId: 9, likeCount: 57, collectCount: 4, followFlag: null });
    post.mockResolvedValueOnce(true);
    // Only unfollowing uses this reply: it reloads the follow count in the background.
    get.mockResolvedValue(2);
    expect(await act()).toBe(true);
    expect(store.detail).toMatchObject(expected);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['like', () => store.likeNews(1)],
    ['collect', () => store.newsCollect(1)],
    ['uncollect', () => store.cancelNewsCollect(1)],
    ['follow', () => store.followAuthor(9)],
    ['unfollow', () => store.cancelFollowAuthor(9)],
    ['comment', () => store.addComment('好文', 1)],
    ['like a comment', () => store.likeNewsComment(5)],
  ])('a %s the server did not confirm changes nothing and shows no success', async (_n, act) => {
    await showArticle({ id: 1, authorId: 9, likeCount: 57, collectCount: 4, commentCount: 2 });
    const before = store.detail;
    // Three ways to go unconfirmed, one for each round of the loop: an explicit false, an empty
    // reply and a failed request. Only a strict true counts as done.
    post.mockResolvedValueOnce(false).mockResolvedValueOnce(null);
    post.mockRejectedValueOnce(new Error('offline'));
    for (let i = 0; i < 3; i++) expect(await act()).toBe(false);
    // Each of these updates would put a new object in detail, so the same reference proves that
    // none ran.
    expect(store.detail).toBe(before);
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['withdrawing a like', () => store.cancelLikeNews(1), 'likeCount'],
    ['uncollecting', () => store.cancelNewsCollect(1), 'collectCount'],
  ])('never counts below zero when %s', async (_n, act, counter) => {
    await showArticle({ id: 1, likeCount: 0, collectCount: 0 });
    post.mockResolvedValueOnce(true);
    await act();
    expect(store.detail).toMatchObject({ [counter]: 0 });
  });

  // The action itself succeeds, so it returns true and shows its toast; only the change to the
  // detail is skipped, since article 2 or author 8 is not the 1 and 9 on display.
  it.each([
    ['uncollecting another article', () => store.cancelNewsCollect(2), '取消收藏'],
    ['unfollowing another author', () => store.cancelFollowAuthor(8), '取消关注'],
    ['liking another article', () => store.likeNews(2), '点赞成功'],
  ])('leaves the article on display alone when %s', async (_n, act, text) => {
    await showArticle({
      id: 1,
      authorId: 9,
      likeCount: 57,
      collectCount: 4,
      followFlag: true,
      collectFlag: true,
    });
    const before = store.detail;
    post.mockResolvedValueOnce(true);
    get.mockResolvedValue(1);
    expect(await act()).toBe(true);
    expect(store.detail).toBe(before);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('reloads the follow count after an unfollow, not after a follow', async () => {
    post.mockResolvedValue(true);
    get.mockResolvedValueOnce(4);
    await store.followAuthor(9);
    // A follow only sets the flag locally, so the queued 4 is still there for the unfollow.
    expect(get).not.toHaveBeenCalled();
    await store.cancelFollowAuthor(9);
    // cancelFollowAuthor doesn't await the count, so it may arrive after the call has returned.
    await vi.waitFor(() => expect(store.followCount).toBe(4));
  });

  it('counts a confirmed comment and reloads the first comment page', async () => {
    await showArticle({ id: 1, commentCount: 12 });
    post.mockResolvedValueOnce(true);
    get.mockResolvedValueOnce(commentPage(1, 2, [30]));
    expect(await store.addComment('写得好', 1)).toBe(true);
    // 13 is 12 + 1 counted locally; the reply queued above is only the comment page, which is
    // reloaded in the background and so has to be waited for.
    expect(store.detail.commentCount).toBe(13);
    expect(toast).toHaveBeenCalledWith('评论成功');
    await vi.waitFor(() => expect(commentIds()).toEqual([30]));
  });

  it('forgets the article and the follow count at sign-out but keeps the sort order', async () => {
    await showArticle({ id: 1, likeCount: 5, followFlag: true });
    store.commentSortType = COMMENT_SORT_HOT;
    store.followCount = 3;
    store.init();
    expect(store.detail).toMatchObject({ id: null, likeCount: 0, followFlag: false });
    expect(store.followCount).toBe(0);
    expect(store.commentSortType).toBe(COMMENT_SORT_HOT);
  });
});

describe('comments', () => {
  it('asks for the page after the last one received with the sort order kept', async () => {
    get.mockResolvedValueOnce(commentPage(1, 3, [1])).mockResolvedValueOnce(commentPage(2, 3, [2]));
    await store.getCommentList(1, { type: COMMENT_SORT_HOT });
    await store.getCommentList(1, { isNew: false });
    expect(commentIds()).toEqual([1, 2]);
    // The second call names no sort order: the store kept the one from the first call, and took
    // page 2 from the current 1 it holds.
    expect(paramsOf(1)).toMatchObject({ pageNum: 2, type: COMMENT_SORT_HOT, newsInformationId: 1 });
  });

  it.each([
    ['at the last page', commentPage(3, 3, [1])],
    ['after a page without "pages"', commentPage(1, undefined, [1])],
  ])('sends no load-more %s', async (_n, last) => {
    get.mockResolvedValueOnce(last);
    await store.getCommentList(1);
    get.mockClear();
    expect(await store.getCommentList(1, { isNew: false })).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('keeps the old comments until the new first page arrives, and after a failed one', async () => {
    get.mockResolvedValueOnce(commentPage(1, 1, [1, 2]));
    await store.getCommentList(1);
    get.mockResolvedValueOnce(null);
    expect(await store.getCommentList(1, { type: COMMENT_SORT_HOT })).toBe(false);
    expect(commentIds()).toEqual([1, 2]);
    // The order is stored before the request goes out, so the new choice stays although the
    // comments are still the old ones.
    expect(store.commentSortType).toBe(COMMENT_SORT_HOT);
  });

  it('drops a comment page of a sort order no longer chosen', async () => {
    const byTime = deferred<unknown>();
    get.mockReturnValueOnce(byTime.promise).mockResolvedValueOnce(commentPage(1, 1, [9, 8]));
    const old = store.getCommentList(1, { type: COMMENT_SORT_TIME });
    await store.getCommentList(1, { type: COMMENT_SORT_HOT });
    byTime.resolve(commentPage(1, 1, [1, 2]));
    // The by-time load was overtaken: its ticket is behind and its sort order no longer matches,
    // so either check drops it.
    expect(await old).toBe(false);
    expect(commentIds()).toEqual([9, 8]);
  });

  it('drops a load-more that answers after a newer first page', async () => {
    get.mockResolvedValueOnce(commentPage(1, 3, [1]));
    await store.getCommentList(1);
    const more = deferred<unknown>();
    get.mockReturnValueOnce(more.promise).mockResolvedValueOnce(commentPage(1, 3, [5]));
    const loadMore = store.getCommentList(1, { isNew: false });
    await store.getCommentList(1);
    more.resolve(commentPage(2, 3, [2]));
    // Article and sort order still match, and page 2 would follow current 1; only the ticket
    // raised by the new first page shows that this answer is old.
    expect(await loadMore).toBe(false);
    expect(commentIds()).toEqual([5]);
  });

  it('drops comments of an article no longer on display', async () => {
    const first = deferred<unknown>();
    get.mockReturnValueOnce(first.promise);
    const old = store.getCommentList(1);
    // Showing another article starts no comment load, so the ticket still matches; the changed
    // article id is what drops the answer.
    await showArticle({ id: 2 });
    first.resolve(commentPage(1, 1, [1]));
    expect(await old).toBe(false);
    expect(commentIds()).toEqual([]);
  });

  it('does not load more of another article onto the comments on display', async () => {
    get.mockResolvedValueOnce(commentPage(1, 3, [1]));
    await store.getCommentList(1);
    get.mockClear();
    // The next page number comes from article 1's list, so it would mean nothing for article 2;
    // the store refuses before sending.
    expect(await store.getCommentList(2, { isNew: false })).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the signed-in user with every comment request', async () => {
    Global.user = { id: 7 };
    get.mockResolvedValueOnce(commentPage(1, 1, []));
    await store.getCommentList(3);
    // Compared as entries because that checks the order of the parameters too, which toEqual on an
    // object would not.
    expect(Object.entries(paramsOf(0))).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['newsInformationId', 3],
      ['type', COMMENT_SORT_TIME],
      ['userId', 7],
    ]);
  });
});
