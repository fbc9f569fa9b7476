/*
 * Puts the status views on one scrolling page, led by a future builder whose promise lives in
 * state. The first promise is already rejected; retry swaps in a new one, which the builder
 * receives as a changed prop.
 */
import { useState } from 'react';
import { DFutureBuilder } from '@/component/d_future_builder';
import { DScaffold } from '@/component/d_scaffold';
import { DScrollView } from '@/component/d_small_controls';
import { IndicatorNoData, NetworkErrWidget, NoDataWidget } from '@/component/d_status_views';
import { RecordType } from '@/model/record_type';

/** The status views, and a one-shot load that fails once and then succeeds. */
export function StatusGalleryPage() {
  const [attempt, setAttempt] = useState(0);
  // The function form creates the rejected promise once per mount. Passing the promise directly
  // would create another rejected one on every render.
  const [future, setFuture] = useState(() => Promise.reject<string>(new Error('网络状态不佳')));
  return (
    <DScaffold title="状态">
      <DScrollView>
        <DFutureBuilder
          future={future}
          retry={() => {
            setAttempt(attempt + 1);
            // Resolves after 300 ms, which leaves a short pending phase between the error and the
            // finished text.
            setFuture(new Promise<string>((resolve) => setTimeout(() => resolve('ok'), 300)));
          }}
          child={<p style={{ textAlign: 'center', color: '#333' }}>加载完成</p>}
        />
        <NoDataWidget showTitle={false} text="还没有人评论" />
        <IndicatorNoData indicatorName="血压" recordType={RecordType.blood_pressure} />
        <NetworkErrWidget />
      </DScrollView>
    </DScaffold>
  );
}
