/*
 * Runs the banner store against a faked NetUtils.get and checks the order it stores banners in and
 * what an unusable answer does to those on display. The store is one shared instance, so it is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtils } from '@/services/http/net_utils';
import { HomeProvider } from './home_provider';

vi.mock('@/services/http/net_utils', () => ({ NetUtils: { get: vi.fn(), post: vi.fn() } }));

const get = vi.mocked(NetUtils.get);
const home = HomeProvider.instance;

beforeEach(() => {
  home.init();
  get.mockReset();
});

describe('home banners', () => {
  const banner = (id: number, number: number | string) => ({
    id,
    number,
    createTime: '2026-11-21 09:00:00',
    updateTime: '2026-12-19 09:00:00',
  });

  it('orders banners by position, equal positions in server order', async () => {
    get.mockResolvedValueOnce([banner(1, 3), banner(2, 1), banner(3, 2), banner(4, 1)]);
    expect(await home.getSlideShowList()).toBe(true);
    // Ids 1 to 4 arrive with positions 3, 1, 2, 1: ids 2 and 4 tie at 1 and keep their order of
    // arrival, then come 3 and 1.
    expect(home.swiperInfoList.map((b) => b.id)).toEqual([2, 4, 3, 1]);
  });

  it.each([
    ['no banners', []],
    ['no data', null],
    ['only banners without a position', [banner(1, 'x')]],
  ])('keeps the banners on display when the answer has %s', async (_n, data) => {
    // The first answer fills the list, so a kept banner can be told from a list that was never
    // filled.
    get.mockResolvedValueOnce([banner(1, 1)]).mockResolvedValueOnce(data);
    await home.getSlideShowList();
    expect(await home.getSlideShowList()).toBe(false);
    expect(home.swiperInfoList.map((b) => b.id)).toEqual([1]);
  });
});
