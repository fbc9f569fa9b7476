/*
 * Shows the questionnaire results in a refreshable list, with each row drawn by the shared
 * evaluation item in its `isMine` form. DRefresh asks for data through the callback, which hands
 * the paging parameters on to the provider.
 */
import { useCallback, useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import type { HeaEvaInfo } from '@/model/hea_eva';
import type { ListReqParam } from '@/model/list_req_param';
import { HealthEvaluationItem } from '@/pages/health/evaluation/health_evaluation_item';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';

/** The signed-in user's questionnaire results, page by page. */
export function MineHeaEvaResultPage() {
  const [controller] = useState(() => new DRefreshController());
  // The empty dependency list is right because the callback uses only its argument and the
  // provider singleton; its identity stays the same across renders.
  const fetch = useCallback(
    (param: ListReqParam) => HeaEvaProvider.instance.getSelfRatedHealtResultListS(param),
    [],
  );
  return (
    <DScaffold title="我的测评" color="#f8f8f8" padding="0 5px">
      <DRefresh<HeaEvaInfo>
        controller={controller}
        requestFn={fetch}
        itemKey={(info, i) => info.id ?? `result-${i}`}
        itemBuilder={(_i, info) => (
          <div style={{ padding: '5px' }}>
            <HealthEvaluationItem info={info} isMine />
          </div>
        )}
      />
    </DScaffold>
  );
}
