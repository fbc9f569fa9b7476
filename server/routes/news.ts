/*
 * Answers the news API from seeded state: the article feed and details, comments, likes,
 * collections, follows and video clips. Read handlers pick rows from the `news` slice, shape them
 * with `card`, `forUser` or `commentJson` and wrap them with `ok`, lists passing through
 * `requestedPage` first. Write handlers change the sets and arrays of that slice in place, so
 * later reads see the result. Like and collect counts are worked out on reading, as a base number
 * plus the size of a set. Handlers wrapped in `signedIn` are given the user id, while the open
 * ones ask `userIdOf` and must cope with null.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountName, signedIn, userIdOf } from '../accounts.ts';
import { ok, sendFail } from '../envelope.ts';
import { requestedPage } from '../paging.ts';
import { badRequest, bodyObject, intField, intQuery } from '../request.ts';
import { DEFAULT_USER_ID, nowText } from '../seed/common.ts';
import { demoImageUrl } from '../seed/images.ts';
import { type Article, type NewsState, type StoredComment, seedNews } from '../seed/news.ts';
import { seededSlice } from '../state.ts';
import { publicAddress, publicAddressList, publicHtml } from './public_address.ts';
import { type Handler, type Route, addRoutes, get, post } from '../route.ts';

const data = seededSlice<NewsState>('news', seedNews);

const MAX_COMMENT_LENGTH = 300;

/** The seeded articles' video clips, kept beside the seed. */
const MEDIA_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '../seed/media');

/**
 * The one byte range a "Range" header asks for, inclusive; null for the whole file and
 * 'unsatisfiable' for a range outside it. Phone players fetch video by ranges.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  // Only one range in the "bytes" unit matches. Another unit, or a list such as "bytes=0-1,5-6",
  // gives null, so the caller sends the whole file.
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  const [first, last] = [match[1], match[2]];
  // Without a first number the header asks for the last bytes: "bytes=-10" of 100 bytes starts at
  // 90. A suffix longer than the file starts at 0.
  const start = first === '' ? Math.max(0, size - Number(last)) : Number(first);
  // The end is inclusive and held to the last byte, so "bytes=50-1000" of 100 bytes ends at 99.
  const end = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1);
  // "bytes=100-" of 100 bytes gives start 100 and end 99, and "bytes=-0" comes to the same pair;
  // both are unsatisfiable.
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

function author(article: Article) {
  return data().authors.find((a) => a.authorId === article.authorId);
}

/**
 * Counted afresh from the comments on each call, so adding a comment needs no counter kept in
 * step. The price is one scan of the comments per article card.
 */
function commentCount(articleId: number): number {
  return data().comments.filter((c) => c.newsInformationId === articleId).length;
}

function card(article: Article, req: FastifyRequest) {
  return {
    authorId: article.authorId,
    authorName: author(article)?.authorName ?? null,
    commentCount: commentCount(article.id),
    contentImages: publicAddressList(req, article.contentImages),
    createTime: article.createTime,
    id: article.id,
    introduction: article.introduction,
    tags: article.tagIds.join(','),
    title: article.title,
    styleType: article.styleType,
  };
}

/**
 * For a signed-in user this returns the stored set itself, created on first use, so `followToggle`
 * can change it in place. A null user gets a throwaway empty set that never enters the state.
 */
function follows(userId: number | null): Set<number> {
  if (userId === null) return new Set();
  let set = data().follows.get(userId);
  if (!set) {
    set = new Set();
    data().follows.set(userId, set);
  }
  return set;
}

/**
 * The base numbers stand for readers who are not in the sets: a base of 10 with two users in
 * `likedBy` shows 12. A null user gets false for all three flags but the same counts.
 */
function forUser(article: Article, userId: number | null) {
  return {
    collectCount: article.baseCollects + article.collectedBy.size,
    collectFlag: userId !== null && article.collectedBy.has(userId),
    commentCount: commentCount(article.id),
    followFlag: follows(userId).has(article.authorId),
    id: article.id,
    likeCount: article.baseLikes + article.likedBy.size,
    likeFlag: userId !== null && article.likedBy.has(userId),
    styleType: article.styleType,
  };
}

function commentJson(comment: StoredComment, userId: number | null, req: FastifyRequest) {
  return {
    content: comment.content,
    createTime: comment.createTime,
    id: comment.id,
    likeCount: comment.baseLikes + comment.likedBy.size,
    likeFlag: userId !== null && comment.likedBy.has(userId),
    newsInformationId: comment.newsInformationId,
    userId: comment.userId,
    userImage: publicAddress(req, comment.userImage),
    userName: comment.userName,
  };
}

function findArticle(id: number | null): Article | undefined {
  return id === null ? undefined : data().articles.find((a) => a.id === id);
}

/**
 * Compares b with a, which puts the latest first. The times are compared as text, so their format
 * must sort in time order.
 */
const newest = (a: { createTime: string }, b: { createTime: string }) =>
  b.createTime.localeCompare(a.createTime);

