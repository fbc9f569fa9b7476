/*
 * Checks where crLines splits: a \r\n pair is one break, and an empty text still gives one empty
 * line.
 */
import { describe, expect, it } from 'vitest';
import { crLines } from './d_cr_text';

describe('crLines', () => {
  it.each([
    ['删除5.5\r记录', ['删除5.5', '记录']],
    ['22:00\r——\r07:00', ['22:00', '——', '07:00']],
    ['a\r\nb\nc', ['a', 'b', 'c']],
    ['plain', ['plain']],
    ['', ['']],
  ])('%j breaks into %j', (text, lines) => {
    expect(crLines(text)).toEqual(lines);
  });
});
