import { formatServerTime } from '../utils/date_format';
import {
  type JsonMap,
  asMap,
  readBool,
  readDateTime,
  readInt,
  readObject,
  readString,
} from './json_read';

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
function writeLocalTime(date: Date | null): string | null {
  return date ? formatServerTime(date).replace(' ', 'T') : null;
}

/** One article card of a list. */
export interface NewsInfo {
  authorId: number | null;
  authorName: string | null;
  commentCount: number | null;
  contentImages: string[];
  createTime: string | null;
  id: number | null;
  introduction: string | null;
  tags: string | null;
  title: string | null;
  styleType: NewsStyleType;
}

export const NewsInfo = {
  fromJson(json: unknown): NewsInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      authorId: readInt(map, 'authorId'),
      authorName: readString(map, 'authorName'),
      commentCount: readInt(map, 'commentCount'),
      contentImages: splitContentImages(readString(map, 'contentImages')),
      createTime: readString(map, 'createTime'),
      id: readInt(map, 'id'),
      introduction: readString(map, 'introduction'),
      tags: readString(map, 'tags'),
      title: readString(map, 'title'),
      styleType: newsStyleTypeFromWire(map.styleType),
    };
  },
  toJson(r: NewsInfo): JsonMap {
    return {
      authorId: r.authorId,
      authorName: r.authorName,
      commentCount: r.commentCount,
      contentImages: [...r.contentImages],
      createTime: r.createTime,
      id: r.id,
      introduction: r.introduction,
      tags: r.tags,
      title: r.title,
      styleType: newsStyleTypeToWire(r.styleType),
    };
  },
};

/** The counters and the signed-in user's flags for one article. */
export interface NewsInfoForUser {
  collectCount: number;
  collectFlag: boolean | null;
  commentCount: number;
  followFlag: boolean | null;
  id: number | null;
  likeCount: number;
  likeFlag: boolean | null;
  styleType: number | null;
}

export const NewsInfoForUser = {
  empty(): NewsInfoForUser {
    return {
      collectCount: 0,
      collectFlag: null,
      commentCount: 0,
      followFlag: null,
      id: null,
      likeCount: 0,
      likeFlag: null,
      styleType: null,
    };
  },
  fromJson(json: unknown): NewsInfoForUser | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      collectCount: readInt(map, 'collectCount') ?? 0,
      collectFlag: readBool(map, 'collectFlag'),
      commentCount: readInt(map, 'commentCount') ?? 0,
      followFlag: readBool(map, 'followFlag'),
      id: readInt(map, 'id'),
      likeCount: readInt(map, 'likeCount') ?? 0,
      likeFlag: readBool(map, 'likeFlag'),
      styleType: readInt(map, 'styleType'),
    };
  },
  toJson(r: NewsInfoForUser): JsonMap {
    return { ...r };
  },
};

/** The article on display, with its counters and the user's flags merged in. */
export interface NewsDetail {
  authorId: number | null;
  authorImage: string | null;
  authorName: string | null;
  collectCount: number;
  collectFlag: boolean | null;
  commentCount: number;
  /** The body as HTML; sanitise before rendering. */
  content: string | null;
  contentImages: string | null;
  /** "contentImages" split at every comma. */
  contentImageList: string[];
  createTime: string | null;
  followFlag: boolean | null;
  id: number | null;
  introduction: string | null;
  likeCount: number;
  likeFlag: boolean | null;
  tags: string | null;
  title: string | null;
  updateTime: string | null;
  readingQuantity: number | null;
}

