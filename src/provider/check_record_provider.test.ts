/*
 * Drives the urine test store through its public methods, with the HTTP client's `get` and `post`
 * replaced by mocks, so the real API layer and paging code run in between. A case queues server
 * answers, calls the store, then looks at its fields, its return values and the requests sent.
 * Deferred answers let a case settle requests in a chosen order, or after a reset. The store is a
 * singleton, so it is reset before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { deferred } from '@/test/deferred';
import { CheckRecordProvider } from './check_record_provider';

// Vitest hoists this call above the imports, so the API modules behind the store get the fake
// client too.
vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const store = CheckRecordProvider.instance;

/**
 * One page as the server sends it. `current` and `pages` are what the load-more cases vary; `size`
 * and `total` stay fixed and need not match the rows.
 */
function page(current: number, pages: number | undefined, ids: number[]) {
  return {
    current,
    pages,
    size: 10,
    total: 30,
    records: ids.map((checkRecordId) => ({ checkRecordId })),
  };
}

/**
 * The query parameters sit in the third argument of `get`. The result lists the page numbers in
 * the order they were asked for.
 */
function requestedPages(): unknown[] {
  return get.mock.calls.map(([, , options]) => options?.params?.pageNum);
}

const ids = () => store.checkRecordList.records.map((r) => r.checkRecordId);

let notified = 0;
// Added once for the whole file, so the count has to go back to zero before a case.
store.addListener(() => notified++);
beforeEach(() => {
  store.init();
  // A reset also drops queued answers that an earlier case left unused; they would otherwise
  // answer this case's first request.
  get.mockReset();
  post.mockReset();
  notified = 0;
});

