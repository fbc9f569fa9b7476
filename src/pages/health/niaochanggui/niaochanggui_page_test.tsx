/*
 * Builds the test role's page from two stores: DeviceProvider for the bound devices,
 * CheckRecordProvider for the tests and the item catalogue. Two route futures only report whether
 * a load succeeded; the data itself is read from the stores with useStore, so the views follow
 * later store changes too. The device future gates the whole view, then Body chooses between the
 * no-device, no-record and full layouts, and Content draws trends above records.
 */
import { useRef, useState } from 'react';
import { DFutureBuilder } from '@/component/d_future_builder';
import { DRefreshSimple } from '@/component/d_refresh_simple';
import { DScaffold } from '@/component/d_scaffold';
import { DeviceNoDataWidgetTest, NoDataWidget } from '@/component/d_status_views';
import { AnalysisTrendPage } from '@/pages/analysis/analysis_trend_page';
import { useRouteFuture } from '@/pages/device/route_future';
import { BravRecord } from '@/pages/health/component/record_cards';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { DeviceProvider } from '@/provider/device_provider';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { DeviceConnPage } from '@/services/route/route_pages';
import { useStore } from '@/utils/change_notifier';
import { NiaojianRecordItem } from './niaojian_record_item';
import './niaochanggui.css';

const selectDevices = (s: DeviceProvider) => s.deviceList;
const selectRecords = (s: CheckRecordProvider) => s.checkRecordList;
const selectCatalogue = (s: CheckRecordProvider) => s.checkItemList;

/** Bound devices; a failed load fails the view, which then offers a retry. */
async function hasDevice(): Promise<true> {
  // A falsy answer becomes a rejection, which is what lets the builder show its retry. Having no
  // devices is a separate case that Body handles.
  if (!(await DeviceProvider.instance.getDeviceRelateList())) throw new Error('device list');
  return true;
}

/** Page 1 of the tests, then the item catalogue. */
async function fetchData(): Promise<true> {
  const store = CheckRecordProvider.instance;
  // A falsy answer does not stop here: the catalogue is still requested, and the check below
  // judges the outcome with what the store holds by then.
  const listed = await store.getCheckRecordList(1, { change: false });
  // The answer is not inspected, so an empty catalogue passes and shows up as the no-data view in
  // Content. A rejection would fail the whole future.
  await store.getCheckItemList();
  // Nothing held and nothing received: the load failed rather than found no tests.
  if (!listed && store.checkRecordList.records.length === 0) throw new Error('records');
  return true;
}

/** The urine analyser page of the test role: device, item trends and tests. */
export function NiaochangguiPageTest() {
  // The page holds the records future, not Body, so the empty view and the content view wait on
  // the same promise and share one retry.
  const [records, reloadRecords] = useRouteFuture('records', fetchData);
  const [devices, reloadDevices] = useRouteFuture('devices', hasDevice);
  return (
    <DScaffold
      title="尿常规14项"
      color="#f8f8f8"
      actions={[
        <button
          key="conn"
          type="button"
          className="niaochanggui-action"
          onClick={() => void NavigatorUtil.push(<DeviceConnPage />)}
        >
          设备配网
        </button>,
      ]}
    >
      <DFutureBuilder
        future={devices}
        retry={reloadDevices}
        createChild={() => <Body records={records} reload={reloadRecords} />}
      />
    </DScaffold>
  );
}

/**
 * The hooks stand above the early returns because React needs them to run in the same order on
 * every render.
 */
function Body({ records, reload }: { records: Promise<true>; reload: () => void }) {
  const deviceList = useStore(DeviceProvider.instance, selectDevices);
  const list = useStore(CheckRecordProvider.instance, selectRecords);
  // A ref rather than state, because setting it must not cause a render. It lasts as long as this
  // Body stays mounted.
  const refreshed = useRef(false);
  if (deviceList.length === 0) {
    return (
      <div className="niaochanggui-centre">
        <DeviceNoDataWidgetTest />
      </div>
    );
  }
  // Both must be empty: with a total of 5 and no rows held, the refreshable body is still drawn.
  // The future builder comes first here, so "no data" appears only once the load has succeeded.
  if (list.total === 0 && list.records.length === 0) {
    return <DFutureBuilder future={records} retry={reload} createChild={() => <NoDataWidget />} />;
  }
  return (
    <div className="niaochanggui-body">
      <DRefreshSimple
        showFooter={false}
        onRefresh={async () => {
          // The area's own first load is the page's load, already on its way.
          if (!refreshed.current) {
            refreshed.current = true;
            return;
          }
          // The header closes at once; the sections follow the stores when the answers come.
          void fetchData().catch(() => undefined);
        }}
        slivers={[
          <DFutureBuilder
            key="content"
            future={records}
            retry={reload}
            createChild={() => <Content />}
          />,
        ]}
      />
    </div>
  );
}

function Content() {
  const catalogue = useStore(CheckRecordProvider.instance, selectCatalogue);
  const list = useStore(CheckRecordProvider.instance, selectRecords);
  const [loading, setLoading] = useState(false);
  // Missing page numbers count as 0. Page 1 of 3 gives true, 3 of 3 gives false, and two nulls
  // give 0 < 0, so no further page is offered.
  const more = (list.current ?? 0) < (list.pages ?? 0);
  const loadMore = async () => {
    // Drops a tap made while a page is still loading, so the same page is not asked for twice.
    if (loading) return;
    setLoading(true);
    try {
      await CheckRecordProvider.instance.loadMoreRecord();
    } finally {
      // Runs after a failure as well; otherwise the guard above would block every later attempt.
      setLoading(false);
    }
  };
  // The two sections are independent: an empty catalogue does not hide the records, and without
  // records only the trend part remains.
  return (
    <div className="niaochanggui-content">
      {catalogue.length === 0 ? <NoDataWidget /> : <AnalysisTrendPage items={catalogue} />}
      {list.records.length > 0 && (
        <div className="niaochanggui-records">
          <BravRecord
            hasMore={more}
            onLoadMore={() => void loadMore()}
            rows={list.records.map((record, i) => (
              <NiaojianRecordItem key={record.checkRecordId ?? `r${i}`} record={record} />
            ))}
          />
        </div>
      )}
    </div>
  );
}
