/*
 * Checks ListProvider with fake requests: first paging and the end of the list, then failures and
 * answers that come in out of order. One helper answers at once with numbered rows; the other
 * parks every request until the test resolves or rejects it by index. The race tests therefore
 * start a load, wait until its request has gone out, and only then release the answers in the
 * order under test. The request delay is a static field shared by every list, so hooks zero it
 * before a test and put it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListPageNation } from '@/model/base_list_page_nation';
import { ListReqParam } from '@/model/list_req_param';
import { ListProvider } from './list_provider';

function page(current: number, pages: number | null, rows: number[]): BaseListPageNation<number> {
  return Object.assign(new BaseListPageNation<number>(), { current, pages, records: rows });
}

/** A request whose answers the test releases one by one. */
function controlledRequest() {
  const calls: Array<{
    pageNum: number;
    params: Record<string, unknown>;
    resolve: (p: BaseListPageNation<number>) => void;
    reject: (e: Error) => void;
  }> = [];
  const request = vi.fn(
    (param: ListReqParam) =>
      new Promise<BaseListPageNation<number>>((resolve, reject) => {
        // Copies the parameters at call time, so a test sees what was sent even if the object
        // changes later. Requests are stored in sending order: calls[1] is the second one sent.
        calls.push({ pageNum: param.pageNum, params: { ...param.params }, resolve, reject });
      }),
  );
  return { request, calls };
}

/** Lets the awaited delay and request start. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A list whose first page (of three) has come in with `rows`; its later answers are held. */
async function listAfterFirstPage(rows: number[]) {
  const { request, calls } = controlledRequest();
  const list = new ListProvider(request);
  const first = list.refresh();
  await settle();
  calls[0].resolve(page(1, 3, rows));
  await first;
  return { list, calls };
}

/** Pages 1..pages of `size` rows each, numbered from 1. */
function serverOf(pages: number, size = 2) {
  return vi.fn(async (param: ListReqParam) => {
    // With size 2, page 3 starts at (3 - 1) * 2 + 1 = 5 and holds rows 5 and 6.
    const from = (param.pageNum - 1) * size + 1;
    return page(
      param.pageNum,
      pages,
      Array.from({ length: size }, (_, i) => from + i),
    );
  });
}

const saved = ListProvider.requestDelayMs;
beforeEach(() => {
  ListProvider.requestDelayMs = 0;
});
afterEach(() => {
  ListProvider.requestDelayMs = saved;
});

