/*
 * Exercises the health record store with only the network module replaced: each test queues
 * answers on the fake get or post, calls the store, then looks at its lists, the requests made and
 * the calls on the toast and the shared list controller. One store instance serves the whole run.
 * Its lists and user are put back before each test, but the recent counts carry over from one test
 * to the next, so the order of tests matters to those that check a count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BloodPressureInfo, SingleIndicatorItem, SleepInfo } from '@/model/record/measurement';
import { RecordType } from '@/model/record_type';
import type { LoginResult } from '@/model/user/login_result';
import { RecordHeader } from '@/pages/health/component/record_header';
import { Global } from '@/services/global/global';
import { NetFailure, NetUtils } from '@/services/http/net_utils';
import { Utils } from '@/utils/utils';
import { BaseProvider } from './base_provider';
import { IndicatorProvider } from './indicator_provider';

// NetFailure has to come from the fake module too, since the tests both reject with it and check
// for it by instanceof.
vi.mock('@/services/http/net_utils', () => ({
  NetUtils: { get: vi.fn(), post: vi.fn() },
  NetFailure: class NetFailure extends Error {},
}));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const store = IndicatorProvider.instance;
const controller = RecordHeader.baseDRefreshController;
// Plugging once is enough: the controller sits in a static field that init leaves alone, and spies
// set on the same object later are seen because the store looks up its methods at each call.
IndicatorProvider.plugRecordList(controller);

const T = '2026-03-04 08:30:00.000';
const reading = (id: number, value = 70) => ({
  id,
  level: 1,
  recordTime: T,
  type: 'weight',
  value,
});
const sleep = (id: number) => ({ id, startTime: T, endTime: T, sumTime: 480 });

/** The latest-readings answers of the fake server, by path tail. */
function answerReads(): void {
  // This is the standing answer; one queued with a "Once" method is used first. Parameters are
  // ignored, so a read of any single-value kind gets rows 1 and 2.
  get.mockImplementation(async (path: string) => {
    if (path.endsWith('getSingletReport')) return [reading(1), reading(2)];
    if (path.endsWith('getSleepReport')) return [sleep(3)];
    if (path.endsWith('getBloodPressureReport'))
      return [{ id: 4, highPressure: 150, lowPressure: 96, recordTime: T }];
    if (path.endsWith('getBloodGlucoseReport'))
      return [{ recordTime: '2026-03-04', appBloodGlucoseIndicatorItemVOS: [] }];
    if (path.endsWith('gethealthWeekly')) return { recordNum: 12, alertNum: 2 };
    return null;
  });
}

