/*
 * Sends sample article JSON through the records' readers and writers and pins how missing or
 * mistyped input is treated. The samples at the top are shared between cases, so variants are
 * spread into new objects instead of changing them. A card turns the comma-joined image text into
 * an array, while a detail keeps the text and holds the array beside it. The later cases merge a
 * user's counters into a detail and follow the times of a user's comment through parsing and
 * writing.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthorInfo,
  CommentInfo,
  NewsDetail,
  NewsInfo,
  NewsInfoForUser,
  NewsStyleType,
  UserCommentInfo,
  newsStyleTypeText,
} from './news';

/**
 * The keys stand in the order of the card schema, because the round trip below compares serialized
 * text; a reordered key here would fail it.
 */
const card = {
  authorId: 1,
  authorName: '王医生',
  commentCount: 13,
  contentImages: '/a.svg,/b.svg',
  createTime: '2026-12-21 08:00:00',
  id: 101,
  introduction: '一文看懂',
  tags: '1,4',
  title: '读懂尿常规',
  styleType: 1,
};
const counters = {
  collectCount: 4,
  collectFlag: true,
  commentCount: 12,
  followFlag: false,
  id: 101,
  likeCount: 57,
  likeFlag: true,
  styleType: 2,
};
const detail = {
  authorId: 1,
  authorImage: '/author.svg',
  authorName: '王医生',
  collectCount: 4,
  collectFlag: false,
  commentCount: 12,
  content: '<h2>标题</h2><p>正文</p>',
  contentImages: '/a.svg,/b.svg',
  createTime: '2026-12-21 08:00:00',
  followFlag: true,
  id: 101,
  introduction: '一文看懂',
  likeCount: 57,
  likeFlag: false,
  tags: '1,4',
  title: '读懂尿常规',
  updateTime: '2026-12-21 09:00:00',
  readingQuantity: 320,
};
const comment = {
  content: '讲得很清楚',
  createTime: '2026-12-20 19:01:00',
  id: 9001,
  likeCount: 3,
  likeFlag: false,
  newsInformationId: 101,
  userId: 101,
  userImage: '/u.svg',
  userName: '阿杰',
};
const author = { authorId: 1, authorImage: '/author.svg', authorName: '王医生' };

