// The "交流" tab: the article tags as tabs over one swipeable list per tag.
import { IonIcon } from '@ionic/react';
import { menuOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperCore } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { PopItemChip, showBasePopItemPage } from '@/component/d_base_pop_item_page';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import { DPlaceHolderWaitingWidget, PlaceHolderWaitingType } from '@/component/d_skeleton';
import { NetworkErrWidget, NoDataWidget } from '@/component/d_status_views';
import type { AppDictionaryTypes } from '@/model/app_dictionary';
import type { ListReqParam } from '@/model/list_req_param';
import type { NewsInfo } from '@/model/news';
import { AppDictionaryTypesProvider } from '@/provider/app_dictionary_types_provider';
import { NewsProvider } from '@/provider/news_provider';
import { useStore } from '@/utils/change_notifier';
import { Utils } from '@/utils/utils';
import { keptTabIndex, newsTabRequest, shownNewsTabs, type NewsTab } from './chat_tabs';
import { NewsItem } from './news_item';
import './chat_page.css';

/**
 * Slide time for a tap on a tag; a choice from the picker passes 0 instead and jumps without
 * animation.
 */
const TAB_SLIDE_MS = 300;

/**
 * Null means the dictionary has not been loaded, while an empty list means it loaded without tags;
 * the page draws different views for the two.
 */
const selectTags = (): AppDictionaryTypes[] | null => AppDictionaryTypesProvider.newsTagList;

/** The page request of every tag list (and of the Home feed). */
export const fetchData = (param: ListReqParam) =>
  NewsProvider.instance.getNewsInformationListS(param);

/**
 * A row without an id is keyed by its position, so that key stays with the place in the list
 * rather than with the article.
 */
const rowKey = (info: NewsInfo, index: number) => info.id ?? `at-${index}`;

/** The main bar: the one tab "每日健康". */
export function ChatMainTabBar() {
  return (
    <div className="chat-main-bar" role="tablist" aria-label="交流">
      <button type="button" role="tab" aria-selected className="chat-main-tab is-selected">
        每日健康
      </button>
    </div>
  );
}

/** One tag's list; it makes its first request when it is first shown. */
function NewsOnTagList({ tab }: { tab: NewsTab }) {
  // Controller and request are created in state initialisers, so re-renders of the list pass the
  // same two objects to DRefresh instead of fresh ones.
  const [controller] = useState(() => new DRefreshController());
  const [request] = useState(() => newsTabRequest(tab));
  return (
    <DRefresh<NewsInfo>
      controller={controller}
      requestFn={fetchData}
      listReqParam={request}
      itemKey={rowKey}
      refreshWidget={<DPlaceHolderWaitingWidget type={PlaceHolderWaitingType.newsList} />}
      itemBuilder={(_, info) => (
        <div className="chat-list-pad">
          <NewsItem info={info} isCollectPage={false} />
        </div>
      )}
    />
  );
}

interface ChatDailyHealthProps {
  tabs: NewsTab[];
  /**
   * Read only on the first render, for the selected tab, the first built list and Swiper's start
   * slide; a later change has no effect without a remount.
   */
  initialIndex: number;
  onSelected: (type: string) => void;
}