describe('ListProvider paging', () => {
  it('asks for page 1 of 20 without extra parameters when given no request', async () => {
    const request = serverOf(1);
    await new ListProvider(request).initData();
    expect(request.mock.calls[0][0]).toMatchObject({ pageNum: 1, pageSize: 20, params: {} });
  });

  it('appends later pages after page 1 and ends at the last page', async () => {
    const list = new ListProvider(serverOf(3));
    expect(await list.refresh()).toBe(false);
    expect(await list.loadMore()).toBe(false);
    expect(list.page).toMatchObject({ current: 2, records: [1, 2, 3, 4] });
    expect(await list.loadMore()).toBe(true);
    expect(list.page.records).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('makes no request at the end of the list and leaves pageNum as it was', async () => {
    const request = serverOf(1);
    const list = new ListProvider(request);
    await list.refresh();
    // 1 >= 1 already ends the list, so loadMore returns before it raises pageNum or sends
    // anything.
    expect(await list.loadMore()).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    expect(list.listReqParam.pageNum).toBe(1);
  });

  // Each page counts as the last one: 1 >= 0, no page count at all, and 3 >= 2. The last case
  // would run on if the check were for equality.
  it.each([
    ['an empty list (pages 0)', page(1, 0, [])],
    ['a page without "pages"', page(1, null, [1, 2])],
    ['a page past its count', page(3, 2, [1])],
  ])('ends the list on %s', async (_name, first) => {
    const request = vi.fn(async () => first);
    const list = new ListProvider(request);
    expect(await list.refresh()).toBe(true);
    expect(await list.loadMore()).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
  });

  // The number of rows plays no part: 1 of 3 pages means more can follow, while noData looks only
  // at the rows.
  it('does not end the list on a short or empty page while pages remain', async () => {
    const list = new ListProvider(vi.fn(async () => page(1, 3, [])));
    expect(await list.refresh()).toBe(false);
    expect(list.noData).toBe(true);
  });

  it('replaces every row on a refresh after three pages', async () => {
    let round = 0;
    const list = new ListProvider(async (param: ListReqParam) =>
      page(param.pageNum, 3, [round * 100 + param.pageNum]),
    );
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    round = 1;
    await list.refresh();
    expect(list.page.records).toEqual([101]);
  });

  it('removes matching rows in order and notifies even when nothing matched', async () => {
    const list = new ListProvider(serverOf(1, 4));
    await list.refresh();
    const listener = vi.fn();
    // Added after the refresh, so the two calls counted below come from the two removals alone.
    list.addListener(listener);
    expect(await list.remove((row) => row % 2 === 0)).toBe(true);
    expect(list.page.records).toEqual([1, 3]);
    await list.remove(() => false);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('ListProvider failures and races', () => {
  it('keeps rows and does not notify when a refresh fails; pageNum is 1', async () => {
    const { list, calls } = await listAfterFirstPage([1, 2]);
    const listener = vi.fn();
    list.addListener(listener);
    const failing = list.refresh();
    await settle();
    calls[1].reject(new Error('offline'));
    await expect(failing).rejects.toThrow('offline');
    // The page is replaced only after an answer arrives, so a rejection leaves the rows; pageNum
    // was already set to 1 before the request.
    expect(list.page.records).toEqual([1, 2]);
    expect(list.listReqParam.pageNum).toBe(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it('asks for the same page again after a failed load-more', async () => {
    const { list, calls } = await listAfterFirstPage([1]);
    const failed = list.loadMore();
    await settle();
    calls[1].reject(new Error('offline'));
    await expect(failed).rejects.toThrow();
    const retried = list.loadMore();
    await settle();
    // loadMore takes current + 1, and the failure left current at 1, so the retry asks for page 2
    // again.
    expect(calls[2].pageNum).toBe(2);
    calls[2].resolve(page(2, 3, [2]));
    await retried;
    expect(list.page.records).toEqual([1, 2]);
  });

  it('drops a load-more that answers after a newer refresh', async () => {
    const { list, calls } = await listAfterFirstPage([1]);
    const more = list.loadMore();
    await settle();
    const fresh = list.refresh();
    await settle();
    calls[2].resolve(page(1, 3, [10]));
    await fresh;
    // Page 2 would fit right after current 1, so the page number can't give it away; it is dropped
    // because the refresh raised the generation after this load began.
    calls[1].resolve(page(2, 3, [2]));
    await more;
    expect(list.page.records).toEqual([10]);
    expect(list.page.current).toBe(1);
  });

  it('sends each load the page it started with when a refresh follows a load-more at once', async () => {
    const { list, calls } = await listAfterFirstPage([1]);
    list.listReqParam.params = { tagId: 4 };
    // No wait between the two loads: refresh sets the shared pageNum to 1 before the load-more has
    // sent its request, so each load must send the copy it took at its start.
    const more = list.loadMore();
    const fresh = list.refresh();
    list.listReqParam.params.tagId = 5;
    await settle();
    expect(calls.slice(1).map((c) => [c.pageNum, c.params])).toEqual([
      [2, { tagId: 4 }],
      [1, { tagId: 4 }],
    ]);
    calls[2].resolve(page(1, 3, [10]));
    calls[1].resolve(page(2, 3, [2]));
    await Promise.all([more, fresh]);
    expect(list.page.records).toEqual([10]);
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { request, calls } = controlledRequest();
    const list = new ListProvider(request);
    const older = list.refresh();
    await settle();
    const newer = list.refresh();
    await settle();
    calls[1].resolve(page(1, 1, [2]));
    await newer;
    // Both answers are page 1, which would replace the list; only the generation tells the older
    // from the newer.
    calls[0].resolve(page(1, 1, [1]));
    await older;
    expect(list.page.records).toEqual([2]);
  });

  it('drops a repeated answer for a page already appended', async () => {
    const { list, calls } = await listAfterFirstPage([1]);
    const a = list.loadMore();
    // A load-more doesn't raise the generation, so both ask for page 2 and neither is outdated.
    // The first answer moves current to 2, and the second no longer follows it.
    const b = list.loadMore();
    await settle();
    calls[1].resolve(page(2, 3, [2]));
    calls[2].resolve(page(2, 3, [2]));
    await Promise.all([a, b]);
    expect(list.page.records).toEqual([1, 2]);
  });

  it('changes nothing when an answer arrives after the list was disposed', async () => {
    const { request, calls } = controlledRequest();
    const list = new ListProvider(request);
    const listener = vi.fn();
    list.addListener(listener);
    const load = list.initData();
    await settle();
    list.dispose();
    calls[0].resolve(page(1, 1, [1]));
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(list.noData).toBe(true);
  });

  it('waits its delay before sending a request', async () => {
    vi.useFakeTimers();
    // The real timers must come back even when an expectation fails, or later tests would wait on
    // a frozen clock.
    try {
      ListProvider.requestDelayMs = 160;
      const request = serverOf(1);
      const load = new ListProvider(request).initData();
      await vi.advanceTimersByTimeAsync(159);
      expect(request).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await load;
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
