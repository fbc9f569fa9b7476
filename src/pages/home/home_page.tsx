// The "首页" tab: the user's greeting, the banners and every article. The shell draws this
// frame in its first paint; the feed's code (list, rows, carousel) follows on its own.
import { lazy, Suspense, useState } from 'react';
import { DRefreshController } from '../../component/d_refresh_controller';
import { DScaffold } from '../../component/d_scaffold';
import './home_page.css';

const HomeFeed = lazy(() => import('./home_feed').then((m) => ({ default: m.HomeFeed })));

/** Grey rows in the feed's place while its code arrives. */
function FeedPlaceholder() {
  return (
    <div className="home-feed-placeholder" aria-busy="true" aria-label="加载中" role="status">
      {[0, 1, 2].map((i) => (
        <div key={i} className="home-feed-placeholder-row" />
      ))}
    </div>
  );
}

export function HomePage() {
  const [controller] = useState(() => new DRefreshController());
  return (
    <div className="home-root" data-bench="home">
      <DScaffold title="首页" topPress={() => controller.backTop()} color="#f8f8f8">
        <Suspense fallback={<FeedPlaceholder />}>
          <HomeFeed controller={controller} />
        </Suspense>
      </DScaffold>
    </div>
  );
}
