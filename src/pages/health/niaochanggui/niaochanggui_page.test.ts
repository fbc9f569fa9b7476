/*
 * Checks that an article id is read only from plain decimal digits, with outer blanks trimmed, and
 * is otherwise null.
 */
import { describe, expect, it } from 'vitest';
import { articleId } from './niaochanggui_page';

describe('the urine-routine article id', () => {
  it.each([
    ['101', 101],
    [' 101 ', 101],
    ['', null],
    ['abc', null],
    ['10.5', null],
    ['-3', null],
    ['1e3', null],
    [null, null],
  ])('%j reads as %j', (text, id) => {
    expect(articleId(text)).toBe(id);
  });
});
