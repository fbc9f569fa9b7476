/*
 * Checks which banners are kept: a missing or unreadable position rejects the whole banner, while
 * an unreadable time costs only that time.
 */
import { describe, expect, it } from 'vitest';
import { SwiperInfo } from './home';

const banner = {
  createTime: '2026-11-21 09:00:00',
  id: 1,
  image: '/banner-1.svg',
  number: 1,
  skipType: '0',
  skipVal: '101',
  updateTime: '2026-12-19 09:00:00',
};

describe('home banners', () => {
  it('reads the banner times as local date-times', () => {
    // Month 10 is November, and the expected Date is built from local parts, so the check holds in
    // any time zone.
    expect(SwiperInfo.fromJson(banner)?.createTime).toEqual(new Date(2026, 10, 21, 9));
  });

  it.each([
    ['without a position', { number: undefined }],
    ['with a text position', { number: '1' }],
    ['that is not an object', null],
  ])('skips a banner %s, which cannot be placed', (_name, change) => {
    // A null change replaces the whole input, since spreading null would leave the banner intact.
    expect(SwiperInfo.fromJson(change === null ? null : { ...banner, ...change })).toBeNull();
  });

  it('keeps a banner whose times are unreadable, without the times', () => {
    expect(SwiperInfo.fromJson({ ...banner, createTime: 'soon', updateTime: 3 })).toMatchObject({
      id: 1,
      createTime: null,
      updateTime: null,
    });
  });
});
