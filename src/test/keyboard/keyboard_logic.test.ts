/*
 * Runs the two panels' value rules on plain strings, with no rendering, covering empty input,
 * leading zeros and the digit limit.
 */
import { describe, expect, it } from 'vitest';
import { counterStep, numericKeyValue, type NumericKey } from './keyboard_logic';

/**
 * Feeds each result into the next key press, as the panel does, and keeps every step.
 */
function typed(keys: NumericKey[], start = ''): string[] {
  const seen: string[] = [];
  let value = start;
  for (const key of keys) {
    value = numericKeyValue(value, key);
    seen.push(value);
  }
  return seen;
}

describe('numeric panel', () => {
  it.each([
    [
      ['5', '6', '0'],
      ['0.05', '0.56', '5.60'],
    ],
    [
      ['0', '0', '7'],
      ['0.00', '0.00', '0.07'],
    ],
    [
      ['1', '2', '3', '4', 'backspace', 'backspace'],
      ['0.01', '0.12', '1.23', '12.34', '1.23', '0.12'],
    ],
    [
      ['9', 'backspace', 'backspace'],
      ['0.09', '', ''],
    ],
    [['backspace'], ['']],
  ] as [NumericKey[], string[]][])('keys %j give %j', (keys, values) => {
    expect(typed(keys)).toEqual(values);
  });

  it('stops taking digits at twelve and never shows a malformed amount', () => {
    // Twelve nines fill the amount; the last three presses return it unchanged.
    const many = typed(Array.from({ length: 15 }, () => '9' as NumericKey));
    expect(many.at(-1)).toBe('9999999999.99');
    for (const value of many) expect(value).toMatch(/^\d+\.\d\d$/);
  });
});

// Text that is not a whole number counts as 0, so "2.5" steps up to "1".
describe('counter panel', () => {
  it.each([
    ['0', 1, '1'],
    ['0', -1, '-1'],
    ['-1', 1, '0'],
    ['', 1, '1'],
    ['Tap Here', -1, '-1'],
    ['2.5', 1, '1'],
  ] as const)('%j %i → %j', (value, delta, next) => {
    expect(counterStep(value, delta)).toBe(next);
  });
});
