/*
 * Checks that an outgoing feedback message is written with its full key set, and that an earlier
 * message is still read when single values do not fit.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackInfo, FeedbackInfoFill } from './feedback';

describe('feedback records', () => {
  it('sends the trimmed text under exactly four keys, in order, the others null', () => {
    const json = FeedbackInfo.toJson(FeedbackInfo.ofContent('  设备连不上网  \n'));
    // Comparing entries as an array also checks key order, which toEqual on two objects ignores.
    expect(Object.entries(json)).toEqual([
      ['businessId', null],
      ['businessType', null],
      ['content', '设备连不上网'],
      ['phone', null],
    ]);
  });

  it('reads an earlier message, an unreadable time as absent', () => {
    const row = FeedbackInfoFill.fromJson({
      content: '希望增加导出',
      createTime: '2026-12-01 10:20:00',
      updateTime: 'later',
      feedBackId: 3,
      userId: '1',
    });
    // The text '1' is not converted to a number, so userId is null; month 11 is December, as Date
    // counts months from 0.
    expect(row).toMatchObject({
      content: '希望增加导出',
      createTime: new Date(2026, 11, 1, 10, 20),
      updateTime: null,
      feedBackId: 3,
      userId: null,
    });
  });
});
