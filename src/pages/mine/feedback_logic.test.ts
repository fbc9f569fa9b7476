/*
 * Checks the minimum length of a report and the format of a history time.
 */
import { describe, expect, it } from 'vitest';
import { feedbackContent, feedbackTime } from './feedback_logic';

describe('feedback text', () => {
  // Outer blanks are trimmed before counting while inner ones count: ' a b c ' leaves five
  // characters, one short of six.
  it.each([
    ['five characters', '12345', null],
    ['six blanks', '      ', null],
    ['five characters padded to six and more', ' 不好用了啊  ', null],
    ['six characters padded with blanks', '  不好用了啊啊  ', '不好用了啊啊'],
    ['six characters', '界面很好看啊', '界面很好看啊'],
    ['blanks inside count', ' a b c ', null],
    ['long text padded', '  app 打不开了 \n', 'app 打不开了'],
  ])('%s', (_what, typed, sent) => {
    expect(feedbackContent(typed)).toBe(sent);
  });
});

describe('feedback time', () => {
  // Months are zero-based in Date, so 2 reads as 03.
  it.each([
    [new Date(2024, 2, 5, 9, 7), '2024-03-05 09:07'],
    [null, ''],
    [new Date(Number.NaN), ''],
  ])('%s reads %s', (time, text) => {
    expect(feedbackTime(time)).toBe(text);
  });
});
