/*
 * Lists questionnaires by letting DRefresh request pages through HeaEvaProvider and drawing each
 * entry as a HealthEvaluationItem with isMine false.
 */
import { useCallback, useState } from 'react';
import { DRefresh, DRefreshController } from '@/component/d_refresh';
import { DScaffold } from '@/component/d_scaffold';
import type { HeaEvaInfo } from '@/model/hea_eva';
import type { ListReqParam } from '@/model/list_req_param';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { HealthEvaluationItem } from './health_evaluation_item';
import './evaluation.css';

/** The questionnaires the server offers, page by page. */
export function HealthEvaluationPage() {
  // The initializer function runs once per mount, so re-renders keep the same controller.
  const [controller] = useState(() => new DRefreshController());
  // The empty dependency list keeps one function identity across renders. Entries without an id
  // fall back to a key built from their index.
  const fetch = useCallback(
    (param: ListReqParam) => HeaEvaProvider.instance.getSelfRatedHealthListS(param),
    [],
  );
  return (
    <DScaffold title="健康测评" color="#f8f8f8">
      <DRefresh<HeaEvaInfo>
        controller={controller}
        requestFn={fetch}
        itemKey={(info, i) => info.id ?? `eva-${i}`}
        footerTip="更多测评，敬请期待..."
        itemBuilder={(_i, info) => (
          <div style={{ padding: '5px 10px' }}>
            <HealthEvaluationItem info={info} isMine={false} />
          </div>
        )}
      />
    </DScaffold>
  );
}
