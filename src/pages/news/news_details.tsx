// The page of one article: body, counters, follow, share and comments. Other areas embed
// it as an article body for an id (`showAppBar` false).
import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { DRefreshSimple } from '@/component/d_refresh_simple';
import { DScaffold } from '@/component/d_scaffold';
import { showShareCard } from '@/component/d_share_card';
import { DPlaceHolderWaitingWidget, PlaceHolderWaitingType } from '@/component/d_skeleton';
import { NoDataWidget } from '@/component/d_status_views';
import { NewsDetail } from '@/model/news';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { NewsProvider } from '@/provider/news_provider';
import { Colours, primaryColor } from '@/res/colours';
import { TextStyles } from '@/res/text_styles';
import { Global } from '@/services/global/global';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { Prefs } from '@/utils/prefs';
import { sp } from '@/utils/screen_utils';
import { NewsActionItem, NewsActionItemB } from './news_action_item';
import { CommentEditBox, commentRows, CommentTitle } from './news_comments';
import { NewsHtml } from './news_content';
import { minuteText } from './news_time';
import { useNewsArticle } from './use_news_article';
import './news_details.css';

export interface NewsDetailsProps {
  /** The article to load; null shows the empty view. */
  id: number | null;
  /** The title bar's text; absent shows "资讯详情". */
  title?: string | null;
  /** False when another page embeds the article as its body (no title bar of its own). */
  showAppBar?: boolean;
}

/** The article's web link for sharing. */
export function buildUrlShare(id: number): string {
  return `${AppDictionaryTypesProvider.newsH5Url}?id=${id}`;
}

/** Where the comment jump lands: 200 above the end when there are 5 comments or more. */
export function commentScrollTarget(maxOffset: number, commentCount: number): number {
  // With a maximum offset of 900, 4 comments land at 900 and 5 at 700. With a maximum of 150, 5
  // comments would give -50, which is raised to 0.
  return Math.max(0, commentCount >= 5 ? maxOffset - 200 : maxOffset);
}

/**
 * Only a stored true opens comments; a missing preference counts as closed. It is a function so
 * that the value is read at call time, not once at import.
 */
const commentOpenNow = () => Prefs.getBool('commentOpen') === true;

