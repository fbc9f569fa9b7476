// The comments of an article: the sort switch, the rows with their likes, and the sheet
// in which a comment is written.
import { IonIcon } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { DRefreshSimpleList } from '@/component/d_refresh_simple';
import { useSendGuard } from '@/component/send_guard';
import type { BaseListPageNation } from '@/model/base_list_page_nation';
import type { CommentInfo } from '@/model/news';
import { COMMENT_SORT_HOT, COMMENT_SORT_TIME, NewsProvider } from '@/provider/news_provider';
import { TextStyles } from '@/res/text_styles';
import { Global } from '@/services/global/global';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { NewsActionItem } from './news_action_item';
import { minuteText } from './news_time';
import './news_comments.css';

/** The longest comment the field takes. */
export const COMMENT_MAX_LENGTH = 200;

/**
 * What was typed and not yet taken by the server, per account and article; it outlives the
 * sheet, and one account never sees another's.
 */
const drafts = new Map<string, string>();

const draftKey = (newsId: number) => `${Global.user?.id ?? '-'}:${newsId}`;

export function commentDraft(newsId: number): string {
  return drafts.get(draftKey(newsId)) ?? '';
}

const selectSort = (p: NewsProvider) => p.commentSortType;

/** The menu's two items of 48 and its gap under the switch. */
const SORT_MENU_EXTENT = 25 + 2 * 48;

/**
 * Whether the sort menu opens above its switch: below it would run past the visible part of
 * the scrolling page (under the comment bar), and above it there is room.
 */
function opensUpwards(button: HTMLElement): boolean {
  const anchor = button.getBoundingClientRect();
  const area = button.closest('ion-content')?.getBoundingClientRect() ?? {
    top: 0,
    bottom: window.innerHeight,
  };
  const fitsBelow = anchor.bottom + SORT_MENU_EXTENT <= area.bottom;
  return !fitsBelow && anchor.top - SORT_MENU_EXTENT >= area.top;
}

