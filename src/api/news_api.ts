/*
 * Turns calls about articles, comments, likes, collections and follows into HTTP requests through
 * NetUtils and reads the answers into model objects. Paged lists used by the list machinery go
 * through pageOrFail, which throws when no page can be read, while the comment list hands back
 * null instead. Actions such as liking or following go through done and yield a flag or null.
 * Nothing is cached or caught here, so a rejected request reaches the caller as a rejection.
 */
import type { BaseListPageNation, RecordReader } from '@/model/base_list_page_nation';
import type { ListReqParam } from '@/model/list_req_param';
import {
  AuthorInfo,
  CommentInfo,
  NewsDetail,
  NewsInfo,
  NewsInfoForUser,
  UserCommentInfo,
} from '@/model/news';
import { NetUtils } from '@/services/http/net_utils';
import { Session } from '@/services/http/session';
import { readDoneFlag, readPage } from './api_read';

/** A list page the list machinery asked for; anything but a page object fails the call. */
async function pageOrFail<T>(
  path: string,
  params: Record<string, unknown>,
  read: RecordReader<T>,
): Promise<BaseListPageNation<T>> {
  // The reader is handed over detached from its class, so a fromJson passed in must not rely on
  // its own this.
  const page = readPage(await NetUtils.get(path, false, { params }), read);
  // The list machinery is promised a page, so an unreadable answer becomes a rejection and is not
  // mistaken for an empty list.
  if (!page) throw new Error('article page missing');
  return page;
}

/**
 * Shared by the actions that change something on the server. The result has three states: callers
 * must tell null apart from false, and a plain truthiness test merges the two.
 */
async function done(path: string, data: Record<string, unknown>): Promise<boolean | null> {
  return readDoneFlag(await NetUtils.post(path, { data, isShowLoading: false, noData: true }));
}

/**
 * Passes on paging only: extra filters in param.params are dropped here, unlike in
 * getNewsInformationList.
 */
function pageParams(param: ListReqParam): Record<string, unknown> {
  return { pageNum: param.pageNum, pageSize: param.pageSize };
}

/** The server's article area: articles, comments, likes, collections and follows. */
export class NewsApi {
  static getNewsInformationList(param: ListReqParam): Promise<BaseListPageNation<NewsInfo>> {
    // The spread comes last, so the caller's params win over the defaults: with params of { tagId:
    // 3 } the request carries tagId 3, without them tagId null. The page size is 20 whatever
    // param.pageSize says, unless params itself holds a pageSize.
    return pageOrFail(
      '/app/api/news-information/getNewsInformationList',
      { pageNum: param.pageNum, pageSize: 20, tagId: null, ...param.params },
      NewsInfo.fromJson,
    );
  }

  static async getNewsInformationDetails(
    id: number,
    userId: number | null | undefined,
  ): Promise<NewsDetail | null> {
    // An undefined userId is sent on as null, while an id of 0 is kept, because ?? replaces only
    // null and undefined.
    const data = await NetUtils.get('/app/api/news-information/getNewsInformationDetails', false, {
      params: { id, userId: userId ?? null },
    });
    return NewsDetail.fromJson(data);
  }

  static async getNewsInformationInfo(
    id: number,
    userId: number | null | undefined,
  ): Promise<NewsInfoForUser | null> {
    // Takes the same two parameters as getNewsInformationDetails but reads the answer as
    // NewsInfoForUser, so the two results are not interchangeable.
    const data = await NetUtils.get('/app/api/news-information/getNewsInformationInfo', false, {
      params: { id, userId: userId ?? null },
    });
    return NewsInfoForUser.fromJson(data);
  }

  static async getCommentList(
    newsInformationId: number,
    pageNum: number,
    type: number,
  ): Promise<BaseListPageNation<CommentInfo> | null> {
    // The user id is read from the session at the moment of the call, so a page fetched after
    // signing in or out carries the new state; without a user it is null. Pages hold 10 comments
    // here against 20 in the article list.
    const data = await NetUtils.get('/app/api/news-user-comment/getCommentList', false, {
      params: { pageNum, pageSize: 10, newsInformationId, type, userId: Session.user?.id ?? null },
    });
    // Calls readPage directly and not through pageOrFail, so the caller has to handle null itself.
    return readPage(data, CommentInfo.fromJson);
  }

  static addComment(content: string, newsInformationId: number): Promise<boolean | null> {
    return done('/app/api/news-user-comment/addComment', { content, newsInformationId });
  }

  static getMyCommentList(param: ListReqParam): Promise<BaseListPageNation<UserCommentInfo>> {
    return pageOrFail(
      '/app/api/news-user-comment/getMyCommentList',
      pageParams(param),
      UserCommentInfo.fromJson,
    );
  }

  static likeNewsComment(commentId: number): Promise<boolean | null> {
    // The article calls send newsInformationId; the comment calls send the id as
    // newsUserCommentId, so the two kinds of id must not be swapped.
    return done('/app/api/news-user-comment-like/like', { newsUserCommentId: commentId });
  }

  static cancelLikeNewsComment(commentId: number): Promise<boolean | null> {
    return done('/app/api/news-user-comment-like/cancelLike', { newsUserCommentId: commentId });
  }

  static likeNews(newsInformationId: number): Promise<boolean | null> {
    return done('/app/api/news-user-like/like', { newsInformationId });
  }

  static cancelLikeNews(newsInformationId: number): Promise<boolean | null> {
    return done('/app/api/news-user-like/cancelLike', { newsInformationId });
  }

  static newsCollect(newsInformationId: number): Promise<boolean | null> {
    return done('/app/api/news-user-collect/collect', { newsInformationId });
  }

  static cancelNewsCollect(newsInformationId: number): Promise<boolean | null> {
    return done('/app/api/news-user-collect/cancelCollect', { newsInformationId });
  }

  static getCollectNewsList(param: ListReqParam): Promise<BaseListPageNation<NewsInfo>> {
    // Yields the same NewsInfo items as getNewsInformationList, but with the page size taken from
    // param.
    return pageOrFail(
      '/app/api/news-user-collect/getCollectNewsInformationList',
      pageParams(param),
      NewsInfo.fromJson,
    );
  }

  static followAuthor(authorId: number): Promise<boolean | null> {
    return done('/app/api/news-author-follow/followAuthor', { authorId });
  }

  static cancelFollowAuthor(authorId: number): Promise<boolean | null> {
    return done('/app/api/news-author-follow/cancelFollowAuthor', { authorId });
  }

  /** The number of followed authors; null when the answer holds no whole number. */
  static async getFollowCount(): Promise<number | null> {
    const data = await NetUtils.get('/app/api/news-author-follow/getFollowCount', false);
    // A count of 0 is returned as 0, so callers should compare with null and not test for
    // truthiness. The text "3" and the number 2.5 both give null.
    return typeof data === 'number' && Number.isInteger(data) ? data : null;
  }

  static getFollowDetailsList(param: ListReqParam): Promise<BaseListPageNation<AuthorInfo>> {
    return pageOrFail(
      '/app/api/news-author-follow/getFollowDetailsList',
      pageParams(param),
      AuthorInfo.fromJson,
    );
  }
}
