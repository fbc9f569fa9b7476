// Entry points for the end-to-end tests of the Home and Articles tabs (e2e builds only).
import { createElement } from 'react';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { NewsDetails } from '@/services/route/route_pages';

export function install(hooks: TestHooks): void {
  hooks.content = {
    /** Opens an article page straight onto the navigator, as a link does. */
    openArticle(id: number, title: string | null = null) {
      void NavigatorUtil.push(createElement(NewsDetails, { id, title }));
    },
  };
}
