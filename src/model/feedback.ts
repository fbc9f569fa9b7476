import { type JsonMap, asMap, readDateTime, readInt, readString } from './json_read';

/** A new feedback message; only `content` is filled by the app. */
export interface FeedbackInfo {
  businessId: unknown;
  businessType: unknown;
  content: string | null;
  phone: unknown;
}

export const FeedbackInfo = {
  /** The message of the feedback screen: the typed text, trimmed. */
  ofContent(text: string): FeedbackInfo {
    return { businessId: null, businessType: null, content: text.trim(), phone: null };
  },
  /** Exactly these four keys in this order; absent values are written as null. */
  toJson(r: FeedbackInfo): JsonMap {
    return {
      businessId: r.businessId ?? null,
      businessType: r.businessType ?? null,
      content: r.content ?? null,
      phone: r.phone ?? null,
    };
  },
};

/** One earlier feedback message of the user. */
export interface FeedbackInfoFill {
  avatar: string | null;
  businessId: number | null;
  businessType: string | null;
  content: string | null;
  createTime: Date | null;
  feedBackId: number | null;
  feedBackRole: string | null;
  phone: string | null;
  updateTime: Date | null;
  userId: number | null;
  userName: string | null;
}

export const FeedbackInfoFill = {
  fromJson(json: unknown): FeedbackInfoFill | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      avatar: readString(map, 'avatar'),
      businessId: readInt(map, 'businessId'),
      businessType: readString(map, 'businessType'),
      content: readString(map, 'content'),
      createTime: readDateTime(map, 'createTime'),
      feedBackId: readInt(map, 'feedBackId'),
      feedBackRole: readString(map, 'feedBackRole'),
      phone: readString(map, 'phone'),
      updateTime: readDateTime(map, 'updateTime'),
      userId: readInt(map, 'userId'),
      userName: readString(map, 'userName'),
    };
  },
  toJson(r: FeedbackInfoFill): JsonMap {
    return {
      ...r,
      createTime: r.createTime ? r.createTime.toISOString() : null,
      updateTime: r.updateTime ? r.updateTime.toISOString() : null,
    };
  },
};
