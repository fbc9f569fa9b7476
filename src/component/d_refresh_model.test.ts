/*
 * Drives the paging model against a fake server under fake timers, without a view. Each request
 * waits in a list of calls until a test resolves or rejects it, so answers can come late, fail or
 * arrive out of order. The helpers build a model with its server, let the request go out, answer
 * the newest call and then let the model settle. Time moves only when a test advances it, so a
 * step that forgets to do so would wait on a timer that does not fire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListPageNation } from '@/model/base_list_page_nation';
import { ListReqParam } from '@/model/list_req_param';
import { DRefreshModel, LoadingStatus } from './d_refresh_model';

interface Call {
  pageNum: number;
  resolve: () => void;
  reject: () => void;
}

/** A paged server of `total` numbered rows whose answers the test releases one by one. */
function pagedServer(total: number, size = 10) {
  const calls: Call[] = [];
  // At least one page even without rows; 25 rows at 10 per page make 3.
  const pages = Math.max(1, Math.ceil(total / size));
  const request = (param: ListReqParam) =>
    new Promise<BaseListPageNation<string>>((resolve, reject) => {
      // Copied when the call is made, so a later change to the param object does not alter which
      // page this call answers.
      const pageNum = param.pageNum;
      calls.push({
        pageNum,
        resolve: () => {
          // Page 3 of 25 rows starts at 20 and holds min(10, 5) = 5 rows, p3-20 to p3-24. A start
          // beyond the total gives an empty page.
          const start = (pageNum - 1) * size;
          const records = Array.from(
            { length: Math.max(0, Math.min(size, total - start)) },
            (_, i) => `p${pageNum}-${start + i}`,
          );
          resolve(
            Object.assign(new BaseListPageNation<string>(), {
              current: pageNum,
              pages,
              records,
              size,
              total,
            }),
          );
        },
        reject: () => reject(new Error('网络状态不佳')),
      });
    });
  return { calls, request };
}

/** Lets the 160 ms request delay and the footer's settle time pass. */
async function settle(ms = 400) {
  // The async variant also lets promise callbacks run between timers, which the chained awaits in
  // the model need.
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The first settle lets the delayed request reach the server, the second lets its outcome reach
 * the model. If no new request went out, the previous call is answered again, which has no effect
 * on a settled promise.
 */
async function answerLast(server: ReturnType<typeof pagedServer>, ok = true) {
  await settle();
  const call = server.calls.at(-1)!;
  if (ok) call.resolve();
  else call.reject();
  await settle();
}

function listOf(total: number, size = 10, onRefresh?: () => Promise<unknown>) {
  const server = pagedServer(total, size);
  const model = new DRefreshModel<string>(server.request, new ListReqParam(1, size), onRefresh);
  return { server, model };
}

async function loaded(total: number, size = 10) {
  const list = listOf(total, size);
  list.model.startFirstLoad();
  await answerLast(list.server);
  return list;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('first load', () => {
  it('shows page 1 and sets no end-of-list flag yet', async () => {
    // startFirstLoad ignores what initData resolves to, so the end-of-list flag is left for a
    // refresh or a load-more to set.
    const { model, server } = await loaded(25);
    expect(server.calls.map((c) => c.pageNum)).toEqual([1]);
    expect(model.firstLoad).toBe('done');
    expect(model.rows).toHaveLength(10);
    expect(model.status).toBe(LoadingStatus.hasMore);
    expect(model.isLastPage).toBe(false);
  });

  it('turns to the error view on failure and the retry brings the rows and the pull back', async () => {
    const screenRefresh = vi.fn(() => Promise.resolve());
    const { model, server } = listOf(25, 10, screenRefresh);
    model.startFirstLoad();
    await answerLast(server, false);
    expect(model.firstLoad).toBe('failed');
    expect(model.canRefresh).toBe(false);

    model.retry();
    // Checked without waiting, because retry sets the phase before its refresh reaches an await.
    expect(model.firstLoad).toBe('waiting');
    await answerLast(server);
    expect(model.firstLoad).toBe('done');
    expect(model.canRefresh).toBe(true);
    expect(model.rows).toHaveLength(10);
    // The first load skips the screen's own work, so the single call comes from the retry.
    expect(screenRefresh).toHaveBeenCalledTimes(1);
    // One page-1 request for the retry, not two.
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 1]);
  });

  // A page size of 20 keeps the rows on one page, so only the row count decides; the limit is 10.
  it.each([
    [9, false],
    [10, true],
  ])('a first page of %i rows draws the footer: %s', async (rows, footer) => {
    const { model } = await loaded(rows, 20);
    expect(model.showFooter).toBe(footer);
  });
});

describe('load more', () => {
  it('appends pages until the last one and then stops asking', async () => {
    const { model, server } = await loaded(25);
    // Not awaited: the status turns to loading before the first await, and the run cannot end
    // until the server answers.
    void model.loadMore();
    expect(model.status).toBe(LoadingStatus.loading);
    await answerLast(server);
    expect(model.rows).toHaveLength(20);
    expect(model.status).toBe(LoadingStatus.hasMore);

    void model.loadMore();
    await answerLast(server);
    expect(model.rows).toHaveLength(25);
    expect(model.rows.at(-1)).toBe('p3-24');
    expect(model.status).toBe(LoadingStatus.noMore);

    // isLastPage is true by now, so this returns at once and no page 4 is requested.
    await model.loadMore();
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2, 3]);
  });

  it('a second trigger while one runs sends nothing', async () => {
    const { model, server } = await loaded(25);
    void model.loadMore();
    // The call above has already set the loading status, so this one returns at the guard.
    void model.loadMore();
    await answerLast(server);
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2]);
  });

  it('a single full page ends after one load-more without a request', async () => {
    const { model, server } = await loaded(10);
    // The first load did not record that page 1 was the last, so this run passes the guard. It
    // then learns of the end without a request, and the footer shows its spinner until the settle
    // time is over.
    const run = model.loadMore();
    expect(model.status).toBe(LoadingStatus.loading);
    await settle();
    await run;
    expect(model.status).toBe(LoadingStatus.noMore);
    expect(server.calls).toHaveLength(1);
  });

  it('a failure keeps the rows, returns to hasMore and asks for the same page again', async () => {
    const { model, server } = await loaded(25);
    void model.loadMore();
    await answerLast(server, false);
    expect(model.rows).toHaveLength(10);
    expect(model.status).toBe(LoadingStatus.hasMore);

    void model.loadMore();
    await answerLast(server);
    // The failed run put pageNum back to its earlier value, so page 2 is asked for twice instead
    // of being skipped.
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
    expect(model.rows).toHaveLength(20);
  });
});

