// Entry points for the end-to-end tests of the record pages with charts and the
// questionnaire pages (e2e builds only).
import { createElement } from 'react';
import type { TestHooks } from '@/e2e_hooks/hooks';
import { RecordType } from '@/model/record_type';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { Orientation } from '@/services/orientation/screen_orientation';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { HeaEvaResultPage } from '@/services/route/route_pages';

/**
 * These hooks drop the promises of their navigation calls with void, so they return at once and a
 * test has to wait for the page itself to appear.
 */
export function install(hooks: TestHooks): void {
  hooks.charts = {
    // The cast does no check at run time, so the caller must pass a real RecordType value.
    openRecordPage: (type: string) =>
      void NavigatorUtil.goDailyHealthRecordPage(type as RecordType),
    orientation: () => Orientation.current,
    openEvaluationList: () => void NavigatorUtil.navigateTo('/healthEvaluationPage'),
    openAnsweringPage: () => void NavigatorUtil.navigateTo('/healthEvaluatingPage'),
    openMineResults: () => void NavigatorUtil.navigateTo('/mineHeaEvaResultPage'),
    openResult: (id: number, byResultId: boolean) =>
      void NavigatorUtil.push(
        createElement(HeaEvaResultPage, { id, popOnReevaluate: false, byResultId }),
      ),
    // Null stands both for no result in the store and for a stored result that has no id.
    storedResultId: () => HeaEvaProvider.instance.heaEvaResult?.id ?? null,
  };
}