describe('article records', () => {
  it.each([
    ['NewsInfoForUser', NewsInfoForUser, counters, counters],
    ['CommentInfo', CommentInfo, comment, comment],
    ['AuthorInfo', AuthorInfo, author, author],
    ['NewsDetail', NewsDetail, detail, detail],
    // Cards write their images as an array.
    ['NewsInfo', NewsInfo, card, { ...card, contentImages: ['/a.svg', '/b.svg'] }],
  ])('%s writes back what it read', (_name, codec, json, written) => {
    // The table mixes codecs of different record types, so the writer is cast to accept whatever
    // its own reader returned.
    const out = (codec.toJson as (r: unknown) => unknown)(codec.fromJson(json));
    // Comparing the serialized text makes key order count, which toEqual would ignore.
    expect(JSON.stringify(out)).toBe(JSON.stringify(written));
  });

  // Only the number 1 means Horizontal. The rest, including the string "1" and a missing value,
  // falls back to vertical, so an unknown 3 is written back as 2 and its original number is lost.
  it.each([
    [1, NewsStyleType.Horizontal, 1],
    [2, NewsStyleType.vertical, 2],
    [3, NewsStyleType.vertical, 2],
    ['1', NewsStyleType.vertical, 2],
    [undefined, NewsStyleType.vertical, 2],
  ])('reads styleType %j as its layout', (styleType, layout, written) => {
    const info = NewsInfo.fromJson({ ...card, styleType })!;
    expect(info.styleType).toBe(layout);
    expect(NewsInfo.toJson(info).styleType).toBe(written);
  });

  it('names a layout as the enum member', () => {
    expect(newsStyleTypeText(NewsStyleType.Horizontal)).toBe('NewsStyleType.Horizontal');
  });

  // A missing, null or numeric value counts as absent text and gives one empty address, the same
  // list that splitting an empty string gives. A trailing comma adds an empty last piece, so the
  // list is not empty even without images.
  it.each([
    [undefined, ['']],
    [null, ['']],
    ['', ['']],
    ['/a.svg', ['/a.svg']],
    ['/a.svg,/b.svg', ['/a.svg', '/b.svg']],
    ['/a.svg,/b.svg,', ['/a.svg', '/b.svg', '']],
    [42, ['']],
  ])('splits contentImages %j at every comma', (contentImages, list) => {
    expect(NewsInfo.fromJson({ contentImages })?.contentImages).toEqual(list);
    expect(NewsDetail.fromJson({ contentImages })?.contentImageList).toEqual(list);
  });

  it('gives a detail without counters zero counts and keeps its image text', () => {
    const read = NewsDetail.fromJson({ id: 1, contentImages: '/a.svg,/b.svg' })!;
    expect(read).toMatchObject({ likeCount: 0, collectCount: 0, commentCount: 0 });
    expect(read.contentImages).toBe('/a.svg,/b.svg');
    // The array is derived from the text, and the writer covers just the schema's fields, so it
    // stays out of the JSON.
    expect(NewsDetail.toJson(read)).not.toHaveProperty('contentImageList');
  });

  // Counters have a default of 0, but the flags and the id have none, so a 1 in place of true
  // becomes null and not false.
  it('reads counters of the wrong type as zero and flags as absent', () => {
    expect(
      NewsInfoForUser.fromJson({ likeCount: '5', collectCount: null, likeFlag: 1, id: 'x' }),
    ).toMatchObject({ likeCount: 0, collectCount: 0, likeFlag: null, id: null });
  });

  // A null likeCount is already 0 once the counters are read, so the merge replaces 57 with 0
  // instead of keeping the old count. Keys left out of the counters overwrite the detail in the
  // same way.
  it('merges counters and flags into a detail, nulls included, and leaves the rest', () => {
    const base = NewsDetail.fromJson(detail)!;
    const info = NewsInfoForUser.fromJson({
      likeCount: null,
      collectFlag: null,
      followFlag: null,
    })!;
    const merged = NewsDetail.updateForUser(base, info);
    expect(merged).toMatchObject({
      likeCount: 0,
      collectCount: 0,
      commentCount: 0,
      collectFlag: null,
      followFlag: null,
      likeFlag: null,
      title: '读懂尿常规',
      content: detail.content,
    });
    // The merge returns a new object; the detail passed in must keep its own counts.
    expect(base.likeCount).toBe(57);
  });

  it('parses the times of the user comment list and writes them back local', () => {
    const read = UserCommentInfo.fromJson({
      id: 1,
      createTime: '2023-05-01 08:30:00',
      informationVO: { ...card, createTime: '2023-04-30T20:00:00' },
    })!;
    // Months count from zero in the Date constructor, so 4 is May; the text carries no zone and is
    // taken as local time.
    expect(read.createTime).toEqual(new Date(2023, 4, 1, 8, 30));
    const written = UserCommentInfo.toJson(read);
    expect(written.createTime).toBe('2023-05-01T08:30:00.000');
    expect(written.informationVO).toMatchObject({
      createTime: '2023-04-30T20:00:00.000',
      contentImages: ['/a.svg', '/b.svg'],
    });
  });

  it.each([
    ['an unreadable time', { createTime: 'yesterday' }, { createTime: null }],
    ['no article', {}, { informationVO: null }],
    ['an article that is not an object', { informationVO: 'x' }, { informationVO: null }],
  ])('reads a user comment with %s as absent in that field', (_name, json, expected) => {
    const read = UserCommentInfo.fromJson({ id: 7, ...json });
    expect(read).toMatchObject({ id: 7, ...expected });
    expect(UserCommentInfo.toJson(read!)).toMatchObject(expected);
  });
});