describe('urine test list', () => {
  it('replaces the list with page 1 and appends later pages', async () => {
    get.mockResolvedValueOnce(page(1, 3, [1, 2])).mockResolvedValueOnce(page(2, 3, [3]));
    await store.getCheckRecordList(1);
    await store.getCheckRecordList(2);
    expect(ids()).toEqual([1, 2, 3]);
    // Page 1 starts again from an empty page, so the rows 1, 2, 3 give way to 9 instead of being
    // joined by it. The `change` option has no effect on this.
    get.mockResolvedValueOnce(page(1, 3, [9]));
    expect(await store.getCheckRecordList(1, { change: false })).toBe(true);
    expect(ids()).toEqual([9]);
    expect(store.checkRecordList.current).toBe(1);
  });

  it('yields false and keeps the list when the call yields no data', async () => {
    get.mockResolvedValueOnce(page(1, 2, [1]));
    await store.getCheckRecordList(1);
    get.mockResolvedValueOnce(null);
    expect(await store.getCheckRecordList(2)).toBe(false);
    expect(ids()).toEqual([1]);
  });

  it('takes over an empty first page', async () => {
    // An empty page is still an answer: the store takes it over, notifies and yields true. Null
    // instead yields false and leaves the list alone.
    get.mockResolvedValueOnce(page(1, 0, []));
    expect(await store.getCheckRecordList(1)).toBe(true);
    expect(notified).toBe(1);
  });

  it.each([
    ['at the last page', page(3, 3, [1])],
    ['on a page without "pages"', page(1, undefined, [1])],
  ])('sends nothing on load-more %s', async (_name, last) => {
    get.mockResolvedValueOnce(last);
    await store.getCheckRecordList(last.current);
    get.mockClear();
    // True here says nothing about a load: `loadMoreRecord` yields true whether or not it sent a
    // request, so the case checks the mock instead.
    expect(await store.loadMoreRecord()).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('asks for the same page again after a failed load-more', async () => {
    get.mockResolvedValueOnce(page(1, 3, [1]));
    await store.getCheckRecordList(1);
    get.mockRejectedValueOnce(new Error('offline'));
    expect(await store.loadMoreRecord()).toBe(true);
    get.mockResolvedValueOnce(null);
    await store.loadMoreRecord();
    get.mockResolvedValueOnce(page(2, 3, [2]));
    await store.loadMoreRecord();
    // Page 1 loads, then page 2 is asked for three times: the first try is rejected, the second
    // gets null, the third succeeds. The next page is worked out from the list last stored, and
    // neither failure changed that list.
    expect(requestedPages()).toEqual([1, 2, 2, 2]);
    expect(ids()).toEqual([1, 2]);
  });

  it('appends a page only once when two load-mores overlap', async () => {
    get.mockResolvedValueOnce(page(1, 3, [1]));
    await store.getCheckRecordList(1);
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both calls start while the list is at page 1, so both ask for page 2. Once the first answer
    // is merged the list is at page 2, and a second page 2 no longer follows it, so its rows are
    // dropped. Without that check the ids would be 1, 2, 2.
    const a = store.loadMoreRecord();
    const b = store.loadMoreRecord();
    first.resolve(page(2, 3, [2]));
    second.resolve(page(2, 3, [2]));
    await Promise.all([a, b]);
    expect(ids()).toEqual([1, 2]);
  });

  it('sends the four empty filters before the page', async () => {
    get.mockResolvedValueOnce(page(3, 3, []));
    await store.getCheckRecordList(3);
    // Compared as a list of pairs because `toEqual` on two objects ignores the order of their
    // keys, and the order is what this case is about.
    expect(Object.entries(get.mock.calls[0][2]?.params ?? {})).toEqual([
      ['deviceId', null],
      ['deviceType', null],
      ['familyId', null],
      ['maxPageSize', null],
      ['pageNum', 3],
      ['pageSize', 10],
    ]);
  });
});

describe('report on display', () => {
  it.each([
    ['no data', null],
    ['a text', 'report'],
  ])('keeps the report when the answer is %s', async (_name, data) => {
    // Puts report 1 on display first, so that the final check can tell a kept report from an empty
    // one.
    get.mockResolvedValueOnce({ checkRecordId: 1, items: [] });
    await store.getCheckRecordItemById(1);
    get.mockResolvedValueOnce(data);
    expect(await store.qrCodeCheckRecord('R1')).toBe(false);
    expect(store.checkRecordDetails.checkRecordId).toBe(1);
  });

  it('shows the report asked for last when answers arrive out of order', async () => {
    const slow = deferred<unknown>();
    // The first request stays open while the second is answered at once. When report 1 arrives at
    // last, a newer load has replaced it, so its call yields false and report 2 stays.
    get.mockReturnValueOnce(slow.promise).mockResolvedValueOnce({ checkRecordId: 2 });
    const older = store.getCheckRecordItemById(1);
    await store.getCheckRecordItemById(2);
    slow.resolve({ checkRecordId: 1 });
    expect(await older).toBe(false);
    expect(store.checkRecordDetails.checkRecordId).toBe(2);
  });

  // The columns after the name are the server's answer, what the store yields, and whether the
  // report is loaded again. False still counts as an answer and causes a reload, while null does
  // not.
  it.each([
    ['confirmed', true, true, true],
    ['answered without confirmation', false, false, true],
    ['answered with nothing', null, false, false],
  ])('binding %s yields %s', async (_name, answer, yields, reloads) => {
    get.mockResolvedValueOnce({ checkRecordId: 5, bind: false });
    await store.getCheckRecordItemById(5);
    // Forgets the request that put the report on display, so the count below covers reloads alone.
    get.mockClear();
    post.mockResolvedValueOnce(answer);
    get.mockResolvedValue({ checkRecordId: 5, bind: true });
    expect(await store.bindCheckRecord(5)).toBe(yields);
    expect(post.mock.calls[0][1]?.data).toEqual({ checkRecordId: 5, familyId: null });
    // `bindCheckRecord` starts the reload without waiting for it, so the case counts requests and
    // does not look at the reloaded report.
    expect(get).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('yields false for an unbinding the server refused, keeping the report', async () => {
    get.mockResolvedValueOnce({ checkRecordId: 5, bind: true });
    await store.getCheckRecordItemById(5);
    get.mockClear();
    // The store turns the rejection into false and sends no reload, so the report keeps `bind:
    // true`.
    post.mockRejectedValueOnce(new Error('code 400'));
    expect(await store.unBindCheckRecord(5)).toBe(false);
    expect(store.checkRecordDetails.bind).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  // Pages await these calls without a catch of their own being needed, as a rejected request ends
  // in false.
  it.each([
    ['report', () => store.getCheckRecordItemById(1)],
    ['QR report', () => store.qrCodeCheckRecord('R1')],
    ['test list', () => store.getCheckRecordList(1)],
    ['catalogue', () => store.getCheckItemList()],
    ['item history', () => store.getCheckRecordItemReport(1)],
  ])('reads a failed %s call as false, never a throw', async (_n, load) => {
    get.mockRejectedValueOnce(new Error('offline'));
    expect(await load()).toBe(false);
  });
});

describe('check-item histories and catalogue', () => {
  it('files a history under the item asked for, whatever ids its entries carry', async () => {
    get.mockResolvedValueOnce([{ id: 9, value: '-' }, { value: '+1' }]);
    expect(await store.getCheckRecordItemReport(3)).toBe(true);
    // Histories are keyed by item id minus 1, so item 3 is found under 2. Had the entry's own id 9
    // been used, the history would be under 8.
    expect(store.allCheckRecordItemReports.get(2)?.map((r) => r.value)).toEqual(['-', '+1']);
    expect(store.allCheckRecordItemReports.has(8)).toBe(false);
  });

  it('answers a cached history without a request until it is cleared', async () => {
    get.mockResolvedValue([{ id: 3, value: '-' }]);
    await store.getCheckRecordItemReport(3);
    await store.getCheckRecordItemReport(3);
    // The second call finds a history with entries and returns before any request. Clearing
    // replaces the map, so the third call has to ask the server again.
    expect(get).toHaveBeenCalledTimes(1);
    store.clearCheckRecordItemReport();
    await store.getCheckRecordItemReport(3);
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('notifies and keeps an empty placeholder when the history is empty', async () => {
    get.mockResolvedValueOnce([]);
    expect(await store.getCheckRecordItemReport(3)).toBe(false);
    expect(notified).toBe(1);
    // The placeholder is set before the request and stays when nothing comes back. As the cache
    // check wants at least one entry, a later call for the item still sends a request.
    expect(store.allCheckRecordItemReports.get(2)).toEqual([]);
  });

  it('keeps the earlier catalogue when the new one is empty', async () => {
    get.mockResolvedValueOnce([{ id: 1, nameCn: '白细胞', scopeList: '[]' }]);
    await store.getCheckItemList();
    get.mockResolvedValueOnce([]);
    // An empty catalogue counts as no data here, unlike an empty page of tests, so the earlier
    // items remain.
    expect(await store.getCheckItemList()).toBe(false);
    expect(store.checkItemList.map((c) => c.nameCn)).toEqual(['白细胞']);
  });
});

describe('sign-out', () => {
  it('drops tests and histories of the previous account that arrive after it', async () => {
    const list = deferred<unknown>();
    const history = deferred<unknown>();
    get.mockReturnValueOnce(list.promise).mockReturnValueOnce(history.promise);
    const listed = store.getCheckRecordList(1);
    const trend = store.getCheckRecordItemReport(3);
    // The reset falls while both requests are open. It moves the session on, so each call finds on
    // its answer that the session it began in is over, and yields false without storing anything.
    // The reset also replaces the map, which removes the placeholder set for item 3.
    store.init();
    list.resolve(page(1, 1, [7]));
    history.resolve([{ id: 3, value: '+1' }]);
    expect([await listed, await trend]).toEqual([false, false]);
    expect(store.checkRecordList.records).toEqual([]);
    expect(store.allCheckRecordItemReports.size).toBe(0);
  });
});