/** Adds the signed-in user to the set pick finds in the body, or takes them out. */
function toggle(
  pick: (body: Record<string, unknown> | null) => Set<number> | null,
  on: boolean,
  missing: string,
): Handler {
  return signedIn((req, reply, userId) => {
    // `pick` hands back the stored set, not a copy, so the change below is the write itself. Null
    // means there is no such target and answers 404. Being a set, it makes repeats harmless: a
    // second like adds nothing, and withdrawing an absent like removes nothing.
    const set = pick(bodyObject(req));
    if (set === null) return sendFail(reply, 404, missing);
    if (on) set.add(userId);
    else set.delete(userId);
    return ok(null);
  });
}

const commentLikes = (body: Record<string, unknown> | null) => {
  // A null id equals no stored id, so a body without a usable one ends as null and `toggle`
  // answers 404.
  const id = intField(body, 'newsUserCommentId');
  return data().comments.find((c) => c.id === id)?.likedBy ?? null;
};

/**
 * Takes its arguments in two steps: `which` is fixed when the routes are built, the body arrives
 * with each request. An empty set is not null, so an article nobody has liked still counts as
 * found.
 */
const articleSet = (which: 'likedBy' | 'collectedBy') => (body: Record<string, unknown> | null) =>
  findArticle(intField(body, 'newsInformationId'))?.[which] ?? null;

function followToggle(on: boolean): Handler {
  return signedIn((req, reply, userId) => {
    const authorId = intField(bodyObject(req), 'authorId');
    // Checked before the set is touched, so an unknown author id is never added to a user's
    // follows.
    if (authorId === null || !data().authors.some((a) => a.authorId === authorId)) {
      return sendFail(reply, 404, '作者不存在');
    }
    if (on) follows(userId).add(authorId);
    else follows(userId).delete(authorId);
    return ok(null);
  });
}