export const NewsDetail = {
  empty(): NewsDetail {
    return {
      authorId: null,
      authorImage: null,
      authorName: null,
      collectCount: 0,
      collectFlag: null,
      commentCount: 0,
      content: null,
      contentImages: null,
      contentImageList: [''],
      createTime: null,
      followFlag: false,
      id: null,
      introduction: null,
      likeCount: 0,
      likeFlag: null,
      tags: null,
      title: null,
      updateTime: null,
      readingQuantity: null,
    };
  },
  fromJson(json: unknown): NewsDetail | null {
    const map = asMap(json);
    if (!map) return null;
    const contentImages = readString(map, 'contentImages');
    return {
      authorId: readInt(map, 'authorId'),
      authorImage: readString(map, 'authorImage'),
      authorName: readString(map, 'authorName'),
      collectCount: readInt(map, 'collectCount') ?? 0,
      collectFlag: readBool(map, 'collectFlag'),
      commentCount: readInt(map, 'commentCount') ?? 0,
      content: readString(map, 'content'),
      contentImages,
      contentImageList: splitContentImages(contentImages),
      createTime: readString(map, 'createTime'),
      followFlag: readBool(map, 'followFlag'),
      id: readInt(map, 'id'),
      introduction: readString(map, 'introduction'),
      likeCount: readInt(map, 'likeCount') ?? 0,
      likeFlag: readBool(map, 'likeFlag'),
      tags: readString(map, 'tags'),
      title: readString(map, 'title'),
      updateTime: readString(map, 'updateTime'),
      readingQuantity: readInt(map, 'readingQuantity'),
    };
  },
  toJson(r: NewsDetail): JsonMap {
    const { contentImageList: _list, ...fields } = r;
    return { ...fields };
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

/** One comment under an article. */
export interface CommentInfo {
  content: string | null;
  createTime: string | null;
  id: number | null;
  likeCount: number | null;
  likeFlag: boolean | null;
  newsInformationId: number | null;
  userId: number | null;
  userImage: string | null;
  userName: string | null;
}

export const CommentInfo = {
  fromJson(json: unknown): CommentInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      content: readString(map, 'content'),
      createTime: readString(map, 'createTime'),
      id: readInt(map, 'id'),
      likeCount: readInt(map, 'likeCount'),
      likeFlag: readBool(map, 'likeFlag'),
      newsInformationId: readInt(map, 'newsInformationId'),
      userId: readInt(map, 'userId'),
      userImage: readString(map, 'userImage'),
      userName: readString(map, 'userName'),
    };
  },
  toJson(r: CommentInfo): JsonMap {
    return { ...r };
  },
};

/** The article inside one of the user's comments. */
export interface InformationVo {
  authorId: number | null;
  authorName: string | null;
  commentCount: number | null;
  contentImages: string[];
  createTime: Date | null;
  id: number | null;
  introduction: string | null;
  tags: string | null;
  title: string | null;
}

export const InformationVo = {
  fromJson(json: unknown): InformationVo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      authorId: readInt(map, 'authorId'),
      authorName: readString(map, 'authorName'),
      commentCount: readInt(map, 'commentCount'),
      contentImages: splitContentImages(readString(map, 'contentImages')),
      createTime: readDateTime(map, 'createTime'),
      id: readInt(map, 'id'),
      introduction: readString(map, 'introduction'),
      tags: readString(map, 'tags'),
      title: readString(map, 'title'),
    };
  },
  toJson(r: InformationVo): JsonMap {
    return {
      authorId: r.authorId,
      authorName: r.authorName,
      commentCount: r.commentCount,
      contentImages: [...r.contentImages],
      createTime: writeLocalTime(r.createTime),
      id: r.id,
      introduction: r.introduction,
      tags: r.tags,
      title: r.title,
    };
  },
};

/** One comment of the signed-in user, with its article. */
export interface UserCommentInfo {
  content: string | null;
  createTime: Date | null;
  id: number | null;
  informationVO: InformationVo | null;
  newsInformationId: number | null;
  userId: number | null;
  userImage: string | null;
  userName: string | null;
}

export const UserCommentInfo = {
  fromJson(json: unknown): UserCommentInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      content: readString(map, 'content'),
      createTime: readDateTime(map, 'createTime'),
      id: readInt(map, 'id'),
      informationVO: readObject(map, 'informationVO', InformationVo.fromJson),
      newsInformationId: readInt(map, 'newsInformationId'),
      userId: readInt(map, 'userId'),
      userImage: readString(map, 'userImage'),
      userName: readString(map, 'userName'),
    };
  },
  toJson(r: UserCommentInfo): JsonMap {
    return {
      content: r.content,
      createTime: writeLocalTime(r.createTime),
      id: r.id,
      informationVO: r.informationVO ? InformationVo.toJson(r.informationVO) : null,
      newsInformationId: r.newsInformationId,
      userId: r.userId,
      userImage: r.userImage,
      userName: r.userName,
    };
  },
};

/** One author the signed-in user follows. */
export interface AuthorInfo {
  authorId: number | null;
  authorImage: string | null;
  authorName: string | null;
}

export const AuthorInfo = {
  fromJson(json: unknown): AuthorInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      authorId: readInt(map, 'authorId'),
      authorImage: readString(map, 'authorImage'),
      authorName: readString(map, 'authorName'),
    };
  },
  toJson(r: AuthorInfo): JsonMap {
    return { ...r };
  },
};
