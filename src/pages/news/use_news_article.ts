import { useCallback, useEffect, useState } from 'react';
import { BaseListPageNation } from '@/model/base_list_page_nation';
import { type CommentInfo, type NewsDetail } from '@/model/news';
import { NewsProvider } from '@/provider/news_provider';
import { Global } from '@/services/global/global';
import { useStore } from '@/utils/change_notifier';

/** Every load waits this long first, like the app's lists. */
export const NEWS_LOAD_DELAY_MS = 160;

const selectDetail = (p: NewsProvider) => p.detail;
const selectComments = (p: NewsProvider) => p.commentList;
const selectCommentsArticle = (p: NewsProvider) => p.commentsArticleId;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The article and comments this page loaded. The store holds one article at a time; a page
 * keeps its own copy so that another article page opened above it never shows here.
 */
function useOwnArticle(id: number | null) {
  const news = NewsProvider.instance;
  const storeDetail = useStore(news, selectDetail);
  const storeComments = useStore(news, selectComments);
  const commentsArticle = useStore(news, selectCommentsArticle);
  const [detail, setDetail] = useState<NewsDetail | null>(null);
  const [comments, setComments] = useState<BaseListPageNation<CommentInfo>>(
    () => new BaseListPageNation<CommentInfo>(),
  );
  if (id !== null && storeDetail.id === id && storeDetail !== detail) setDetail(storeDetail);
  /** Counts the times the comments were replaced by a first page, which restarts paging. */
  const [commentRound, setCommentRound] = useState(0);
  if (id !== null && commentsArticle === id && storeComments !== comments) {
    setComments(storeComments);
    if (storeComments.current <= 1) setCommentRound((round) => round + 1);
  }
  /** Puts this page's article back on display before acting on it. */
  const onDisplay = useCallback(() => {
    if (id === null || !detail) return;
    if (news.detail.id !== id || news.commentsArticleId !== id) news.showArticle(detail, comments);
  }, [id, detail, comments, news]);
  return { detail, comments, commentRound, onDisplay };
}

/**
 * One article page's data: its own copy of the article and comments, the refresh and
 * next-page loads for the list, and the store's hold on the article released on leaving.
 */
export function useNewsArticle(id: number | null) {
  const news = NewsProvider.instance;
  const own = useOwnArticle(id);
  const { onDisplay } = own;

  useEffect(
    () => () => {
      if (id !== null) news.releaseArticle(id);
    },
    [id, news],
  );

  const fetchData = useCallback(async () => {
    await delay(NEWS_LOAD_DELAY_MS);
    if (id === null) return false;
    const result = await news.loadArticle(id, Global.user?.id ?? null);
    if (result === 'failed') throw new Error('article load failed');
    return result === 'loaded';
  }, [id, news]);

  const onLoad = useCallback(async () => {
    if (id === null) return false;
    onDisplay();
    return news.getCommentList(id, { isNew: false });
  }, [id, news, onDisplay]);

  const sortComments = useCallback(
    (type: number) => {
      if (id === null) return;
      onDisplay();
      void news.getCommentList(id, { type });
    },
    [id, news, onDisplay],
  );

  return { ...own, fetchData, onLoad, sortComments };
}
