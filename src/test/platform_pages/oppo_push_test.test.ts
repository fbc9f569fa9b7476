/*
 * Pins the text built for an OPPO event, with and without data, against a layout of separators
 * rebuilt by hand in the test.
 */
import { describe, expect, it } from 'vitest';
import { oppoEventText } from './oppo_push_test';

describe('OPPO push test page', () => {
  it.each([
    [{ event: 'onRegister', data: { code: 0, msg: 'id-1' } }, '{"code":0,"msg":"id-1"}'],
    [{ event: 'onUnRegister' }, 'null'],
  ])('shows event %j between the separator lines', (event, data) => {
    const bar = '='.repeat(28);
    expect(oppoEventText(event)).toBe(
      [bar, `Listener ${event.event}:`, '-'.repeat(42), data, bar].join('\n'),
    );
  });
});
