// The Home feed: the greeting and the banners over every article.
import { useEffect, useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { ListReqParam } from '@/model/list_req_param';
import type { NewsInfo } from '@/model/news';
import { NewsItem } from '@/pages/chat/news_item';
import { HomeProvider } from '@/provider/home_provider';
import { NewsProvider } from '@/provider/news_provider';
import { UserProvider } from '@/provider/user_provider';
import { HomeFeedSkeleton } from './home_feed_skeleton';
import { HomeHeader } from './home_header';
import { HomeSwiper } from './home_swiper';

/** Tag 0 is every article. */
export function homeFeedRequest(): ListReqParam {
  return new ListReqParam(1, 20, { tagId: 0 });
}

/**
 * Supplies the article rows; the banners and the user's details travel through their own
 * providers.
 */
const fetchData = (param: ListReqParam) => NewsProvider.instance.getNewsInformationListS(param);

/**
 * Resolves at once, so the pull-down does not wait for the banners or the user info. Both requests
 * run on in the background and reach the screen through their stores.
 */
const onRefresh = () => {
  void HomeProvider.instance.getSlideShowList();
  void UserProvider.instance.getUserInfo();
  return Promise.resolve();
};

/**
 * An article without an id is keyed by its place in the list.
 */
const rowKey = (info: NewsInfo, index: number) => info.id ?? `at-${index}`;

export function HomeFeed({ controller }: { controller: DRefreshController }) {
  // The function is passed uncalled, so React runs it for the first render and the list keeps one
  // request object across later renders.
  const [request] = useState(homeFeedRequest);
  // Asks for the banners once per mount. The user info is left out because HomeHeader requests it
  // itself, after a delay.
  useEffect(() => {
    void HomeProvider.instance.getSlideShowList();
  }, []);
  return (
    <DRefresh<NewsInfo>
      controller={controller}
      requestFn={fetchData}
      listReqParam={request}
      onRefresh={onRefresh}
      itemKey={rowKey}
      refreshWidget={
        <div className="home-feed-skeleton">
          <HomeFeedSkeleton />
        </div>
      }
      headerList={[
        <div key="head" className="home-head" data-bench="home-ready">
          <div className="home-feed-pad">
            <HomeHeader />
          </div>
          <HomeSwiper />
        </div>,
      ]}
      itemBuilder={(_, info) => (
        <div className="home-feed-pad">
          <NewsItem info={info} isCollectPage={false} />
        </div>
      )}
    />
  );
}
