import { NewsApi } from '@/api/news_api';
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import type { ListReqParam } from '@/model/list_req_param';
import {
  type AuthorInfo,
  type CommentInfo,
  NewsDetail,
  type NewsInfo,
  NewsInfoForUser,
  type UserCommentInfo,
} from '@/model/news';
import { Session } from '@/services/http/session';
import { Utils } from '@/utils/utils';
import { BaseProvider } from './base_provider';
import { emptyPage, mergedPage, nextPageToLoad, pageFollows } from './paging';
import { quietly } from './quiet_call';

/** Only a confirmed answer counts as done: false (a reply without confirmation) does not. */
async function confirmed(send: () => Promise<boolean | null>): Promise<boolean> {
  return (await quietly(send)) === true;
}

/** A like or collect counter after the user's flag changed; never below zero. */
function countAfter(count: number, flag: boolean): number {
  return flag ? count + 1 : Math.max(0, count - 1);
}

/** Comment order: by popularity ("按热度"). */
export const COMMENT_SORT_HOT = 1;
/** Comment order: by time ("按时间"), the order a new store starts with. */
export const COMMENT_SORT_TIME = 2;

/** The article on display with its counters, its comments and the followed-author count. */
export class NewsProvider extends BaseProvider {
  private static single: NewsProvider | null = null;

  static get instance(): NewsProvider {
    if (!NewsProvider.single) NewsProvider.single = new NewsProvider();
    return NewsProvider.single;
  }

  detail: NewsDetail = NewsDetail.empty();
  newsInfoForUser: NewsInfoForUser = NewsInfoForUser.empty();
  commentList: BaseListPageNation<CommentInfo> = emptyPage();
  followCount = 0;
  /** Kept for the life of the process, also across sign-out. */
  commentSortType = COMMENT_SORT_TIME;

  /** The article last asked about: answers for any other one are no longer on display. */
  private articleId: number | null = null;
  /** The article whose comments `commentList` holds. */
  private commentArticleId: number | null = null;
  /** Bumped by every first-page comment load; older comment answers are dropped. */
  private commentLoad = 0;
  /** Bumped at every reset: an answer asked for by the previous account is dropped. */
  private session = 0;
  /** Counts the article-page calls that failed, so a page load can tell failure from none. */
  private articleFailures = 0;

  private constructor() {
    super();
    this.init();
  }

  override init(): void {
    super.init();
    this.newsInfoForUser = NewsInfoForUser.empty();
    this.detail = NewsDetail.empty();
    this.commentList = emptyPage();
    this.followCount = 0;
    this.articleId = null;
    this.commentArticleId = null;
    this.commentLoad += 1;
    this.session += 1;
  }

  getNewsInformationListS(param: ListReqParam): Promise<BaseListPageNation<NewsInfo>> {
    return NewsApi.getNewsInformationList(param);
  }

  getCollectNewsListS(param: ListReqParam): Promise<BaseListPageNation<NewsInfo>> {
    return NewsApi.getCollectNewsList(param);
  }

  getFollowDetailsListS(param: ListReqParam): Promise<BaseListPageNation<AuthorInfo>> {
    return NewsApi.getFollowDetailsList(param);
  }

  getMyCommentListS(param: ListReqParam): Promise<BaseListPageNation<UserCommentInfo>> {
    return NewsApi.getMyCommentList(param);
  }

  async getNewsInformationDetails(
    id: number,
    userId: number | null | undefined = Session.user?.id,
  ): Promise<boolean> {
    this.articleId = id;
    const detail = await this.watched(() => NewsApi.getNewsInformationDetails(id, userId));
    if (!detail || this.articleId !== id) return false;
    this.detail = detail;
    this.notifyListeners();
    return true;
  }

  async getNewsInformationInfo(
    id: number,
    userId: number | null | undefined = Session.user?.id,
  ): Promise<boolean> {
    this.articleId = id;
    const info = await this.watched(() => NewsApi.getNewsInformationInfo(id, userId));
    if (!info || this.articleId !== id) return false;
    this.newsInfoForUser = info;
    // Counters of this article never land on the previous article's detail.
    if (this.detail.id === id || this.detail.id === null) this.updateNewsDetails(info);
    this.notifyListeners();
    return true;
  }

  /** A call whose failure reads as none and is counted. */
  private async watched<T>(call: () => Promise<T>): Promise<T | null> {
    try {
      return await call();
    } catch {
      this.articleFailures += 1;
      return null;
    }
  }

  /**
   * The article page's load: details and the first comment page together, then the reader's
   * counters. "failed" when any of the three calls failed (the page then offers a retry),
   * "none" when the server has no such article.
   */
  async loadArticle(
    id: number,
    userId: number | null | undefined = Session.user?.id,
  ): Promise<'loaded' | 'none' | 'failed'> {
    const before = this.articleFailures;
    await Promise.all([this.getNewsInformationDetails(id, userId), this.getCommentList(id)]);
    const info = await this.getNewsInformationInfo(id, userId);
    if (this.articleFailures !== before) return 'failed';
    return info && this.detail.id === id ? 'loaded' : 'none';
  }

  /** The article whose comments `commentList` holds, or null. */
  get commentsArticleId(): number | null {
    return this.commentArticleId;
  }