function FollowButton({ detail, before }: { detail: NewsDetail; before: () => void }) {
  // Blocks a second tap while a request is running; the followed state itself comes from `detail`,
  // not from this component.
  const [busy, setBusy] = useState(false);
  // A null or missing flag counts as not followed, so the button then offers to follow.
  const followed = detail.followFlag === true;
  const authorId = detail.authorId;
  return (
    <button
      type="button"
      className="news-follow"
      disabled={busy || authorId === null}
      style={{ background: followed ? primaryColor : Colours.warn, ...TextStyles.textWhite12 }}
      onClick={() => {
        // The button is already disabled for a null author; the check also narrows the type for
        // the calls below.
        if (authorId === null) return;
        before();
        const news = NewsProvider.instance;
        setBusy(true);
        // The flag read at render picks the request, so a followed author is unfollowed. `finally`
        // frees the button after a failure too.
        void (followed ? news.cancelFollowAuthor(authorId) : news.followAuthor(authorId)).finally(
          () => setBusy(false),
        );
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}

function ArticleBlock({ detail, before }: { detail: NewsDetail; before: () => void }) {
  // Null and the empty string both end here, so without a body there is no title, author row or
  // follow button either.
  if (!detail.content) return null;
  // Falls back to 8 when the scaled value is 0 or NaN, which keeps the padding strings below
  // valid.
  const pad = sp(8) || 8;
  return (
    <article className="news-article" aria-label={detail.title ?? '文章'}>
      <h2 className="news-title" style={{ ...TextStyles.textBold19, padding: `0 ${pad}px` }}>
        {detail.title ?? ''}
      </h2>
      <div className="news-author" style={{ padding: `0 ${pad}px` }}>
        <span className="news-author-image">
          {ImageUtils.getImage(detail.authorImage, { alt: '作者头像' })}
        </span>
        <span className="news-author-text">
          <span style={TextStyles.textSize14}>{detail.authorName ?? '-'}</span>
          <span style={TextStyles.textGray12}>{minuteText(detail.createTime)}</span>
        </span>
        <FollowButton detail={detail} before={before} />
      </div>
      <NewsHtml html={detail.content} images={detail.contentImageList} />
    </article>
  );
}

/** Like or collect, from the state before the tap; the store changes the article when taken. */
function toggle(
  kind: 'like' | 'collect',
  id: number | null,
  wasSelected: boolean,
): Promise<boolean> {
  // Without an id there is nothing to send, so the tap resolves to false and no request is made.
  if (id === null) return Promise.resolve(false);
  const news = NewsProvider.instance;
  // `wasSelected` is the state before the tap, so true means undo: a liked article goes to
  // cancelLikeNews, any other to likeNews.
  if (kind === 'like') return wasSelected ? news.cancelLikeNews(id) : news.likeNews(id);
  return wasSelected ? news.cancelNewsCollect(id) : news.newsCollect(id);
}

/**
 * Counters under the article. Both toggles take their selected state from `detail` and send
 * `detail.id`, unlike the bar below, which uses the id the page was opened with.
 */
export function NewsBottom({ detail, before }: { detail: NewsDetail; before: () => void }) {
  return (
    <div className="news-bottom" style={{ padding: 8 }}>
      <span className="news-read">
        <span style={TextStyles.textGray14}>阅读</span>
        <IonIcon icon={eyeOutline} aria-hidden="true" className="news-read-eye" />
        <span style={TextStyles.textGray14} className="news-read-count">
          {detail.readingQuantity ?? 0}
        </span>
      </span>
      <span className="news-bottom-actions">
        <NewsActionItem
          label="收藏"
          icon="wodeshoucang"
          selectedIcon="fav"
          size={20}
          count={detail.collectCount}
          isSelect={detail.collectFlag === true}
          keepOwnState={false}
          onTap={(was) => {
            // Runs ahead of the request, in the same order as the follow button and the bar's
            // collect button.
            before();
            return toggle('collect', detail.id, was);
          }}
        />
        <NewsActionItem
          label="点赞"
          icon="like_icon"
          selectedIcon="like_icon_s"
          size={20}
          count={detail.likeCount}
          isSelect={detail.likeFlag === true}
          keepOwnState={false}
          onTap={(was) => {
            before();
            return toggle('like', detail.id, was);
          }}
        />
      </span>
    </div>
  );
}

interface NewsBarProps {
  id: number | null;
  /**
   * Never null: the page passes an empty detail while none is loaded, so the bar can read counts
   * and images directly.
   */
  shown: NewsDetail;
  commentOpen: boolean;
  /** Opens the comment box (the field-like button). */
  onWrite: () => void;
  /**
   * Only moves to the comments, whereas `onWrite` also opens the edit box.
   */
  onComments: () => void;
  before: () => void;
}

/** The bar under the article: comment field and count, collect and share. */
function NewsBar({ id, shown, commentOpen, onWrite, onComments, before }: NewsBarProps) {
  return (
    <div className="news-bar">
      {commentOpen ? (
        <>
          <button type="button" className="news-bar-input" onClick={onWrite}>
            {ImageUtils.getAssetImageWidget('write_icon', {
              alt: '',
              style: { width: 16, height: 16 },
            })}
            <span style={TextStyles.textGray14}>你想说的话...</span>
          </button>
          <NewsActionItemB
            label="评论"
            icon="chat_icon"
            size={30}
            count={shown.commentCount}
            isSelect={false}
            showCount
            keepOwnState
            onTap={onComments}
          />
        </>
      ) : (
        <span className="news-bar-fill" />
      )}
      <NewsActionItemB
        label="收藏"
        icon="wodeshoucang"
        selectedIcon="fav"
        size={30}
        count={shown.collectCount}
        isSelect={shown.collectFlag === true}
        showCount
        keepOwnState={false}
        onTap={(was) => {
          before();
          // Uses the page's id rather than `shown.id`, because `shown` may be the empty detail; a
          // null id makes the toggle resolve to false.
          return toggle('collect', id, was);
        }}
      />
      <NewsActionItemB
        label="分享"
        icon="weixin_icon"
        size={30}
        count={0}
        isSelect={false}
        showCount={false}
        keepOwnState
        onTap={() => {
          // The share link is built from the id, so without one the tap does nothing.
          if (id === null) return;
          // The first picture of the article illustrates the card; an article without pictures
          // passes an empty string.
          const image = shown.contentImageList[0] ?? '';
          showShareCard(shown.introduction, shown.title ?? '', buildUrlShare(id), image, 0);
        }}
      />
    </div>
  );
}

/**
 * Ties the article hook to the views: one `onDisplay` is passed down as `before` to the follow,
 * like and collect buttons, and the same body is drawn with or without a title bar.
 */
export function NewsDetails({ id, title, showAppBar = true }: NewsDetailsProps) {
  const { detail, comments, commentRound, onDisplay, fetchData, onLoad, sortComments } =
    useNewsArticle(id);
  const content = useRef<HTMLIonContentElement>(null);
  // Read on every render without a subscription, so a changed preference shows at the next render,
  // not at once.
  const commentOpen = commentOpenNow();

  // Rebuilt when the comment count changes, since the landing point depends on it; a detail that
  // is not loaded counts as 0 comments.
  const scrollToCommentTop = useCallback(async () => {
    const element = await content.current?.getScrollElement();
    // The content may not be mounted yet, or no longer; then there is nothing to scroll.
    if (!element) return;
    // The largest possible scroll offset: a height of 2000 in a view of 800 gives 1200, and with 7
    // comments the jump lands at 1000. The duration of 0 below makes it a jump without animation.
    const max = element.scrollHeight - element.clientHeight;
    void content.current?.scrollToPoint(0, commentScrollTarget(max, detail?.commentCount ?? 0), 0);
  }, [detail?.commentCount]);

  const buildCommentEdit = () => {
    // A comment belongs to an article, so without an id neither the login page nor the sheet
    // opens.
    if (id === null) return;
    // A comment needs an account: sign in first, before anything is typed.
    if (!Global.user) {
      NavigatorUtil.goLoginPage();
      return;
    }
    // Reached only with an id and a signed-in user, just before the sheet is pushed.
    onDisplay();
    void DRouterDelegate.instance.pushRoute({
      kind: 'sheet',
      barrierDismissible: true,
      label: '评论',
      // The sheet gets the page's id; `close` is wrapped so that the box calls it without
      // arguments.
      build: ({ close }) => <CommentEditBox newsId={id} close={() => close()} />,
    });
  };

  // Lets everything below read fields without null checks while no article is loaded.
  const shown = detail ?? NewsDetail.empty();
  const commentCount = shown.commentCount;
  // Gives three cases: comments open with a count above 0 show the sort title and the rows; open
  // with a count of 0 shows the "no comments" view; closed shows neither, whatever the count.
  const showComments = commentCount > 0 && commentOpen;
  // The fixed blocks above the comment rows. The rows are passed separately as `list`, which stays
  // undefined unless comments are shown.
  const slivers = [
    <ArticleBlock key="article" detail={shown} before={onDisplay} />,
    <div key="bottom">
      <NewsBottom detail={shown} before={onDisplay} />
      {showComments && <CommentTitle onSort={sortComments} />}
    </div>,
    showComments ? null : commentOpen ? (
      <div key="none" className="news-no-comment">
        <NoDataWidget showTitle={false} text="还没有人评论" />
      </div>
    ) : null,
  ];

  const body = (
    <div className="news-details">
      <div className="news-details-body">
        <DRefreshSimple
          slivers={slivers}
          list={showComments ? commentRows(comments) : undefined}
          onRefresh={fetchData}
          onLoad={onLoad}
          isEmpty={!shown.content}
          showFooter={commentCount >= 1}
          scrollRef={content}
          pagingKey={commentRound}
          loadingWidget={<DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.newsDetail} />}
          noDataWidget={<NoDataWidget showTitle text="这里是空的什么都没有噢~" />}
        />
      </div>
      <NewsBar
        id={id}
        shown={shown}
        commentOpen={commentOpen}
        onWrite={() => {
          // Not awaited, so the jump and the edit box start together. The jump also happens when
          // the reader is then sent to the login page.
          void scrollToCommentTop();
          buildCommentEdit();
        }}
        onComments={() => void scrollToCommentTop()}
        before={onDisplay}
      />
    </div>
  );
  // An embedding page gets the bare body, bottom bar included; `title` then has no effect.
  if (!showAppBar) return body;
  return <DScaffold title={title ?? '资讯详情'}>{body}</DScaffold>;
}
