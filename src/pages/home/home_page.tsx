// The "首页" tab: the user's greeting, the banners and every article. The greeting and the
// feed (or its skeleton) are the first screen, so their code ships with the start; the
// carousel and the list's pull-down and load-more parts follow on their own.
import { useState } from 'react';
import { DRefreshController } from '@/component/d_refresh_controller';
import { DScaffold } from '@/component/d_scaffold';
import { HomeFeed } from './home_feed';
import './home_page.css';

export function HomePage() {
  const [controller] = useState(() => new DRefreshController());
  return (
    <div className="home-root" data-bench="home">
      <DScaffold title="首页" topPress={() => controller.backTop()} color="#f8f8f8">
        <HomeFeed controller={controller} />
      </DScaffold>
    </div>
  );
}
