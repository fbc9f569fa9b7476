import type { JsonMap } from './json_read';
import { field, schema, type Shape } from './json_schema';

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

const FEEDBACK_FILL = schema({
  avatar: field.string(),
  businessId: field.int(),
  businessType: field.string(),
  content: field.string(),
  createTime: field.dateTime(),
  feedBackId: field.int(),
  feedBackRole: field.string(),
  phone: field.string(),
  updateTime: field.dateTime(),
  userId: field.int(),
  userName: field.string(),
});

/** One earlier feedback message of the user. */
export type FeedbackInfoFill = Shape<typeof FEEDBACK_FILL.fields>;

export const FeedbackInfoFill = {
  fromJson(json: unknown): FeedbackInfoFill | null {
    return FEEDBACK_FILL.fromJson(json);
  },
  toJson(r: FeedbackInfoFill): JsonMap {
    return FEEDBACK_FILL.write(r);
  },
};