/** An article's video clip, by byte ranges when asked. */
async function demoMedia(req: FastifyRequest, reply: FastifyReply) {
  const file = (req.params as { file?: string }).file ?? '';
  // The name pattern allows no slash and no dot besides the one in ".mp4", so the joined path
  // stays inside MEDIA_DIR. A file that cannot be read becomes null too and gets the same 404 as a
  // refused name.
  const bytes = /^[a-z0-9-]+\.mp4$/.test(file)
    ? await readFile(path.join(MEDIA_DIR, file)).catch(() => null)
    : null;
  if (bytes === null) return reply.code(404).send('');
  // Set before the range is examined, so the full, partial and 416 answers all carry these
  // headers.
  void reply
    .type('video/mp4')
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=86400');
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${bytes.length}`).send('');
  }
  if (range === null) return reply.send(bytes);
  // `range.end` is inclusive but subarray stops before its second argument, hence the added 1: 0
  // to 99 sends 100 bytes.
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}

function articleList(req: FastifyRequest) {
  // Tag 0 (or none) is the home feed: every article.
  const tagId = intQuery(req, 'tagId');
  // `filter` makes a new array, so the in-place sort leaves the stored order of articles alone.
  // Sorting comes before `card`, and paging last, so pages are cut from the full ordered list.
  const rows = data()
    .articles.filter((a) => !a.hidden && (!tagId || a.tagIds.includes(tagId)))
    .sort(newest)
    .map((a) => card(a, req));
  return ok(requestedPage(req, rows));
}

/** The reader comes from "X-USER-TOKEN"; a "userId" in the query is ignored. */
function articleDetails(req: FastifyRequest, reply: FastifyReply) {
  const id = intQuery(req, 'id');
  if (id === null) return badRequest(reply);
  // `findArticle` does not look at `hidden`, so an article kept out of the feed still opens by its
  // id. An unknown id is answered with null data, not an error.
  const article = findArticle(id);
  if (!article) return ok(null);
  // Raised before the answer is built, so the reader's own visit is included: a stored 10 is
  // reported as 11. `articleInfo` leaves this number alone.
  article.readingQuantity += 1;
  const a = author(article);
  return ok({
    authorId: article.authorId,
    authorImage: a ? publicAddress(req, a.authorImage) : null,
    authorName: a?.authorName ?? null,
    ...forUser(article, userIdOf(req)),
    content: publicHtml(req, article.content),
    contentImages: publicAddressList(req, article.contentImages),
    createTime: article.createTime,
    introduction: article.introduction,
    tags: article.tagIds.join(','),
    title: article.title,
    updateTime: article.updateTime,
    readingQuantity: article.readingQuantity,
  });
}

function articleInfo(req: FastifyRequest, reply: FastifyReply) {
  const id = intQuery(req, 'id');
  if (id === null) return badRequest(reply);
  const article = findArticle(id);
  return ok(article ? forUser(article, userIdOf(req)) : null);
}

function commentList(req: FastifyRequest, reply: FastifyReply) {
  const id = intQuery(req, 'newsInformationId');
  if (id === null) return badRequest(reply);
  const userId = userIdOf(req);
  const byLikes = intQuery(req, 'type') === 1;
  // Rows are shaped before sorting because `likeCount` exists only after `commentJson` has added
  // base and set. With type 1, equal likes fall back to the newer comment, then to the higher id.
  // With other types the first term is 0, so time decides.
  const rows = data()
    .comments.filter((c) => c.newsInformationId === id)
    .map((c) => commentJson(c, userId, req))
    .sort((a, b) => (byLikes ? b.likeCount - a.likeCount : 0) || newest(a, b) || b.id - a.id);
  return ok(requestedPage(req, rows));
}

const addComment = signedIn((req, reply, userId) => {
  const body = bodyObject(req);
  const content = body?.content;
  const article = findArticle(intField(body, 'newsInformationId'));
  // The text is checked before the article, so a blank comment on an unknown article answers 400,
  // not 404.
  if (typeof content !== 'string' || content.trim() === '') {
    return badRequest(reply, '请输入评论内容');
  }
  if (content.length > MAX_COMMENT_LENGTH) return badRequest(reply, '评论内容过长');
  if (!article) return sendFail(reply, 404, '文章不存在');
  // The author's name and picture are stored with the comment at the moment of posting. The id is
  // taken and then advanced: with `nextCommentId` at 7, the comment gets 7 and 8 is left for the
  // next.
  data().comments.push({
    id: data().nextCommentId++,
    newsInformationId: article.id,
    userId,
    userName: accountName(userId),
    userImage: demoImageUrl(userId === DEFAULT_USER_ID ? 'user-1' : 'user-2'),
    content: content.trim(),
    createTime: nowText(),
    likedBy: new Set(),
    baseLikes: 0,
  });
  return ok(null);
});

const myCommentList = signedIn((req, _reply, userId) => {
  const rows = data()
    .comments.filter((c) => c.userId === userId)
    .sort(newest)
    .map((c) => {
      const article = findArticle(c.newsInformationId);
      // The rest pattern drops the like fields from the row; the underscored names exist only to
      // leave them out.
      const { likeCount: _l, likeFlag: _f, ...rest } = commentJson(c, userId, req);
      return { ...rest, informationVO: article ? card(article, req) : null };
    });
  return ok(requestedPage(req, rows));
});

const collectedList = signedIn((req, _reply, userId) => {
  // Ordered by when the articles were created, not when they were collected. `hidden` is not
  // tested here, so a collected hidden article is listed.
  const rows = data()
    .articles.filter((a) => a.collectedBy.has(userId))
    .sort(newest)
    .map((a) => card(a, req));
  return ok(requestedPage(req, rows));
});

const followCount = signedIn((_req, _reply, userId) => ok(follows(userId).size));

const followedAuthors = signedIn((req, _reply, userId) => {
  const followed = follows(userId);
  // Rows keep the order of the stored authors, not the order of following. The spread makes a
  // copy, so the rewritten image address does not reach the state.
  const rows = data()
    .authors.filter((a) => followed.has(a.authorId))
    .map((a) => ({ ...a, authorImage: publicAddress(req, a.authorImage) }));
  return ok(requestedPage(req, rows));
});

const INFO = '/app/api/news-information';
const COMMENT = '/app/api/news-user-comment';
const FOLLOW = '/app/api/news-author-follow';

/**
 * Each `toggle` and `followToggle` call runs once, when this table is built, and gives its path a
 * handler of its own.
 */
const routes: readonly Route[] = [
  get('/oss/demo-media/:file', demoMedia),
  get(`${INFO}/getNewsInformationList`, articleList),
  get(`${INFO}/getNewsInformationDetails`, articleDetails),
  get(`${INFO}/getNewsInformationInfo`, articleInfo),
  get(`${COMMENT}/getCommentList`, commentList),
  post(`${COMMENT}/addComment`, addComment),
  get(`${COMMENT}/getMyCommentList`, myCommentList),
  post('/app/api/news-user-comment-like/like', toggle(commentLikes, true, '评论不存在')),
  post('/app/api/news-user-comment-like/cancelLike', toggle(commentLikes, false, '评论不存在')),
  post('/app/api/news-user-like/like', toggle(articleSet('likedBy'), true, '文章不存在')),
  post('/app/api/news-user-like/cancelLike', toggle(articleSet('likedBy'), false, '文章不存在')),
  post('/app/api/news-user-collect/collect', toggle(articleSet('collectedBy'), true, '文章不存在')),
  post(
    '/app/api/news-user-collect/cancelCollect',
    toggle(articleSet('collectedBy'), false, '文章不存在'),
  ),
  get('/app/api/news-user-collect/getCollectNewsInformationList', collectedList),
  post(`${FOLLOW}/followAuthor`, followToggle(true)),
  post(`${FOLLOW}/cancelFollowAuthor`, followToggle(false)),
  get(`${FOLLOW}/getFollowCount`, followCount),
  get(`${FOLLOW}/getFollowDetailsList`, followedAuthors),
];

export async function newsRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