const pathsAsked = () => get.mock.calls.map(([path]) => path.split('/').pop());
/**
 * Adds and deletes start their reloads without waiting for them. A zero timer fires after the
 * pending promise callbacks, by which time the faked reloads have been stored.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let toast: ReturnType<typeof vi.spyOn>;
let refresh: ReturnType<typeof vi.spyOn>;
let remove: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Old spies come off before new ones go on, so call counts start at zero. The resets of get and
  // post also discard queued answers a test did not use.
  vi.restoreAllMocks();
  get.mockReset();
  post.mockReset();
  toast = vi.spyOn(Utils, 'showToast');
  refresh = vi.spyOn(controller, 'refresh');
  remove = vi.spyOn(controller, 'remove');
  Global.user = { name: 'u', token: 't' } as LoginResult;
  store.init();
  answerReads();
});

describe('latest readings', () => {
  it('stores the readings of one family and leaves the others', async () => {
    await store.getSleepReport();
    const listener = vi.fn();
    // Added after the sleep read, so the single expected notification is the weight read's.
    store.addListener(listener);
    expect(await store.getSingletReport(RecordType.weight)).toBe(true);
    expect(store.singletReportList.map((r) => r.id)).toEqual([1, 2]);
    expect(store.sleepReportList.map((r) => r.id)).toEqual([3]);
    expect(listener).toHaveBeenCalledTimes(1);
    store.removeListener(listener);
  });

  it('keeps a count once given, also across a sign-out', async () => {
    await store.getSleepReport({ recentNum: 5 });
    // The count of 5 is given only once; the second request still sends it because init does not
    // touch the counts.
    store.init();
    await store.getSleepReport();
    expect(get.mock.calls.map(([, , options]) => options?.params?.recentNum)).toEqual([5, 5]);
  });

  it('keeps the last readings while a reload runs and after an absent answer', async () => {
    await store.getBloodPressureReport();
    get.mockResolvedValueOnce(null);
    const reload = store.getBloodPressureReport({ recentNum: 5 });
    // Checked before the reload is awaited, while its answer is still outstanding.
    expect(store.bloodPressureReportList.map((r) => r.id)).toEqual([4]);
    expect(await reload).toBe(false);
    expect(store.bloodPressureReportList.map((r) => r.id)).toEqual([4]);
  });

  it('empties the list when the server answers that none are left', async () => {
    await store.getBloodPressureReport();
    get.mockResolvedValueOnce([]);
    expect(await store.getBloodPressureReport()).toBe(true);
    expect(store.bloodPressureReportList).toEqual([]);
  });

  it("drops one kind's readings when another single-value kind is asked for", async () => {
    await store.getSingletReport(RecordType.weight);
    // The list is emptied as soon as the kind changes, before the request. Even a failed pulse
    // read therefore cannot leave weight rows under the pulse heading.
    get.mockRejectedValueOnce(new NetFailure());
    await store.getSingletReport(RecordType.pulse).catch(() => false);
    expect(store.singletReportList).toEqual([]);
  });

  it('lets the newest read of a family win over an older one that answers late', async () => {
    let releasePulse!: (rows: unknown) => void;
    // Queued answers go out in call order: pulse gets the pending promise, weight gets row 9. If
    // pulse took serial n, weight took n + 1, so row 8 no longer matches when it arrives.
    get.mockImplementationOnce(() => new Promise((resolve) => (releasePulse = resolve)));
    const pulse = store.getSingletReport(RecordType.pulse);
    get.mockResolvedValueOnce([reading(9)]);
    await store.getSingletReport(RecordType.weight);
    releasePulse([reading(8)]);
    expect(await pulse).toBe(false);
    expect(store.singletReportList.map((r) => r.id)).toEqual([9]);
  });

  it('drops a read of the previous account that answers after sign-out and a new read', async () => {
    let releaseOld!: (rows: unknown) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    const old = store.getSleepReport();
    // With the old read at serial n, init moves the counter to n + 1 and the new read takes n + 2.
    // Restarting the counter here could hand n out again and let row 30 replace 31.
    store.init();
    get.mockResolvedValueOnce([sleep(31)]);
    await store.getSleepReport();
    releaseOld([sleep(30)]);
    expect(await old).toBe(false);
    expect(store.sleepReportList.map((r) => r.id)).toEqual([31]);
  });

  it('drops a weekly summary of the previous account that answers after sign-out', async () => {
    let releaseOld!: (weekly: unknown) => void;
    get.mockImplementationOnce(() => new Promise((resolve) => (releaseOld = resolve)));
    const old = store.gethealthWeekly();
    // No second read follows, so the bump in init is by itself what outdates the pending summary.
    store.init();
    releaseOld({ recordNum: 40, alertNum: 9 });
    expect(await old).toBe(false);
    expect(store.healthWeekly).toEqual({});
  });

  it('asks nothing for the weekly summary while signed out', async () => {
    Global.user = null;
    expect(await store.gethealthWeekly()).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('stores the weekly summary', async () => {
    expect(await store.gethealthWeekly()).toBe(true);
    expect(store.healthWeekly).toEqual({ recordNum: 12, alertNum: 2 });
  });

  it('fails the read when the call fails, keeping the list', async () => {
    await store.getSleepReport();
    get.mockRejectedValueOnce(new NetFailure());
    // A failed call rejects, while an absent answer resolves to false; callers have to handle
    // both.
    await expect(store.getSleepReport()).rejects.toBeInstanceOf(NetFailure);
    expect(store.sleepReportList.map((r) => r.id)).toEqual([3]);
  });
});

describe('adding', () => {
  const weight = Object.assign(SingleIndicatorItem.empty(), {
    recordTime: T,
    type: 'weight',
    value: 70,
  });

  it('confirms, refreshes the shared list and reloads the weekly summary and that kind', async () => {
    post.mockResolvedValueOnce(true);
    expect(await store.addSingletInfo(weight, RecordType.weight)).toBe(true);
    await flush();
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(refresh).toHaveBeenCalledTimes(1);
    // Sorted, so the check does not depend on which reload starts first.
    expect(pathsAsked().sort()).toEqual(['getSingletReport', 'gethealthWeekly']);
    // The 3 is the constructor's default. It holds only while no earlier test passes a count for
    // single-value readings.
    expect(get.mock.calls.find(([p]) => p.endsWith('getSingletReport'))?.[2]?.params).toEqual({
      recentNum: 3,
      type: 'weight',
    });
    expect(store.singletReportList).toHaveLength(2);
    expect(store.healthWeekly.recordNum).toBe(12);
  });

  // An add goes on only when the API result is strictly true, so a merely truthy value is not
  // enough.
  it.each([
    ['false (nothing taken)', false],
    ['a 402 answer that is no flag', { any: 1 }],
  ])('counts %s as not done: no toast, no list change', async (_name, answer) => {
    post.mockResolvedValueOnce(answer);
    expect(await store.addSleepInfo(SleepInfo.empty())).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('fails without a toast when the call fails', async () => {
    post.mockRejectedValueOnce(new NetFailure());
    await expect(store.addBloodPressureInfo(BloodPressureInfo.empty())).rejects.toBeInstanceOf(
      NetFailure,
    );
    expect(toast).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it('drops the row with that id from the shared list and reloads that kind', async () => {
    post.mockResolvedValueOnce(true);
    // This read sets the current kind, which a delete without a type falls back on. Clearing the
    // calls afterwards leaves only the requests made by the delete, and keeps the standing
    // answers.
    await store.getSingletReport(RecordType.temperature);
    get.mockClear();
    expect(await store.delSingletInfo(57)).toBe(true);
    await flush();
    // The store hands the controller a test, not an id. The null row matters because typeof null
    // is "object", so reading its id without a null check would throw.
    const test = remove.mock.calls[0][0] as (row: unknown) => boolean;
    expect([{ id: 57 }, { id: 58 }, null].map((row) => test(row))).toEqual([true, false, false]);
    expect(toast).toHaveBeenCalledWith('删除成功');
    expect(pathsAsked().sort()).toEqual(['getSingletReport', 'gethealthWeekly']);
    expect(get.mock.calls.find(([p]) => p.endsWith('getSingletReport'))?.[2]?.params?.type).toBe(
      'temperature',
    );
  });

  it('reloads the glucose list instead of dropping a row, since it holds days', async () => {
    post.mockResolvedValueOnce(true);
    expect(await store.delBloodGlucoseInfo(5)).toBe(true);
    await flush();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    expect(pathsAsked().sort()).toEqual(['getBloodGlucoseReport', 'gethealthWeekly']);
  });

  it.each([
    ['false', async () => post.mockResolvedValueOnce(false)],
    ['a failed call', async () => post.mockRejectedValueOnce(new NetFailure())],
  ])('leaves the list and store alone on %s', async (_name, arrange) => {
    await arrange();
    // The swallowed rejection lets both cases share the checks below: one resolves to false, the
    // other throws before any follow-up starts.
    await store.delSleepInfo(3).catch(() => undefined);
    expect(remove).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('删除成功');
    expect(get).not.toHaveBeenCalled();
  });
});

describe('the store instance', () => {
  it('is registered for sign-out and resets its lists, not its counts', async () => {
    expect(BaseProvider.providers.has(store)).toBe(true);
    await store.getSingletReport(RecordType.pulse, { recentNum: 7 });
    store.init();
    expect(store.singletReportList).toEqual([]);
    expect(store.healthWeekly).toEqual({});
    // This 7 outlives the test, so a test that expects the default count has to run earlier.
    expect(store.singletRecentNum).toBe(7);
  });
});
