/*
 * Tests the questionnaire store over a mocked HTTP client, from list requests through loading a
 * questionnaire to submitting and reading back results. The cases turn on what the store keeps
 * when an answer is null, fails, belongs to another id or comes too late. The first group covers
 * calls that answer with data or a flag, the second the `load` calls, which answer 'shown', 'none'
 * or 'failed'. The store is a singleton, reset before every case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeaEvaInfo } from '@/model/hea_eva';
import { ListReqParam } from '@/model/list_req_param';
import { NetUtils } from '@/services/http/net_utils';
import { deferred } from '@/test/deferred';
import { Utils } from '@/utils/utils';
import { HeaEvaProvider } from './hea_eva_provider';

vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const store = HeaEvaProvider.instance;

/**
 * Carries no `literature`, which the model fills in with '略' when the details are loaded.
 */
const questionnaire = {
  id: 1,
  description: '睡眠自评',
  title: '睡眠质量自评',
  selfRatedHealthItemSubVOs: [
    { serial: 1, title: '难以入睡', optionVOS: [{ option: '没有', score: 0 }] },
  ],
};
/**
 * The result's own id 501 differs from its questionnaire's id 1, so a case can tell which of the
 * two the store compared.
 */
const result = { id: 501, score: 9, levelMsg: '轻度睡眠问题', selfRatedHealthId: 1 };

let notified = 0;
store.addListener(() => notified++);
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  store.init();
  get.mockReset();
  post.mockReset();
  notified = 0;
  toast = vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
});

describe('questionnaire store', () => {
  it('sends only the page of a list request, never its extra parameters', async () => {
    get.mockResolvedValueOnce({ current: 1, pages: 1, records: [{ id: 1, flag: true }] });
    const page = await store.getSelfRatedHealtResultListS(new ListReqParam(2, 20, { tagId: 4 }));
    // The extra `tagId` is left out of the query, so page 2 with 20 rows is all the server sees.
    expect(get.mock.calls[0][2]?.params).toEqual({ pageNum: 2, pageSize: 20 });
    expect(page.records[0]).toMatchObject({ id: 1, flag: true });
  });

  it.each([
    ['null', null],
    ['an array', []],
  ])('fails a list whose data is %s', async (_n, data) => {
    get.mockResolvedValueOnce(data);
    // List calls reject on unusable data, so their callers must handle a throw; the detail and
    // result loads below yield false instead.
    await expect(store.getSelfRatedHealthListS(new ListReqParam())).rejects.toThrow();
  });

  it('loads a questionnaire and keeps it when the next load yields nothing', async () => {
    get.mockResolvedValueOnce(questionnaire).mockResolvedValueOnce(null);
    expect(await store.getSelfRatedHealthDetails(1)).toBe(true);
    expect(await store.getSelfRatedHealthDetails(2)).toBe(false);
    expect(store.heaEvaDetails).toMatchObject({ id: 1, literature: '略' });
    // Two loads but one notification: the load without data changes nothing and stays silent.
    expect(notified).toBe(1);
  });

  it.each([
    ['by questionnaire', () => store.getSelfRatedHealthResult(1), 'id'],
    ['by result id', () => store.getSelfRatedHealthResultById(501), 'selfRatedHealthResultId'],
  ])('loads a result %s and keeps it when the server has none', async (_n, load, key) => {
    // The same call runs twice, first with a result and then with null, so the final check shows
    // that the first result survived the second load.
    get.mockResolvedValueOnce(result).mockResolvedValueOnce(null);
    expect(await load()).toBe(true);
    expect(get.mock.calls[0][2]?.params).toHaveProperty(key);
    expect(await load()).toBe(false);
    expect(store.heaEvaResult).toMatchObject(result);
  });

  it('stores and yields a submitted result', async () => {
    post.mockResolvedValueOnce(result);
    expect(await store.addSelfRatedHealthResult(9, 1)).toMatchObject(result);
    expect(post.mock.calls[0][1]?.data).toEqual({ score: 9, selfRatedHealthId: 1 });
    expect(store.heaEvaResult).toMatchObject(result);
    expect(toast).not.toHaveBeenCalled();
  });

  it('tells the user a submission failed when the server answered without a result', async () => {
    post.mockResolvedValueOnce(null);
    expect(await store.addSelfRatedHealthResult(9, 1)).toBeNull();
    // An answer without a result clears the stored one and still notifies, and the store shows its
    // own toast because the request itself did not fail.
    expect(store.heaEvaResult).toBeNull();
    expect(notified).toBe(1);
    expect(toast).toHaveBeenCalledWith('提交失败，请重试！');
  });

  it('keeps the last result when a submission fails', async () => {
    get.mockResolvedValueOnce(result);
    await store.getSelfRatedHealthResult(1);
    // A rejected request differs from an empty answer: the earlier result stays and the store adds
    // no toast.
    post.mockRejectedValueOnce(new Error('offline'));
    expect(await store.addSelfRatedHealthResult(3, 1)).toBeNull();
    expect(store.heaEvaResult).toMatchObject(result);
    // The client has already shown why the call failed.
    expect(toast).not.toHaveBeenCalled();
  });

  it('remembers the card opened without notifying, and forgets it at sign-out', () => {
    store.storeCurrentHeaEvaInfo({ ...HeaEvaInfo.empty(), id: 3, image: '/eva.svg' });
    // Listeners are not told of the stored card, so a view that needs it has to read
    // `currentHeaEvaInfo` itself.
    expect(notified).toBe(0);
    expect(store.currentHeaEvaInfo.image).toBe('/eva.svg');
    store.init();
    expect(store.currentHeaEvaInfo.id).toBeNull();
  });

  it('drops a result of the previous account that arrives after sign-out', async () => {
    const slow = deferred<unknown>();
    get.mockReturnValueOnce(slow.promise);
    const loading = store.getSelfRatedHealthResult(1);
    store.init();
    slow.resolve(result);
    expect(await loading).toBe(false);
    // After a reset the result is an empty record whose id is null, not null itself; in that case
    // `?.` would give undefined and fail this check.
    expect(store.heaEvaResult?.id).toBeNull();
  });
});

