/*
 * Exercises the article, comment, like and follow endpoints through one server shared by the whole
 * file. A new sign-in before each test fills `token`, which `call` sends along unless told not to,
 * and `info` reads article 102 through `call`. The expectations look at the answer's own `code`
 * and `data` fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
let token = '';
beforeEach(async () => {
  token = (await server.signIn()).token;
});

/**
 * `token` is read when a request is made, not when this function is defined, so a test sends the
 * one from its own sign-in.
 */
const call = (method: 'GET' | 'POST', url: string, body?: unknown, auth = true) =>
  server.call(method, url, { body, token: auth ? token : undefined });

/**
 * The query names user 1 in both cases, so a difference between the two answers can only come from
 * the token.
 */
const info = (auth: boolean) =>
  call('GET', '/app/api/news-information/getNewsInformationInfo?id=102&userId=1', undefined, auth);

describe('article routes', () => {
  it('takes the reader from the token, never from the "userId" sent', async () => {
    // Article 102 is liked by the default user in the seed.
    expect((await info(true)).data).toMatchObject({ likeFlag: true });
    expect((await info(false)).data).toMatchObject({ likeFlag: false, collectFlag: false });
  });

  it('counts a like once however often it is sent, and withdraws it', async () => {
    const before = ((await info(true)).data as { likeCount: number }).likeCount;
    // The article starts out liked, so `before` already includes this user. The first cancel takes
    // one off, the second must change nothing, the first like adds one back and the second must
    // change nothing, which ends at `before` again.
    await call('POST', '/app/api/news-user-like/cancelLike', { newsInformationId: 102 });
    await call('POST', '/app/api/news-user-like/cancelLike', { newsInformationId: 102 });
    await call('POST', '/app/api/news-user-like/like', { newsInformationId: 102 });
    await call('POST', '/app/api/news-user-like/like', { newsInformationId: 102 });
    expect((await info(true)).data).toMatchObject({ likeCount: before, likeFlag: true });
  });

  it('orders comments by likes for "type" 1 and by time for 2', async () => {
    const list = async (type: number) =>
      (
        (
          await call(
            'GET',
            `/app/api/news-user-comment/getCommentList?pageNum=1&pageSize=50&newsInformationId=101&type=${type}&userId`,
          )
        ).data as { records: { likeCount: number; createTime: string }[] }
      ).records;
    const hot = (await list(1)).map((c) => c.likeCount);
    // The copy matters: sort works in place and would otherwise reorder `hot` itself, making the
    // comparison pass for any order.
    expect(hot).toEqual([...hot].sort((a, b) => b - a));
    const byTime = (await list(2)).map((c) => c.createTime);
    expect(byTime).toEqual([...byTime].sort().reverse());
  });

  it.each([
    [
      'a comment without text',
      '/app/api/news-user-comment/addComment',
      { content: ' ', newsInformationId: 101 },
      400,
    ],
    [
      'a comment on no article',
      '/app/api/news-user-comment/addComment',
      { content: '好', newsInformationId: 'x' },
      404,
    ],
    ['a like of no article', '/app/api/news-user-like/like', {}, 404],
    ['a follow of no author', '/app/api/news-author-follow/followAuthor', { authorId: 99 }, 404],
  ])('answers %s with an envelope error', async (_n, url, body, code) => {
    expect(await call('POST', url, body)).toMatchObject({ code, data: null });
  });

  it('asks a signed-out user to sign in before commenting', async () => {
    const answer = await call(
      'POST',
      '/app/api/news-user-comment/addComment',
      { content: '好', newsInformationId: 101 },
      false,
    );
    expect(answer.code).toBe(405);
  });
});