describe('refresh', () => {
  it('runs the screen refresh work first, then reloads page 1 in place of all pages', async () => {
    const order: string[] = [];
    const { model, server } = listOf(35, 10, async () => {
      order.push('screen');
    });
    model.startFirstLoad();
    await answerLast(server);
    void model.loadMore();
    await answerLast(server);
    expect(model.rows).toHaveLength(20);

    const run = model.refresh();
    expect(model.isRefreshing).toBe(true);
    void model.refresh(); // a second pull while one runs
    await answerLast(server);
    await run;
    order.push(...server.calls.map((c) => `page${c.pageNum}`));
    // A single 'screen' entry for two refresh calls, as the second returned while the first was
    // running. The closing page1 is the reload.
    expect(order).toEqual(['screen', 'page1', 'page2', 'page1']);
    expect(model.rows).toHaveLength(10);
    expect(model.isRefreshing).toBe(false);
  });

  it('a failure clears the flag at once and keeps the rows', async () => {
    const { model, server } = await loaded(25);
    const run = model.refresh();
    await answerLast(server, false);
    await run;
    expect(model.isRefreshing).toBe(false);
    // The list had loaded before, so the failure does not turn it to the error view.
    expect(model.firstLoad).toBe('done');
    expect(model.rows).toHaveLength(10);
  });

  it('a failing screen refresh still frees the pull', async () => {
    const { model, server } = listOf(25, 10, () => Promise.reject(new Error('header')));
    model.startFirstLoad();
    await answerLast(server);
    // The rejection comes before any page request and is caught inside refresh, so this await ends
    // without an answer from the server.
    await model.refresh();
    expect(model.isRefreshing).toBe(false);
  });

  it('a request that hangs frees the header after 6 s', async () => {
    const { model } = await loaded(25);
    void model.refresh();
    // The watchdog is armed when the refresh starts and fires at 6000 ms: still busy at 5900, free
    // at 6100.
    await vi.advanceTimersByTimeAsync(5900);
    expect(model.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(model.isRefreshing).toBe(false);
  });
});

describe('refresh overlapping a load-more', () => {
  // The numbers index the answers array below: 0 is the load-more, 1 is the refresh.
  it.each([
    ['refresh answers first', [1, 0]],
    ['load-more answers first', [0, 1]],
  ])('%s: the rows end as a fresh page 1', async (_name, order) => {
    const { model, server } = await loaded(35);
    void model.loadMore();
    // Sends the load-more under the old epoch. The refresh then raises the epoch, so the
    // load-more's answer is dropped as stale in either order.
    await settle();
    const loadMoreCall = server.calls.at(-1)!;
    const run = model.refresh();
    await settle();
    const refreshCall = server.calls.at(-1)!;
    const answers = [loadMoreCall, refreshCall];
    for (const i of order) {
      answers[i].resolve();
      await settle();
    }
    await run;
    expect(model.rows).toEqual(Array.from({ length: 10 }, (_, i) => `p1-${i}`));
    expect(model.status).toBe(LoadingStatus.hasMore);

    // The next load-more continues from page 2.
    void model.loadMore();
    await answerLast(server);
    expect(server.calls.at(-1)!.pageNum).toBe(2);
    expect(model.rows).toHaveLength(20);
  });

  it('no load-more starts while a refresh runs', async () => {
    const { model, server } = await loaded(35);
    void model.refresh();
    // Returns at once because isRefreshing is set; the two page-1 calls are the first load and the
    // refresh.
    await model.loadMore();
    await settle();
    expect(server.calls.map((c) => c.pageNum)).toEqual([1, 1]);
  });
});

describe('remove', () => {
  // The reload limit is 5: removing five of 9 rows leaves 4 and reloads, removing five of 10
  // leaves 5 and does not.
  it.each([
    [4, true],
    [5, false],
  ])('leaving %i rows reloads page 1: %s', async (left, reloads) => {
    const { model, server } = await loaded(left + 5, 20);
    // Row p1-3 yields 3, so rows 0 to 4 go. The call is not awaited, since a reload would hang on
    // the unanswered request.
    void model.remove((row) => Number(row.split('-')[1]) < 5);
    await settle();
    expect(model.rows).toHaveLength(left);
    expect(server.calls.length > 1).toBe(reloads);
  });
});

describe('after the view went away', () => {
  it('a late answer changes nothing and notifies nobody', async () => {
    const { model, server } = listOf(25);
    const listener = vi.fn();
    model.startFirstLoad();
    model.addListener(listener);
    // Empties the record, so only calls made after this point count.
    listener.mockClear();
    model.dispose();
    // Disposing does not cancel the request: it is still answered, but the guard around it throws
    // before the page reaches the store.
    await answerLast(server);
    expect(listener).not.toHaveBeenCalled();
    expect(model.rows).toHaveLength(0);
  });
});
