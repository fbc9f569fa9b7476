// Entry points for the end-to-end tests of the record store, the record lists and the
// server dictionary against the development back-end (e2e builds only).
import type { TestHooks } from '@/e2e_hooks/hooks';
import { ListReqParam } from '@/model/list_req_param';
import { SingleIndicatorItem } from '@/model/record/measurement';
import { RecordType } from '@/model/record_type';
import { AppDictionaryTypesProvider as Dictionary } from '@/provider/app_dictionary_types_provider';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { ListProvider } from '@/provider/list_provider';
import { formatServerTime } from '@/utils/date_format';
import { Utils } from '@/utils/utils';

/** A failed call as a value, so a test can tell it from false. */
async function settle<T>(future: Promise<T>): Promise<T | 'failed'> {
  try {
    return await future;
  } catch {
    return 'failed';
  }
}

/**
 * Filled by the wrapper that install puts around Utils.showToast, and emptied by takeToasts.
 */
const toasts: string[] = [];

export function install(hooks: TestHooks): void {
  const store = () => IndicatorProvider.instance;
  // The original function has to be taken before it is replaced; otherwise the wrapper would call
  // itself without end. Binding keeps Utils as its this. Install should run once per page load,
  // because a second run would wrap the wrapper and note each toast twice.
  const showToast = Utils.showToast.bind(Utils);
  Utils.showToast = (text) => {
    // An empty text is not noted, but it is still passed on to the original.
    if (text) toasts.push(text);
    showToast(text);
  };
  hooks.recordsData = {
    // splice(0) returns all the texts and empties the list in one step, so a toast is handed out
    // once and the next call starts fresh.
    takeToasts: async () => toasts.splice(0),
    async dictionary() {
      // The fields are read even after a failure, so they may hold what was there before the call;
      // ok has to be checked first.
      const ok = await settle(Dictionary.appDictionaryTypesProvider.init2());
      return {
        ok,
        tabs: Dictionary.newsTagList?.map((t) => t.type) ?? null,
        h5: Dictionary.newsH5Url,
        glucose: Dictionary.bloodGlucoseTypeListClear,
        kinds: Object.keys(Dictionary.indicatorItemInfoFill).sort(),
        oss: Object.keys(Dictionary.ossImageConvertType).sort(),
        ncg: Dictionary.ncgNewsId,
      };
    },
    async weekly() {
      const ok = await settle(store().gethealthWeekly());
      return { ok, ...store().healthWeekly };
    },
    async weights(recentNum: number) {
      const ok = await settle(store().getSingletReport(RecordType.weight, { recentNum }));
      return { ok, values: store().singletReportList.map((r) => r.value) };
    },
    async addWeight(value: number) {
      // Starts from an empty item and fills in the time, type and value. The time is the present
      // moment in the server's format, so the row counts as measured now.
      const item = SingleIndicatorItem.empty();
      item.recordTime = formatServerTime(new Date());
      item.type = RecordType.weight;
      item.value = value;
      return settle(store().addSingletInfo(item, RecordType.weight));
    },
    /** Every weight row, through a list store paged as the record page pages it. */
    async weightList() {
      const list = new ListProvider(
        (param) => store().getSingletInfoListS(param),
        new ListReqParam(1, 20, { type: RecordType.weight }),
      );
      let last = await settle(list.refresh());
      let loads = 1;
      // Goes on only while the last load gave exactly false, so true and 'failed' both end it. If
      // refresh and the first loadMore give false and the second gives true, loads is 3. The limit
      // of 20 loads, refresh included, stops a list that never reports its end.
      while (last === false && loads < 20) {
        last = await settle(list.loadMore());
        loads++;
      }
      return {
        last,
        loads,
        ids: list.page.records.map((r) => r.id),
        values: list.page.records.map((r) => r.value),
      };
    },
    deleteWeight: (id: number) => settle(store().delSingletInfo(id, RecordType.weight)),
  };
}
