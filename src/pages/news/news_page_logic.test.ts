/*
 * Pins the small rules behind the news article row, the home greeting, the counter button and the
 * article page by calling plain functions, with nothing rendered. Most cases sit in tables whose
 * rows pair an input with the exact text, number or object expected, so a changed separator or
 * limit fails one named row.
 */
import { describe, expect, it } from 'vitest';
import { newsAuthorLine } from '@/pages/chat/news_item';
import { greetingName, showsCompleteness } from '@/pages/home/home_header';
import { afterTap } from './news_action_item';
import { galleryFor } from './news_content';
import { commentScrollTarget } from './news_details';
import { minuteText } from './news_time';

describe('article row author line', () => {
  // The comment part needs both the flag and a count above zero. Each part ends in a carriage
  // return, and a missing author reads as a dash.
  it.each([
    [{ authorName: '王医生', commentCount: 3 }, true, '王医生\r3评论\r'],
    [{ authorName: '王医生', commentCount: 3 }, false, '王医生\r'],
    [{ authorName: '王医生', commentCount: 0 }, true, '王医生\r'],
    [{ authorName: null, commentCount: null }, true, '-\r'],
  ])('%j with comments %s reads %j', (info, open, text) => {
    expect(newsAuthorLine(info, open)).toBe(text);
  });
});

describe('home greeting', () => {
  it.each([
    [false, '小明', '点击登录'],
    [true, '小明', '小明，您好！'],
    [true, null, ' - ，您好！'],
  ])('signed in %s with name %j reads %j', (signedIn, name, text) => {
    expect(greetingName(signedIn, name)).toBe(text);
  });

  // 0 and null must stay apart: an empty profile shows the card, an unknown completeness hides it,
  // so a plain falsy check would break a row.
  it.each([
    [60, true],
    [100, false],
    [null, false],
    [0, true],
  ])('completeness %j shows the card: %s', (value, shown) => {
    expect(showsCompleteness(value)).toBe(shown);
  });
});

describe('counter button tap', () => {
  // A tap flips the selection and moves the count with it. The last row sets the floor:
  // deselecting at 0 stays at 0 rather than reaching -1.
  it.each([
    [
      { count: 3, isSelect: false },
      { count: 4, isSelect: true },
    ],
    [
      { count: 4, isSelect: true },
      { count: 3, isSelect: false },
    ],
    [
      { count: 0, isSelect: true },
      { count: 0, isSelect: false },
    ],
  ])('%j becomes %j', (before, after) => {
    expect(afterTap(before)).toEqual(after);
  });
});

describe('article page helpers', () => {
  // With 5 or 7 comments the target is 200 short of the maximum, with 3 it is the maximum itself.
  // A maximum of 100 would give -100 and is held at 0.
  it.each([
    [1000, 7, 800],
    [1000, 5, 800],
    [1000, 3, 1000],
    [100, 9, 0],
  ])('comment jump over %i with %i comments lands at %i', (max, count, target) => {
    expect(commentScrollTarget(max, count)).toBe(target);
  });

  it('opens the gallery at the picture, or the picture alone when the list lacks it', () => {
    expect(galleryFor('b', ['a', 'b', ''])).toEqual({ images: ['a', 'b'], index: 1 });
    expect(galleryFor('z', ['a', 'b'])).toEqual({ images: ['z'], index: 0 });
  });

  // 30 February has the right shape but is no real day, so it must read as empty instead of
  // rolling over into March.
  it.each([
    ['2026-03-04 05:06:07', '2026-03-04 05:06'],
    ['2026-02-30 05:06:07', ''],
    ['soon', ''],
    [null, ''],
  ])('time %j reads %j', (time, text) => {
    expect(minuteText(time)).toBe(text);
  });
});
