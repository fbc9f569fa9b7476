/*
 * Shows the user's past feedback above a form for sending more. The page starts the first load and
 * tracks its outcome, while the records live in UserProvider, where History reads them. History
 * asks for further pages when its footer scrolls into view. Submitting checks the text first, then
 * sends it through the same store.
 */
import { useEffect, useRef, useState } from 'react';
import { DLoadingWidget } from '@/component/d_loading';
import { LoadMoreFooter } from '@/component/d_refresh_parts';
import { DScaffold } from '@/component/d_scaffold';
import { DButtonLittle, DHideKeyboardWidget } from '@/component/d_small_controls';
import { FeedbackInfo, type FeedbackInfoFill } from '@/model/feedback';
import { UserProvider } from '@/provider/user_provider';
import { TextStyles } from '@/res/text_styles';
import { popCurrentRoute } from '@/services/route/navigator_util';
import { useStore } from '@/utils/change_notifier';
import { ImageUtils, OssImageConvertTypeEnum } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { removeFocus, Utils } from '@/utils/utils';
import { feedbackContent, feedbackTime } from './feedback_logic';
import './feedback.css';

/** How long the footer shows its loading state after a load-more starts. */
const LOAD_MORE_HOLD_MS = 2000;

/**
 * Missing name or content becomes empty text, so a partly filled record still gives a card.
 */
export function FeedbackCardItem({ info }: { info: FeedbackInfoFill }) {
  const side = sp(50) || 50;
  return (
    <div className="feedback-card">
      <div className="feedback-card-avatar" style={{ width: side, height: side }}>
        {ImageUtils.getImage(info.avatar, { type: OssImageConvertTypeEnum.NORMAL, alt: '' })}
      </div>
      <div className="feedback-card-text">
        <div style={TextStyles.textBold14}>{info.userName ?? ''}</div>
        <div className="feedback-card-content" style={TextStyles.textSize14}>
          {info.content ?? ''}
        </div>
        <div className="feedback-card-time" style={TextStyles.textGray12}>
          {feedbackTime(info.updateTime)}
        </div>
      </div>
    </div>
  );
}

const selectList = (store: UserProvider) => store.feedbackList;

/**
 * Tracks the first page only, and matters just while there are no records: once rows exist,
 * History shows them whatever this says.
 */
type FirstLoad = 'waiting' | 'done' | 'failed';

function History({ firstLoad, onRetry }: { firstLoad: FirstLoad; onRetry: () => void }) {
  const list = useStore(UserProvider.instance, selectList);
  const [loading, setLoading] = useState(false);
  const top = useRef<HTMLDivElement>(null);
  // Page 1 of 3 has more and page 3 of 3 does not. Before the store knows both numbers this is
  // false, so nothing is requested by scrolling.
  const hasMore = list.current !== null && list.pages !== null && list.current < list.pages;

  // Watches the footer and asks for the next page when it becomes visible. The effect runs again
  // when the hold ends or the list changes, and a new observer reports the current visibility at
  // once, so a footer still in view starts another load.
  useEffect(() => {
    const sentinel = top.current;
    if (!sentinel || !hasMore || loading || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnecting first keeps one observer from starting two requests if more intersection
      // events arrive before the re-render.
      observer.disconnect();
      setLoading(true);
      void UserProvider.instance.getFeedbackList(false);
      // The loading state ends by the clock, not by the answer. While it lasts, the effect above
      // sets up no observer, which spaces out the requests.
      setTimeout(() => setLoading(false), LOAD_MORE_HOLD_MS);
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [hasMore, loading, list]);

  // Without records the first load decides what is drawn: a spinner while waiting, a retry button
  // after a failure, and nothing when it succeeded but found no history.
  if (list.records.length === 0) {
    if (firstLoad === 'waiting') {
      return (
        <div className="feedback-status">
          <DLoadingWidget />
        </div>
      );
    }
    if (firstLoad === 'failed') {
      return (
        <button type="button" className="feedback-status feedback-retry" onClick={onRetry}>
          历史反馈加载失败，点击重试
        </button>
      );
    }
    return null;
  }
  return (
    <div className="feedback-history" data-testid="feedback-history">
      {list.records.map((info, index) => (
        <FeedbackCardItem key={info.feedBackId ?? `row-${index}`} info={info} />
      ))}
      <div ref={top}>
        <LoadMoreFooter loading={loading} tip={hasMore ? '上拉加载更多' : '没有更多了'} />
      </div>
    </div>
  );
}

export function FeedBackPage() {
  const [text, setText] = useState('');
  const [firstLoad, setFirstLoad] = useState<FirstLoad>('waiting');
  const field = useRef<HTMLTextAreaElement>(null);

  // True asks for a fresh list, as on opening and on retry; History passes false to continue with
  // further pages.
  const fetData = (isNew = true) => UserProvider.instance.getFeedbackList(isNew);
  // A false answer and a rejection both end as 'failed', so the callers can drop the promise
  // without leaving a failed request unhandled.
  const start = () =>
    fetData().then(
      (ok) => setFirstLoad(ok ? 'done' : 'failed'),
      () => setFirstLoad('failed'),
    );
  const retry = () => {
    // Going back to 'waiting' swaps the retry button for the spinner, so it cannot be tapped again
    // during the new attempt.
    setFirstLoad('waiting');
    void start();
  };
  useEffect(() => {
    void start();
    // Page 1 once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    // The trimmed text is what gets sent; null means fewer than six characters remain, and the
    // user is asked for more detail.
    const content = feedbackContent(text);
    if (content === null) {
      Utils.showToast('请详细描述一下您的问题');
      return;
    }
    const sent = await UserProvider.instance.addFeedback(FeedbackInfo.ofContent(content));
    // When the store reports that nothing was sent, the page stays open with the typed text still
    // in the field.
    if (!sent) return;
    Utils.showToast('已收到您的反馈');
    removeFocus();
    // Reads the store directly because the list may have changed during the await. With no history
    // to show the page closes; otherwise it stays open.
    if (UserProvider.instance.feedbackList.records.length === 0) popCurrentRoute();
  };

  return (
    <DHideKeyboardWidget>
      <DScaffold title="帮助与反馈" color="#ffffff" resizeToAvoidBottomInset useFunction={false}>
        <div className="feedback-page">
          <History firstLoad={firstLoad} onRetry={retry} />
          <div className="feedback-form">
            <textarea
              ref={field}
              className="feedback-field"
              rows={5}
              value={text}
              placeholder="请描述一下您的问题(不少于六个字符)"
              aria-label="问题描述"
              onChange={(event) => setText(event.target.value)}
            />
          </div>
          <div className="feedback-submit">
            <DButtonLittle text="提交" onTap={submit} />
          </div>
        </div>
      </DScaffold>
    </DHideKeyboardWidget>
  );
}