/** The tag tabs; built again by its parent whenever the shown tags change. */
export function ChatDailyHealth({ tabs, initialIndex, onSelected }: ChatDailyHealthProps) {
  const [index, setIndex] = useState(initialIndex);
  // Slides whose list has been created. Indexes are only added, so a list stays mounted after the
  // user swipes away and does not start over on return.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialIndex]));
  const swiper = useRef<SwiperCore | null>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // Runs from Swiper's slide change, so a swipe, a tag tap and a picker choice all update the
  // state by this one path. The tap and the picker only move the slider and never set the index
  // themselves.
  const show = (next: number) => {
    setIndex(next);
    setBuilt((before) => (before.has(next) ? before : new Set([...before, next])));
    const tab = tabs[next];
    // Reports the type rather than the index, because the index may point to another tag once the
    // tabs are rebuilt.
    if (tab) onSelected(tab.type);
  };

  // Keeps the selected tag visible in the bar after any change of index, including the first
  // render. The optional call tolerates an element without scrollIntoView.
  useEffect(() => {
    tabRefs.current[index]?.scrollIntoView?.({
      block: 'nearest',
      inline: 'center',
      behavior: 'smooth',
    });
  }, [index]);

  const openPicker = async () => {
    const top = bar.current?.getBoundingClientRect().top ?? 0;
    // Stays -1 when the picker ends without a choice, in which case the slider is left alone.
    // onSelect only records the index; the slide moves after the awaited picker has finished.
    let choice = -1;
    await showBasePopItemPage({
      itemCount: tabs.length,
      anchor: { x: 0, y: top },
      selectedIndex: index,
      itemLabel: (i) => tabs[i].name,
      itemBuilder: (i) => <PopItemChip label={tabs[i].name} selected={i === index} />,
      onSelect: (i) => {
        choice = i;
      },
    });
    if (choice !== -1) swiper.current?.slideTo(choice, 0);
  };

  return (
    <div className="chat-daily">
      <div className="chat-tag-bar" ref={bar}>
        <div className="chat-tag-tabs" role="tablist" aria-label="资讯标签">
          {tabs.map((tab, i) => (
            <button
              key={tab.type}
              ref={(el) => {
                // React passes null when a button goes away, so the slot is cleared and the scroll
                // effect skips it.
                tabRefs.current[i] = el;
              }}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={`chat-tag-tab${i === index ? ' is-selected' : ''}`}
              onClick={() => swiper.current?.slideTo(i, TAB_SLIDE_MS)}
            >
              {tab.name}
            </button>
          ))}
        </div>
        <button
          type="button"
          className="chat-tag-menu"
          aria-label="全部标签"
          onClick={() => void openPicker()}
        >
          <IonIcon icon={menuOutline} aria-hidden="true" />
        </button>
      </div>
      <Swiper
        className="chat-tag-pages"
        initialSlide={initialIndex}
        onSwiper={(s) => {
          // Keeps the instance for the tag buttons and the picker; until it is set, their optional
          // calls do nothing.
          swiper.current = s;
        }}
        onSlideChange={(s) => show(s.activeIndex)}
        resistanceRatio={0.6}
      >
        {tabs.map((tab, i) => (
          <SwiperSlide key={tab.type} className="chat-tag-page" data-tag={tab.type}>
            {built.has(i) ? <NewsOnTagList tab={tab} /> : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * Loads the dictionary when the tab finds none yet; a load that fails leaves the tab on its
 * network-error view rather than an endless spinner.
 */
function useTagLoad(tags: AppDictionaryTypes[] | null) {
  const [failed, setFailed] = useState(false);
  const load = useCallback(() => {
    // Success is judged by whether a tag list is now present, not by the promise. A load that
    // resolves but still leaves the list null therefore counts as failed, and a rejection with a
    // list present does not.
    const settle = () => setFailed(AppDictionaryTypesProvider.newsTagList === null);
    AppDictionaryTypesProvider.instance.init2().then(settle, settle);
  }, []);
  useEffect(() => {
    // Skips the request when the dictionary is already there, for example because the post-start
    // work loaded it before this tab was opened.
    if (AppDictionaryTypesProvider.newsTagList === null) load();
  }, [load]);
  const retry = () => {
    // Clearing the flag first swaps the error view for the loading view while the new attempt
    // runs.
    setFailed(false);
    load();
  };
  // Tags may also arrive through a load started elsewhere; the extra test stops an old failure
  // from being reported once they have.
  return { failed: failed && tags === null, retry };
}

/**
 * Chooses between four bodies: error, loading, no tags, and the tag tabs. The store supplies the
 * tags, and the selected type is held here, above the tabs, so that it outlives their remounts.
 */
export function ChatPage() {
  const tags = useStore(AppDictionaryTypesProvider.instance, selectTags);
  const tagLoad = useTagLoad(tags);
  // The tag on display survives a rebuild of the tabs when it is still among them.
  const [selectedType, setSelectedType] = useState<string | null>(null);
  let body;
  // This must come before the plain null test, which would otherwise show the loading view for a
  // failed load as well.
  if (tags === null && tagLoad.failed) {
    body = <NetworkErrWidget onRetry={tagLoad.retry} />;
  } else if (tags === null) {
    body = <div className="chat-center">{Utils.bravLoading()}</div>;
  } else if (tags.length === 0) {
    body = (
      <NoDataWidget
        showTitle
        text="这里是空的什么都没有噢~"
        onTap={() => void AppDictionaryTypesProvider.instance.init2().catch(() => false)}
      />
    );
  } else {
    // The joined types form the key of ChatDailyHealth, so a changed set or order of tags mounts
    // it anew, while a changed name alone does not. With '3' selected and '2|3' becoming '3|4',
    // the new tabs start at index 0, still on '3'.
    const tabs = shownNewsTabs(tags);
    body = (
      <div className="chat-column">
        <ChatMainTabBar />
        <div className="chat-main-page">
          <ChatDailyHealth
            key={tabs.map((t) => t.type).join('|')}
            tabs={tabs}
            initialIndex={keptTabIndex(selectedType, tabs)}
            onSelected={setSelectedType}
          />
        </div>
      </div>
    );
  }
  return (
    <DScaffold title="交流" color="#f8f8f8">
      {body}
    </DScaffold>
  );
}
