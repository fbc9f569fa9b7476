// The counter buttons of the article page: like, collect and the bottom bar's icons.
import { useRef, useState } from 'react';
import { CrText } from '@/pages/chat/cr_text';
import { getCount, getCountMini } from '@/pages/chat/news_count';
import { ImageUtils } from '@/utils/image_utils';
import './news_action_item.css';

/** What a tap reports: the state before it; the answer says whether the server took it. */
export type ActionTap = (wasSelected: boolean) => Promise<boolean> | void;

export interface NewsActionItemProps {
  icon: string;
  selectedIcon?: string;
  size: number;
  count: number;
  isSelect: boolean;
  onTap?: ActionTap;
  /** True: the button takes `count` and `isSelect` once, then goes on with its own. */
  keepOwnState: boolean;
  /** Accessible name, e.g. "点赞". */
  label: string;
}

interface Shown {
  count: number;
  isSelect: boolean;
}

/** After a tap: one more, or one less when it was selected (never below zero). */
export function afterTap(shown: Shown): Shown {
  return {
    isSelect: !shown.isSelect,
    count: shown.isSelect ? Math.max(0, shown.count - 1) : shown.count + 1,
  };
}

/**
 * Runs a tap once at a time. A button with its own state shows the change at once and
 * takes it back when the server refused or the call failed.
 */
function useActionTap(
  props: Pick<NewsActionItemProps, 'count' | 'isSelect' | 'keepOwnState' | 'onTap'>,
) {
  const [own, setOwn] = useState<Shown>({ count: props.count, isSelect: props.isSelect });
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = props.keepOwnState ? own : { count: props.count, isSelect: props.isSelect };
  const tap = () => {
    if (running.current) return;
    const before = shown;
    if (props.keepOwnState) setOwn(afterTap(before));
    const answer = props.onTap?.(before.isSelect);
    if (!(answer instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    void answer
      .catch(() => false)
      .then((taken) => {
        running.current = false;
        setBusy(false);
        if (!taken && props.keepOwnState) setOwn(before);
      });
  };
  return { shown, busy, tap };
}

export function NewsActionItem(props: NewsActionItemProps) {
  const { icon, selectedIcon, size, count, label } = props;
  const { shown, busy, tap } = useActionTap(props);
  const image = shown.isSelect && selectedIcon ? selectedIcon : icon;
  return (
    <button
      type="button"
      className="news-action"
      aria-label={label}
      aria-pressed={shown.isSelect}
      aria-busy={busy || undefined}
      onClick={tap}
    >
      <img src={ImageUtils.getAssetImage(image)} alt="" style={{ width: size, height: size }} />
      <CrText className="news-action-count" text={count !== 0 ? getCount(shown.count) : ''} />
    </button>
  );
}

export interface NewsActionItemBProps extends NewsActionItemProps {
  showCount: boolean;
}

/** An icon of the bottom bar that bounces in when shown and at every tap. */
export function NewsActionItemB(props: NewsActionItemBProps) {
  const { icon, selectedIcon, showCount, label } = props;
  const { shown, busy, tap } = useActionTap({
    ...props,
    // Without a selected icon there is no state to flip.
    keepOwnState: props.keepOwnState && selectedIcon !== undefined,
  });
  const [bounce, setBounce] = useState(0);
  const image = shown.isSelect && selectedIcon ? selectedIcon : icon;
  return (
    <button
      type="button"
      className="news-action-b"
      aria-label={label}
      aria-pressed={selectedIcon ? shown.isSelect : undefined}
      aria-busy={busy || undefined}
      onClick={() => {
        setBounce((n) => n + 1);
        tap();
      }}
    >
      <img
        key={bounce}
        className="news-action-b-icon"
        src={ImageUtils.getAssetImage(image)}
        alt=""
      />
      {showCount && (
        <span className="news-action-b-badge" data-testid="news-badge">
          {getCountMini(props.count)}
        </span>
      )}
    </button>
  );
}