/** The sort switch; choosing an order (also the one in force) loads page 1 again. */
export function CommentTitle({ onSort }: { onSort: (type: number) => void }) {
  const sort = useStore(NewsProvider.instance, selectSort);
  const [open, setOpen] = useState(false);
  const [upwards, setUpwards] = useState(false);
  const choose = (type: number) => {
    setOpen(false);
    onSort(type);
  };
  const toggle = (button: HTMLElement) => {
    if (!open) setUpwards(opensUpwards(button));
    setOpen(!open);
  };
  return (
    <div className="comment-title">
      <button
        type="button"
        className="comment-title-button"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => toggle(event.currentTarget)}
      >
        <IonIcon icon={listOutline} aria-hidden="true" style={{ fontSize: 17, color: '#555555' }} />
        <span style={TextStyles.textGray13}>{sort === COMMENT_SORT_HOT ? '按热度' : '按时间'}</span>
      </button>
      {open && (
        <>
          <div className="comment-sort-barrier" onClick={() => setOpen(false)} />
          <div
            className={`comment-sort-menu${upwards ? ' comment-sort-menu--up' : ''}`}
            role="menu"
          >
            {[
              [COMMENT_SORT_HOT, '按热度'],
              [COMMENT_SORT_TIME, '按时间'],
            ].map(([type, text]) => (
              <button
                key={type}
                type="button"
                role="menuitem"
                style={TextStyles.textSize14}
                onClick={() => choose(type as number)}
              >
                {text}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The withdrawal or like of one comment: the row shows it at once and takes it back when the
 * server refused or the call failed.
 */
function toggleCommentLike(commentId: number, wasLiked: boolean): Promise<boolean> {
  const news = NewsProvider.instance;
  return wasLiked ? news.cancelLikeNewsComment(commentId) : news.likeNewsComment(commentId);
}

export function CommentItem({ info }: { info: CommentInfo }) {
  const avatar = sp(40) || 40;
  const id = info.id;
  return (
    <div className="comment-item">
      <span className="comment-avatar" style={{ width: avatar, height: avatar }}>
        {ImageUtils.getImage(info.userImage, { alt: '评论者头像' })}
      </span>
      <div className="comment-main">
        <div className="comment-head">
          <span style={TextStyles.textGray14}>{info.userName ?? '已注销'}</span>
          {id !== null && (
            <NewsActionItem
              key={id}
              label="点赞评论"
              icon="like_icon"
              selectedIcon="like_icon_s"
              size={15}
              count={info.likeCount ?? 0}
              isSelect={info.likeFlag ?? false}
              keepOwnState
              onTap={(wasLiked) => toggleCommentLike(id, wasLiked)}
            />
          )}
        </div>
        <div className="comment-content" style={TextStyles.textGray13}>
          {info.content ?? ''}
        </div>
        <div className="comment-time" style={TextStyles.textGray12}>
          {minuteText(info.createTime)}
        </div>
      </div>
    </div>
  );
}

/** The article's comments, as the list under its sections; none when it has none. */
export function commentRows(
  page: BaseListPageNation<CommentInfo>,
): DRefreshSimpleList<CommentInfo> | undefined {
  if (page.total === 0) return undefined;
  return {
    rows: page.records,
    itemKey: (info, index) => info.id ?? `at-${index}`,
    itemBuilder: (_index, info) => <CommentItem info={info} />,
    estimateRowHeight: 90,
  };
}

/** The on-screen keyboard's height, from the visual viewport (0 without one). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () =>
      setHeight(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

export interface CommentEditBoxProps {
  newsId: number;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The comment sheet. What is typed is kept as the article's draft until the server has
 * taken the comment, so a failed send or a closed sheet never loses it.
 */
export function CommentEditBox({ newsId, close }: CommentEditBoxProps) {
  const [text, setText] = useState(() => commentDraft(newsId));
  const [lines, setLines] = useState(1);
  const { sending, guard } = useSendGuard();
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardHeight();
  const boxHeight = lines === 1 ? 140 : 220;

  useEffect(() => {
    field.current?.focus();
  }, []);

  const fill = () => setLines(6);
  const reset = () => setLines(1);

  const publish = () =>
    guard(async () => {
      if (text === '') {
        Utils.showToast('内容不能为空');
        return;
      }
      // On a failure the client has said why; the text stays for another try.
      if (!(await NewsProvider.instance.addComment(text, newsId))) return;
      drafts.delete(draftKey(newsId));
      close();
    });

  return (
    <div
      className="comment-edit"
      style={{ height: boxHeight + keyboard }}
      data-testid="comment-edit"
    >
      <div className="comment-edit-head">
        <span style={TextStyles.textGray14}>评论</span>
        <button
          type="button"
          className="comment-edit-size"
          aria-label={lines === 1 ? '全屏输入' : '退出全屏'}
          onClick={lines === 1 ? fill : reset}
        >
          {ImageUtils.getAssetImageWidget(
            lines === 1 ? 'input_full_screen_icon' : 'input_back_screen_icon',
            { alt: '', style: { width: 20, height: 20 } },
          )}
        </button>
      </div>
      <div className="comment-edit-row">
        <label className="comment-edit-field">
          <textarea
            ref={field}
            rows={lines}
            value={text}
            maxLength={COMMENT_MAX_LENGTH}
            placeholder="你想说的话..."
            aria-label="评论内容"
            enterKeyHint={lines === 1 ? 'send' : 'enter'}
            onChange={(event) => {
              const value = event.target.value.slice(0, COMMENT_MAX_LENGTH);
              setText(value);
              if (value === '') drafts.delete(draftKey(newsId));
              else drafts.set(draftKey(newsId), value);
            }}
          />
          <span className="comment-edit-counter" aria-live="polite">
            {text.length}/{COMMENT_MAX_LENGTH}
          </span>
        </label>
        <button
          type="button"
          className="comment-edit-send"
          disabled={sending}
          onClick={() => void publish()}
        >
          发布
        </button>
      </div>
    </div>
  );
}
