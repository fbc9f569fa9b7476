// Entry points for the end-to-end tests of the urine-report, questionnaire, device,
// banner and article stores against the development back-end (e2e builds only).
import type { TestHooks } from '@/e2e_hooks/hooks';
import { ListReqParam } from '@/model/list_req_param';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { DeviceProvider } from '@/provider/device_provider';
import { HeaEvaProvider } from '@/provider/hea_eva_provider';
import { HomeProvider } from '@/provider/home_provider';
import { NewsProvider } from '@/provider/news_provider';

/** A failed call as a value, so a test can tell it from false. */
async function settle<T>(future: Promise<T>): Promise<T | 'failed'> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the test as an error.
    return await future;
  } catch {
    return 'failed';
  }
}

export function install(hooks: TestHooks): void {
  const urine = () => CheckRecordProvider.instance;
  const news = () => NewsProvider.instance;
  hooks.contentData = {
    async urineList() {
      // The first page is asked for before the next one, and the list is read after both have
      // settled. A failed first call doesn't stop the second, so ok and more have to be checked
      // separately.
      const ok = await settle(urine().getCheckRecordList(1));
      const more = await settle(urine().loadMoreRecord());
      const list = urine().checkRecordList;
      return { ok, more, current: list.current, pages: list.pages, rows: list.records.length };
    },
    async report(id: number) {
      // The store is read even when the call failed, so the other fields say something about this
      // report only if ok is not 'failed'.
      const ok = await settle(urine().getCheckRecordItemById(id));
      const d = urine().checkRecordDetails;
      return {
        ok,
        id: d.checkRecordId,
        bind: d.bind,
        items: d.items?.length ?? null,
        alertCount: d.alertCount,
      };
    },
    bind: (id: number) => settle(urine().bindCheckRecord(id)),
    async history(itemId: number) {
      const ok = await settle(urine().getCheckRecordItemReport(itemId));
      // The map is read at itemId - 1, so history(3) looks under key 2. Null means that there is
      // no entry at that key.
      return { ok, points: urine().allCheckRecordItemReports.get(itemId - 1)?.length ?? null };
    },
    async catalogue() {
      const ok = await settle(urine().getCheckItemList());
      return { ok, bands: urine().checkItemList.map((c) => c.scopeList?.length ?? null) };
    },
    async answerQuestionnaire(id: number) {
      const store = HeaEvaProvider.instance;
      await store.getSelfRatedHealthDetails(id);
      // Adds up the best score of each question: options scoring 0, 2, 5 and 1, 3 give 5 + 3 = 8.
      // A missing score counts as 0. Each question needs at least one option, because Math.max of
      // nothing is -Infinity.
      const total = store.heaEvaDetails.selfRatedHealthItemSubVOs.reduce(
        (sum, q) => sum + Math.max(...q.optionVOS.map((o) => o.score ?? 0)),
        0,
      );
      const result = await settle(store.addSelfRatedHealthResult(total, id));
      return { total, result };
    },
    async bindDevice(qr: string) {
      const store = DeviceProvider.instance;
      // Any answer other than 'done' counts as not bound. The device list is loaded after the
      // bind, so the ids returned come from a request made once the bind had ended.
      const ok = (await store.bindDevice(qr)) === 'done';
      await store.getDeviceRelateList();
      return { ok, devices: store.deviceList.map((d) => d.deviceId) };
    },
    async banners() {
      const ok = await settle(HomeProvider.instance.getSlideShowList());
      return { ok, ids: HomeProvider.instance.swiperInfoList.map((b) => b.id) };
    },
    async openArticle(id: number) {
      const store = news();
      // Both requests run side by side, and each is settled on its own so that one failure can't
      // reject the pair and hide the other's outcome. The third call starts after both, and the
      // store is read last.
      const [details, comments] = await Promise.all([
        settle(store.getNewsInformationDetails(id)),
        settle(store.getCommentList(id)),
      ]);
      await settle(store.getNewsInformationInfo(id));
      const d = store.detail;
      return {
        details,
        comments,
        id: d.id,
        likeCount: d.likeCount,
        likeFlag: d.likeFlag,
        commentRows: store.commentList.records.length,
      };
    },
    like: (id: number) => settle(news().likeNews(id)),
    // There is no settle here, so a failed request rejects and the test sees the error itself.
    feed: async () =>
      (await news().getNewsInformationListS(new ListReqParam(1, 20, { tagId: 0 }))).records.length,
  };
}
