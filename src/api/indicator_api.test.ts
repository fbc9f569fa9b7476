/*
 * Tests what IndicatorApi sends and how it reads answers, with NetUtils replaced by two mocks. The
 * first group looks at the page parameters and at a missing page. The second covers dictionaries,
 * malformed rows, deletes, adds and the loading overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageFormatError } from '@/model/base_list_page_nation';
import { ListReqParam } from '@/model/list_req_param';
import { RecordInfo, SingleIndicatorItem } from '@/model/record/measurement';
import { RecordType } from '@/model/record_type';
import { NetUtils } from '@/services/http/net_utils';
import { IndicatorApi } from './indicator_api';

// Vitest hoists this call above the imports, so IndicatorApi already receives the mocks when it
// loads.
vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const post = vi.mocked(NetUtils.post);
const T = '2026-03-04 08:30:00.000';

beforeEach(() => {
  // Resetting drops both recorded calls and prepared answers, so `mock.calls[0]` is the first call
  // of the current test.
  get.mockReset();
  post.mockReset();
});

describe('IndicatorApi page queries', () => {
  // The two page sizes differ on purpose: 10 is the list's own size and 50 the extra parameter, so
  // each assertion shows which one was sent.
  const param = new ListReqParam(3, 10, { type: 'weight', pageSize: 50 });

  it('fixes 20 rows but lets the extra parameters override, for the kind-filtered lists', async () => {
    get.mockResolvedValue({ current: 3, pages: 3, records: [] });
    await IndicatorApi.getSingletInfoList(param);
    await IndicatorApi.getClincRecordInfoList(new ListReqParam(3, 10, { type: 'assay' }));
    expect(get.mock.calls[0][2]?.params).toEqual({ pageNum: 3, pageSize: 50, type: 'weight' });
    // With no `pageSize` among the extra parameters the fixed 20 stays, and the list's own 10 is
    // not used.
    expect(get.mock.calls[1][2]?.params).toEqual({ pageNum: 3, pageSize: 20, type: 'assay' });
  });

  it('sends only the page number and size for the other lists', async () => {
    get.mockResolvedValue({ current: 3, pages: 3, records: [] });
    await IndicatorApi.getSleepInfoList(param);
    expect(get.mock.calls[0][2]?.params).toEqual({ pageNum: 3, pageSize: 10 });
  });

  it('fails when the page data is absent, so the list shows its retry view', async () => {
    get.mockResolvedValue(null);
    await expect(IndicatorApi.getHeadInfoList(param)).rejects.toBeInstanceOf(PageFormatError);
  });
});

describe('IndicatorApi answers', () => {
  it.each([
    ['no data', null],
    ['an empty list', []],
    ['no list', { nameEn: 'SWITCH_TYPES' }],
  ])('reads a dictionary of %s as none', async (_name, data) => {
    // Null and the object are refused as non-arrays; the empty array is read first and then turned
    // into null.
    get.mockResolvedValueOnce(data);
    expect(await IndicatorApi.getDictionaryByEnnames()).toBeNull();
  });

  it('skips a reading that does not fit and keeps the rest in order', async () => {
    // The second entry lacks `recordTime` and the third is not an object, so only ids 1 and 3
    // remain.
    get.mockResolvedValueOnce([{ id: 1, recordTime: T }, { id: 2 }, 'x', { id: 3, recordTime: T }]);
    const rows = await IndicatorApi.getSingletReport(3, RecordType.weight);
    expect(rows?.map((r) => r.id)).toEqual([1, 3]);
  });

  it('posts a delete as the bare id, without the overlay', async () => {
    post.mockResolvedValueOnce(true);
    expect(await IndicatorApi.delClincRecordInfo(57)).toBe(true);
    // The options are the second argument of post; `data` must be the number itself, not an object
    // holding it.
    expect(post.mock.calls[0][1]).toMatchObject({ data: 57, noData: true, isShowLoading: false });
  });

  it('shows the overlay for every add but the clinical one', async () => {
    post.mockResolvedValue(true);
    await IndicatorApi.addSingletInfo(SingleIndicatorItem.empty());
    await IndicatorApi.addClincRecordInfo(RecordInfo.empty());
    // addSingletInfo stands for the adds that keep the default overlay; the clinical add passes
    // false.
    expect(post.mock.calls.map(([, options]) => options?.isShowLoading)).toEqual([true, false]);
  });

  // An answer that is not a boolean must come out as null, not as a truthy success.
  it.each([
    [true, true],
    [false, false],
    [{ partial: 1 }, null],
  ])('reads the add answer %j as %j', async (answer, done) => {
    post.mockResolvedValueOnce(answer);
    expect(await IndicatorApi.addSingletInfo(SingleIndicatorItem.empty())).toBe(done);
  });
});
