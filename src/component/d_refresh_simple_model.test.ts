import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRefreshSimpleModel } from './d_refresh_simple_model';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

function model(
  options: {
    refresh?: () => Promise<unknown>;
    load?: () => Promise<boolean>;
    empty?: boolean;
  } = {},
) {
  const onRefresh = vi.fn(options.refresh ?? (() => Promise.resolve()));
  const onLoad = vi.fn(options.load ?? (() => Promise.resolve(true)));
  const m = new DRefreshSimpleModel({ onRefresh, onLoad, isEmpty: () => options.empty ?? false });
  return { m, onRefresh, onLoad };
}

describe('DRefreshSimple phases', () => {
  it('a failed first load shows the error; the retry loads again and refreshes', async () => {
    let fail = true;
    const { m, onRefresh } = model({
      refresh: () => (fail ? Promise.reject(new Error('x')) : Promise.resolve()),
    });
    m.startFirstLoad();
    // Moving the clock by zero lets the settled promises run their handlers; the first load uses
    // no timer of its own.
    await vi.advanceTimersByTimeAsync(0);
    expect(m.firstLoad).toBe('failed');
    fail = false;
    m.retry();
    await vi.advanceTimersByTimeAsync(0);
    expect(m.firstLoad).toBe('done');
    // One call from startFirstLoad, then two from retry, which starts a new first load and also
    // calls refresh.
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  // The model swallows both rejections, so awaiting the run does not throw. A flag left set would
  // make the second call return early, and the count would stay at 1.
  it.each([
    ['refresh', 'isRefreshing'],
    ['loadMore', 'isLoading'],
  ] as const)('a failing screen %s clears %s so the next one runs', async (action, flag) => {
    const { m, onRefresh, onLoad } = model({
      refresh: () => Promise.reject(new Error('x')),
      load: () => Promise.reject(new Error('x')),
    });
    await vi.advanceTimersByTimeAsync(0);
    const first = m[action]();
    await vi.advanceTimersByTimeAsync(200);
    await first;
    expect(m[flag]).toBe(false);
    const second = m[action]();
    await vi.advanceTimersByTimeAsync(200);
    await second;
    expect((action === 'refresh' ? onRefresh : onLoad).mock.calls.length).toBe(2);
  });

  it('an answer of false stops loading until the next refresh', async () => {
    const { m, onLoad } = model({ load: () => Promise.resolve(false) });
    const run = m.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    await run;
    // Returns before reaching onLoad because hasMore is false, so no clock move is needed here.
    await m.loadMore();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await m.refresh();
    const again = m.loadMore();
    await vi.advanceTimersByTimeAsync(200);
    await again;
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('a list replaced by its first page pages on again, whatever the old list answered', async () => {
    // Each load replaces this with its own resolver. loadMore calls onLoad before its first await,
    // so the resolver is ready as soon as loadMore returns.
    let answer: (more: boolean) => void = () => {};
    const { m, onLoad } = model({ load: () => new Promise<boolean>((r) => (answer = r)) });
    const end = m.loadMore();
    answer(false);
    await vi.advanceTimersByTimeAsync(200);
    await end;
    m.resetPaging();
    const stale = m.loadMore();
    // The stale load noted paging as 1, and this reset makes it 2, so its answer of false is
    // dropped and hasMore stays true. Its run must still finish before the next one, since
    // isLoading blocks a new load.
    m.resetPaging();
    answer(false);
    await vi.advanceTimersByTimeAsync(200);
    await stale;
    const next = m.loadMore();
    answer(true);
    await vi.advanceTimersByTimeAsync(200);
    await next;
    expect(onLoad).toHaveBeenCalledTimes(3);
    expect(m.hasMore).toBe(true);
  });

  it('an empty screen loads nothing more', async () => {
    const { m, onLoad } = model({ empty: true });
    await m.loadMore();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('a second pull while one runs does nothing', async () => {
    let release = () => {};
    const { m, onRefresh } = model({ refresh: () => new Promise<void>((r) => (release = r)) });
    const first = m.refresh();
    // isRefreshing is set before the first await, so this call already sees it and returns.
    void m.refresh();
    release();
    await first;
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