describe("a page's own questionnaire and result reads", () => {
  beforeEach(() => {
    store.init();
    get.mockReset();
  });

  it('ignores details of another questionnaire and details that arrive after they were put back', async () => {
    get.mockResolvedValueOnce({ ...questionnaire, id: 2 });
    // Questionnaire 1 was asked for and 2 came back, so the answer is not stored and counts as
    // 'none'.
    expect(await store.loadSelfRatedHealthDetails(1)).toBe('none');
    const slow = deferred<unknown>();
    get.mockReturnValueOnce(slow.promise);
    const late = store.loadSelfRatedHealthDetails(1);
    // Clearing the details while a load is open makes that load stale, so its answer is dropped
    // although its id matches.
    store.clearHeaEvaDetails();
    slow.resolve(questionnaire);
    expect(await late).toBe('none');
    expect(store.heaEvaDetails.id).toBeNull();
    get.mockRejectedValueOnce(new Error('offline'));
    expect(await store.loadSelfRatedHealthDetails(1)).toBe('failed');
  });

  // The flag picks the id that must match. Asked by questionnaire, the result answers to 1 and not
  // to 2; asked by result id, it answers to 501 and not to 502.
  it.each([
    ['by questionnaire id', 1, false, 'shown'],
    ['by a questionnaire id it does not answer', 2, false, 'none'],
    ['by result id', 501, true, 'shown'],
    ['by a result id it does not answer', 502, true, 'none'],
  ])('stores a result asked for %s only when it answers', async (_n, id, byResultId, outcome) => {
    get.mockResolvedValueOnce(result);
    expect(await store.loadSelfRatedHealthResult(id, byResultId)).toBe(outcome);
    // `?? null` lets one check cover both a missing result and an empty record.
    expect(store.heaEvaResult?.id ?? null).toBe(outcome === 'shown' ? 501 : null);
  });

  it('tells a failed result read from one without data', async () => {
    // The answers are used in the order queued: the first read is rejected, the second gets null,
    // and the two outcomes let a page tell them apart.
    get.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null);
    expect(await store.loadSelfRatedHealthResult(1, false)).toBe('failed');
    expect(await store.loadSelfRatedHealthResult(1, false)).toBe('none');
  });
});