  /**
   * Puts an article page's own copy back on display: the page returns to the top after
   * another article page above it took the store's one article.
   */
  showArticle(detail: NewsDetail, comments: BaseListPageNation<CommentInfo>): void {
    if (detail.id === null) return;
    this.detail = detail;
    this.articleId = detail.id;
    this.commentList = comments;
    this.commentArticleId = detail.id;
    this.commentLoad += 1;
    this.notifyListeners();
  }

  /** An article page closed: the next page starts from an empty article (only its own). */
  releaseArticle(id: number): void {
    if (this.detail.id !== id) return;
    this.detail = NewsDetail.empty();
    this.articleId = null;
  }

  updateNewsDetails(info: NewsInfoForUser): void {
    this.detail = NewsDetail.updateForUser(this.detail, info);
  }

  /**
   * Loads the first page of comments (`isNew`) or the page after the last one received.
   * An answer is dropped when another article, another sort order or a newer first-page
   * load has taken its place meanwhile.
   */
  async getCommentList(
    newsInformationId: number,
    options: { isNew?: boolean; type?: number } = {},
  ): Promise<boolean> {
    const isNew = options.isNew ?? true;
    if (options.type !== undefined) this.commentSortType = options.type;
    const sort = this.commentSortType;
    let pageNum = 1;
    if (isNew) {
      this.articleId = newsInformationId;
      this.commentLoad += 1;
    } else {
      const next = nextPageToLoad(this.commentList);
      if (next === null || this.commentArticleId !== newsInformationId) return false;
      pageNum = next;
    }
    const ticket = this.commentLoad;
    const page = await this.watched(() => NewsApi.getCommentList(newsInformationId, pageNum, sort));
    if (!page) return false;
    const stale =
      ticket !== this.commentLoad ||
      this.articleId !== newsInformationId ||
      this.commentSortType !== sort;
    if (stale) return false;
    const kept = isNew ? emptyPage<CommentInfo>() : this.commentList;
    if (!isNew && (this.commentArticleId !== newsInformationId || !pageFollows(kept, pageNum))) {
      return false;
    }
    this.commentList = mergedPage(kept, page);
    this.commentArticleId = newsInformationId;
    this.notifyListeners();
    return true;
  }

  async addComment(content: string, newsInformationId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.addComment(content, newsInformationId)))) return false;
    Utils.showToast('评论成功');
    if (this.articleId === newsInformationId || this.articleId === null) {
      void this.getCommentList(newsInformationId);
    }
    if (this.detail.id === newsInformationId) this.updateNewsCommentFlag();
    return true;
  }

  updateNewsCommentFlag(): void {
    this.detail = { ...this.detail, commentCount: this.detail.commentCount + 1 };
    this.notifyListeners();
  }

  async likeNews(newsInformationId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.likeNews(newsInformationId)))) return false;
    Utils.showToast('点赞成功');
    if (this.detail.id === newsInformationId) this.updateNewsLikeFlag(true);
    return true;
  }

  async cancelLikeNews(newsInformationId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.cancelLikeNews(newsInformationId)))) return false;
    if (this.detail.id === newsInformationId) this.updateNewsLikeFlag(false);
    return true;
  }

  updateNewsLikeFlag(flag: boolean): void {
    this.detail = {
      ...this.detail,
      likeFlag: flag,
      likeCount: countAfter(this.detail.likeCount, flag),
    };
    this.notifyListeners();
  }

  async likeNewsComment(commentId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.likeNewsComment(commentId)))) return false;
    Utils.showToast('点赞成功');
    return true;
  }

  async cancelLikeNewsComment(commentId: number): Promise<boolean> {
    return confirmed(() => NewsApi.cancelLikeNewsComment(commentId));
  }

  async newsCollect(newsInformationId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.newsCollect(newsInformationId)))) return false;
    if (this.detail.id === newsInformationId) this.updateNewsCollectFlag(true);
    Utils.showToast('已添加到收藏');
    return true;
  }

  /** Also used by the collection list, whose article is usually not the one on display. */
  async cancelNewsCollect(newsInformationId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.cancelNewsCollect(newsInformationId)))) return false;
    if (this.detail.id === newsInformationId) this.updateNewsCollectFlag(false);
    Utils.showToast('取消收藏');
    return true;
  }

  updateNewsCollectFlag(flag: boolean): void {
    this.detail = {
      ...this.detail,
      collectFlag: flag,
      collectCount: countAfter(this.detail.collectCount, flag),
    };
    this.notifyListeners();
  }

  async followAuthor(authorId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.followAuthor(authorId)))) return false;
    if (this.detail.authorId === authorId) this.detail = { ...this.detail, followFlag: true };
    Utils.showToast('关注成功');
    this.notifyListeners();
    return true;
  }

  /** Also used by the followed-authors list, whose author is usually not the one on display. */
  async cancelFollowAuthor(authorId: number): Promise<boolean> {
    if (!(await confirmed(() => NewsApi.cancelFollowAuthor(authorId)))) return false;
    if (this.detail.authorId === authorId) {
      this.detail = { ...this.detail, followFlag: false };
      // Shown at once, not only when the new count arrives (which may fail).
      this.notifyListeners();
    }
    void this.getFollowCount();
    Utils.showToast('取消关注');
    return true;
  }

  async getFollowCount(): Promise<boolean> {
    const session = this.session;
    const count = await quietly(() => NewsApi.getFollowCount());
    if (count === null || session !== this.session) return false;
    this.followCount = count;
    this.notifyListeners();
    return true;
  }
}
