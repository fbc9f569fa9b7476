// One article row of the Home feed, the Articles tab and the collection list.
import { type DRefreshController } from '@/component/d_refresh_controller';
import { NewsStyleType, type NewsInfo } from '@/model/news';
import { NewsProvider } from '@/provider/news_provider';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { RouteNames } from '@/services/route/route_names';
import { NewsDetails } from '@/services/route/route_pages';
import { ImageUtils } from '@/utils/image_utils';
import { Prefs } from '@/utils/prefs';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { CrText } from './cr_text';
import { useLongPress } from './use_long_press';
import './news_item.css';

export interface NewsItemProps {
  info: NewsInfo;
  /** Only the collection list offers "取消收藏" on a long press. */
  isCollectPage?: boolean;
  refreshController?: DRefreshController | null;
}

/** The author's name, then the comment count on a line of its own when comments are on. */
export function newsAuthorLine(
  info: Pick<NewsInfo, 'authorName' | 'commentCount'>,
  commentOpen: boolean,
): string {
  const name = `${info.authorName ?? '-'}\r`;
  const count = info.commentCount ?? 0;
  return count > 0 && commentOpen ? `${name}${count}评论\r` : name;
}

function openArticle(info: NewsInfo): void {
  if (info.id === null) return;
  void NavigatorUtil.navigateTo(RouteNames.newsDetails, {
    page: <NewsDetails id={info.id} title={info.title} />,
  });
}

function offerUncollect(info: NewsInfo, refreshController: DRefreshController | null | undefined) {
  const id = info.id;
  if (id === null) return;
  void Utils.bravBottomPopActionSheet([
    <button
      key="uncollect"
      type="button"
      className="brav-sheet-action"
      onClick={() => {
        // The list reloads once the server has answered, so it shows what the server kept.
        void NewsProvider.instance.cancelNewsCollect(id).then(() => refreshController?.refresh());
        popCurrentRoute();
      }}
    >
      取消收藏
    </button>,
  ]);
}

function RowImage({ address }: { address: string | undefined }) {
  return (
    <div className="news-item-image" style={{ height: sp(75) || 75, borderRadius: sp(8) || 8 }}>
      {ImageUtils.getImage(address ?? '', { alt: '文章配图' })}
    </div>
  );
}

/** The card around a row: tap opens the article, long press offers the collection action. */
export function NewsOnTab({ info, isCollectPage = false, refreshController }: NewsItemProps) {
  const press = useLongPress(() => {
    if (isCollectPage) offerUncollect(info, refreshController);
  });
  const commentOpen = Prefs.getBool('commentOpen') === true;
  const title = (
    <div style={TextStyles.textSize14} className="news-item-title">
      {info.title ?? '-'}
    </div>
  );
  const author = (
    <CrText
      style={TextStyles.textGray11}
      className="news-item-author"
      text={newsAuthorLine(info, commentOpen)}
    />
  );
  const horizontal = info.styleType === NewsStyleType.Horizontal;
  return (
    <button
      type="button"
      className="news-item"
      style={{ padding: sp(10) || 10 }}
      // Named by its own text (title first); only an untitled row needs a label.
      aria-label={info.title ? undefined : '文章'}
      onClick={() => {
        if (!press.consumed()) openArticle(info);
      }}
      {...press.handlers}
    >
      {horizontal ? (
        <div className="news-item-horizontal">
          <div className="news-item-text">
            {title}
            {author}
          </div>
          <div className="news-item-side">
            <RowImage address={info.contentImages[0]} />
          </div>
        </div>
      ) : (
        <div className="news-item-vertical">
          {title}
          <div className="news-item-images" style={{ gap: sp(5) || 5 }}>
            {[0, 1, 2].map((i) => (
              <RowImage key={i} address={info.contentImages[i]} />
            ))}
          </div>
          {author}
        </div>
      )}
    </button>
  );
}

export function NewsItem(props: NewsItemProps) {
  return <NewsOnTab {...props} />;
}
