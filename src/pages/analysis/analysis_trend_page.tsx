/*
 * Shows a strip of check-item tabs above the trend chart of the selected item. The selected index
 * lives in the page and is passed down, so a tab tap, a choice in the picker panel and a
 * horizontal swipe all end in the same clamping select. A change of index starts a fetch, while
 * the chart view reads the history from the CheckRecordProvider store under the key from
 * historyKey, not from the fetch's result. That history then passes through trendAxis and
 * trendPoints into the chart.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { showBasePopItemPage } from '@/component/d_base_pop_item_page';
import { DFutureBuilder } from '@/component/d_future_builder';
import { NoDataWidget } from '@/component/d_status_views';
import type { CheckRecordItemReport, CheckTrendInfo } from '@/model/check_record';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { primaryColor } from '@/res/colours';
import { useStore } from '@/utils/change_notifier';
import { screenUtils } from '@/utils/screen_utils';
import { Utils } from '@/utils/utils';
import { TrendChart } from './trend_chart';
import { fetchItem, historyKey } from './trend_fetch';
import { trendAxis, trendPoints } from './trend_logic';
import './analysis.css';

/** The trend block: one tab per check item, its recent results as a band-mapped line. */
export function AnalysisTrendPage({ items: given }: { items: CheckTrendInfo[] }) {
  // The list handed in at creation stays for the view's life.
  const [items] = useState(given);
  const [index, setIndex] = useState(0);
  // An empty list makes items[0] undefined, for which fetchItem resolves to false without a
  // request.
  const [future, setFuture] = useState(() => fetchItem(items[0]));
  // Marks the mount run of the effect below, because the future's initialiser has already fetched
  // the first item.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The result is dropped on purpose: future stays as it is, so the builder is not handed a new
    // future at a tab change, and the view picks the history up from the store.
    void fetchItem(items[index]);
  }, [index, items]);

  // The empty dependency list makes this cleanup run when the page goes away, not at a tab change.
  useEffect(() => () => CheckRecordProvider.instance.clearCheckRecordItemReport(), []);

  // Callers may pass an index one step outside the list. With 5 items, 5 becomes 4 and -1 becomes
  // 0, so a swipe past either end stays on the same tab.
  const select = (next: number) => setIndex(Math.min(Math.max(next, 0), items.length - 1));

  return (
    <section className="trend" aria-label="指标趋势">
      <TrendTabBar items={items} index={index} onSelect={select} />
      <div style={{ height: 5 }} />
      <DFutureBuilder
        future={future}
        showLoading={false}
        retry={() => setFuture(fetchItem(items[index]))}
        createChild={() => <TrendTabBarView items={items} index={index} onSelect={select} />}
      />
    </section>
  );
}

interface TabProps {
  items: CheckTrendInfo[];
  /**
   * Position in items, not the check item's id.
   */
  index: number;
  onSelect: (index: number) => void;
}

export function TrendTabBar({ items, index, onSelect }: TabProps) {
  const strip = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The strip's children are the tab buttons in the order of items, so the index finds the
    // button directly.
    const tab = strip.current?.children[index] as HTMLElement | undefined;
    // The second optional call covers environments whose elements have no scrollIntoView, such as
    // a DOM emulation in tests.
    tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
  }, [index]);
  const openPicker = async () => {
    const top = bar.current?.getBoundingClientRect().top;
    // -1 stands for no choice, since 0 is a valid tab.
    let chosen = -1;
    await showBasePopItemPage({
      itemCount: items.length,
      anchor: top === undefined ? null : { x: 0, y: top },
      selectedIndex: index,
      itemLabel: (i) => items[i].nameCn ?? '',
      itemBuilder: (i) => (
        <span
          className="item-chip"
          style={
            i === index
              ? { color: primaryColor, background: 'rgba(108,131,248,0.3)' }
              : { color: '#555555', background: '#f5f5f5' }
          }
        >
          {items[i].nameCn ?? ''}
        </span>
      ),
      onSelect: (i) => {
        chosen = i;
      },
    });
    // The tab moves once the panel has closed; closing without a choice keeps the tab.
    if (chosen >= 0) onSelect(chosen);
  };
  return (
    <div className="trend-tabbar" ref={bar}>
      <div className="trend-tabs" role="tablist" ref={strip}>
        {items.map((item, i) => (
          <button
            key={item.id ?? `i${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`trend-tab ${i === index ? 'trend-tab--on' : ''}`}
            onClick={() => onSelect(i)}
          >
            {item.nameCn ?? ''}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="trend-more"
        aria-label="选择检查项"
        onClick={() => void openPicker()}
      >
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The same value a map lookup gives for a history that is not there; the body tells the two cases
 * apart by testing the key first.
 */
const emptyHistory: CheckRecordItemReport[] | undefined = undefined;

export function TrendTabBarView({ items, index, onSelect }: TabProps) {
  const entry = items[index];
  const key = historyKey(entry);
  const history = useStore(CheckRecordProvider.instance, (s) =>
    key === null ? emptyHistory : s.allCheckRecordItemReports.get(key),
  );
  // Memoised on the entry so that axis keeps its identity between renders; points and the chart
  // option depend on it.
  const axis = useMemo(() => trendAxis(entry?.scopeList ?? null), [entry]);
  const points = useMemo(() => trendPoints(history ?? [], axis), [history, axis]);
  // A screen height of 0 falls back to the window's own height.
  const height = screenUtils().screenHeight || window.innerHeight;
  const swipe = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipe.current = event.clientX;
  };
  // A press at x 300 released at 220 gives dx -80 and moves to the next tab; the opposite drag
  // moves to the previous one. A distance of 60 or less counts as a tap. The start is cleared here
  // and on cancel, so a release without its own press does nothing.
  const onPointerUp = (event: PointerEvent) => {
    if (swipe.current === null) return;
    const dx = event.clientX - swipe.current;
    swipe.current = null;
    if (Math.abs(dx) > 60) onSelect(index + (dx < 0 ? 1 : -1));
  };

  let body;
  // The order matters: an entry without an id has no key and its history stays undefined, so
  // testing history first would show the loading state for good. After that, undefined means not
  // loaded yet and an empty array means loaded without results.
  if (key === null) body = <NoDataWidget />;
  else if (history === undefined) body = Utils.bravLoading();
  else if (history.length === 0) body = <NoDataWidget />;
  else {
    body = (
      <>
        <div className="trend-chart-box" style={{ height: height * 0.25 }}>
          <TrendChart points={points} axis={axis} label={`${entry?.nameCn ?? ''}趋势图`} />
        </div>
        <ItemReportBottomTip
          name={entry?.nameCn ?? null}
          details={entry?.details ?? null}
          referenceValue={entry?.referenceValue ?? null}
        />
      </>
    );
  }
  return (
    <div
      className="trend-page"
      role="tabpanel"
      style={{ minHeight: height * 0.46 }}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
    >
      {body}
    </div>
  );
}

export function ItemReportBottomTip({
  name,
  details,
  referenceValue,
}: {
  name: string | null;
  details: string | null;
  referenceValue: string | null;
}) {
  const height = screenUtils().screenHeight || window.innerHeight;
  // The split looks for a backslash followed by the letter n, as two characters, and turns the
  // pair into a real line break. Null texts come out as blanks, so the box keeps its height.
  return (
    <div className="trend-tip" style={{ height: height * 0.18 }}>
      <div className="trend-tip-title">
        <strong>{name ?? ' '}</strong>
        <span>(参考值:{referenceValue ?? ''})</span>
      </div>
      <p className="trend-tip-details">{(details ?? '').split('\\n').join('\n')}</p>
    </div>
  );
}
