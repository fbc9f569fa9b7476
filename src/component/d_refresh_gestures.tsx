// The pull-down header and the load-more trigger, loaded after the list's first rows. They use
// Ionic's elements directly: Ionic React keeps all its wrappers in one start-up module, so a
// wrapper used here would put these elements' code into the app's start.
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, type RefObject } from 'react';
import {
  LOAD_MORE_THRESHOLD,
  REFRESH_HEADER_EXTENT,
  REFRESH_TRIGGER_DISTANCE,
} from './d_refresh_parts';

// Defined before the first render, so that React sets the elements' properties, not attributes.
defineRefresher();
defineRefresherContent();
defineInfiniteScroll();

export interface PullDownHeaderProps {
  refresher: RefObject<HTMLIonRefresherElement | null>;
  onRefresh: () => void;
}

export function PullDownHeader({ refresher, onRefresh }: PullDownHeaderProps) {
  return createElement(
    'ion-refresher',
    {
      ref: refresher,
      slot: 'fixed',
      pullMin: REFRESH_TRIGGER_DISTANCE,
      pullMax: REFRESH_TRIGGER_DISTANCE + REFRESH_HEADER_EXTENT,
      // React listens to "ionRefresh" for this name on a custom element.
      onionRefresh: onRefresh,
    },
    createElement('ion-refresher-content', {
      pullingIcon: null,
      pullingText: '下拉刷新',
      refreshingSpinner: 'lines-small',
      refreshingText: '加载中',
    }),
  );
}

export interface LoadMoreTriggerProps {
  disabled?: boolean;
  onLoadMore: () => void;
}

export function LoadMoreTrigger({ disabled = false, onLoadMore }: LoadMoreTriggerProps) {
  return createElement(
    'ion-infinite-scroll',
    {
      threshold: `${LOAD_MORE_THRESHOLD}px`,
      disabled,
      onionInfinite: (event: Event) => {
        // Ionic's trigger is re-armed at once; the model lets only one load-more run.
        void (event.target as HTMLIonInfiniteScrollElement).complete();
        onLoadMore();
      },
    },
    createElement('div', { className: 'd-refresh-infinite' }),
  );
}
