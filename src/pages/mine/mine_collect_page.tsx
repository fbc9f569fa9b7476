// "我的收藏": the articles the user has collected; a long press offers "取消收藏".
import { useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import type { ListReqParam } from '@/model/list_req_param';
import type { NewsInfo } from '@/model/news';
import { NewsItem } from '@/pages/chat/news_item';
import { NewsProvider } from '@/provider/news_provider';
import './mine_lists.css';

/**
 * Declared at module level, so DRefresh gets the same function on every render; the provider
 * instance is looked up at each call, not at import.
 */
const fetchData = (param: ListReqParam) => NewsProvider.instance.getCollectNewsListS(param);

export function MineCollectPage() {
  // The initializer runs once per mounted page, so every render keeps the same controller. The
  // list and its NewsItem rows get that one object, which is how a row can reach the list that
  // shows it.
  const [controller] = useState(() => new DRefreshController());
  return (
    <DScaffold title="我的收藏" color="#f8f8f8">
      <DRefresh<NewsInfo>
        controller={controller}
        requestFn={fetchData}
        itemKey={(info, index) => info.id ?? `at-${index}`}
        itemBuilder={(_, info) => (
          <div className="mine-list-pad">
            <NewsItem info={info} isCollectPage refreshController={controller} />
          </div>
        )}
      />
    </DScaffold>
  );
}
