import { formatServerTime, parseServerTime } from '@/utils/date_format';
import type { JsonMap } from './json_read';
import { field, schema, type Shape } from './json_schema';

/** The layout of an article card; on the wire the position + 1. */
export enum NewsStyleType {
  /** Title and author on the left, the first image on the right. */
  Horizontal = 0,
  /** Title, a row of three images, then author and comment count. */
  vertical = 1,
}

export function newsStyleTypeFromWire(value: unknown): NewsStyleType {
  return value === 1 ? NewsStyleType.Horizontal : NewsStyleType.vertical;
}

export function newsStyleTypeToWire(type: NewsStyleType): number {
  return type + 1;
}

export function newsStyleTypeText(type: NewsStyleType): string {
  return `NewsStyleType.${NewsStyleType[type]}`;
}

/**
 * Image addresses from their comma-joined text: split at every comma with empty pieces
 * kept; an absent text is one empty address.
 */
export function splitContentImages(text: string | null): string[] {
  return text === null ? [''] : text.split(',');
}

/** A local date-time in the written form "yyyy-MM-ddTHH:mm:ss.mmm". */
function localTimeText(date: Date): string {
  return formatServerTime(date).replace(' ', 'T');
}

/** "contentImages" of a card: the comma-joined text as a list, written back as the list. */
const contentImageList = () =>
  field
    .custom(
      (value) => splitContentImages(typeof value === 'string' ? value : null),
      (list: string[]) => [...list],
    )
    .orElse([]);

const NEWS = schema({
  authorId: field.int(),
  authorName: field.string(),
  commentCount: field.int(),
  contentImages: contentImageList(),
  createTime: field.string(),
  id: field.int(),
  introduction: field.string(),
  tags: field.string(),
  title: field.string(),
  styleType: field
    .custom(newsStyleTypeFromWire, newsStyleTypeToWire)
    .orElse(NewsStyleType.vertical),
});

/** One article card of a list. */
export type NewsInfo = Shape<typeof NEWS.fields>;

export const NewsInfo = {
  fromJson(json: unknown): NewsInfo | null {
    return NEWS.fromJson(json);
  },
  toJson(r: NewsInfo): JsonMap {
    return NEWS.write(r);
  },
};

const FOR_USER = schema({
  collectCount: field.int().orElse(0),
  collectFlag: field.bool(),
  commentCount: field.int().orElse(0),
  followFlag: field.bool(),
  id: field.int(),
  likeCount: field.int().orElse(0),
  likeFlag: field.bool(),
  styleType: field.int(),
});

/** The counters and the signed-in user's flags for one article. */
export type NewsInfoForUser = Shape<typeof FOR_USER.fields>;

export const NewsInfoForUser = {
  empty(): NewsInfoForUser {
    return FOR_USER.empty();
  },
  fromJson(json: unknown): NewsInfoForUser | null {
    return FOR_USER.fromJson(json);
  },
  toJson(r: NewsInfoForUser): JsonMap {
    return FOR_USER.write(r);
  },
};

const DETAIL = schema({
  authorId: field.int(),
  authorImage: field.string(),
  authorName: field.string(),
  collectCount: field.int().orElse(0),
  collectFlag: field.bool(),
  commentCount: field.int().orElse(0),
  /** The body as HTML; sanitise before rendering. */
  content: field.string(),
  contentImages: field.string(),
  createTime: field.string(),
  followFlag: field.bool().startsAs(false),
  id: field.int(),
  introduction: field.string(),
  likeCount: field.int().orElse(0),
  likeFlag: field.bool(),
  tags: field.string(),
  title: field.string(),
  updateTime: field.string(),
  readingQuantity: field.int(),
});

/** The article on display, with its counters and the user's flags merged in. */
export interface NewsDetail extends Shape<typeof DETAIL.fields> {
  /** "contentImages" split at every comma; never written. */
  contentImageList: string[];
}

export const NewsDetail = {
  empty(): NewsDetail {
    return { ...DETAIL.empty(), contentImageList: [''] };
  },
  fromJson(json: unknown): NewsDetail | null {
    const detail = DETAIL.fromJson(json);
    return detail && { ...detail, contentImageList: splitContentImages(detail.contentImages) };
  },
  toJson(r: NewsDetail): JsonMap {
    return DETAIL.write(r);
  },
  /** The detail with the counters and flags of `info` (nulls included); the rest kept. */
  updateForUser(r: NewsDetail, info: NewsInfoForUser): NewsDetail {
    return {
      ...r,
      collectCount: info.collectCount,
      collectFlag: info.collectFlag,
      commentCount: info.commentCount,
      followFlag: info.followFlag,
      likeCount: info.likeCount,
      likeFlag: info.likeFlag,
    };
  },
};

const COMMENT = schema({
  content: field.string(),
  createTime: field.string(),
  id: field.int(),
  likeCount: field.int(),
  likeFlag: field.bool(),
  newsInformationId: field.int(),
  userId: field.int(),
  userImage: field.string(),
  userName: field.string(),
});

/** One comment under an article. */
export type CommentInfo = Shape<typeof COMMENT.fields>;

export const CommentInfo = {
  fromJson(json: unknown): CommentInfo | null {
    return COMMENT.fromJson(json);
  },
  toJson(r: CommentInfo): JsonMap {
    return COMMENT.write(r);
  },
};

const INFORMATION = schema({
  authorId: field.int(),
  authorName: field.string(),
  commentCount: field.int(),
  contentImages: contentImageList(),
  createTime: field.dateTime(parseServerTime, localTimeText),
  id: field.int(),
  introduction: field.string(),
  tags: field.string(),
  title: field.string(),
});

/** The article inside one of the user's comments. */
export type InformationVo = Shape<typeof INFORMATION.fields>;

export const InformationVo = {
  fromJson(json: unknown): InformationVo | null {
    return INFORMATION.fromJson(json);
  },
  toJson(r: InformationVo): JsonMap {
    return INFORMATION.write(r);
  },
};

const USER_COMMENT = schema({
  content: field.string(),
  createTime: field.dateTime(parseServerTime, localTimeText),
  id: field.int(),
  informationVO: field.object(InformationVo.fromJson, InformationVo.toJson),
  newsInformationId: field.int(),
  userId: field.int(),
  userImage: field.string(),
  userName: field.string(),
});

/** One comment of the signed-in user, with its article. */
export type UserCommentInfo = Shape<typeof USER_COMMENT.fields>;

export const UserCommentInfo = {
  fromJson(json: unknown): UserCommentInfo | null {
    return USER_COMMENT.fromJson(json);
  },
  toJson(r: UserCommentInfo): JsonMap {
    return USER_COMMENT.write(r);
  },
};

const AUTHOR = schema({
  authorId: field.int(),
  authorImage: field.string(),
  authorName: field.string(),
});

/** One author the signed-in user follows. */
export type AuthorInfo = Shape<typeof AUTHOR.fields>;

export const AuthorInfo = {
  fromJson(json: unknown): AuthorInfo | null {
    return AUTHOR.fromJson(json);
  },
  toJson(r: AuthorInfo): JsonMap {
    return AUTHOR.write(r);
  },
};
