import { type JsonMap, readListOf } from './json_read';
import { field, schema, type Shape } from './json_schema';

const INFO = schema({
  description: field.string(),
  /** The user already has a result for this questionnaire. */
  flag: field.bool().orElse(false),
  id: field.int(),
  days: field.int(),
  image: field.string(),
  intro: field.string(),
  itemCount: field.int(),
  literature: field.string(),
  createTime: field.string(),
  title: field.string(),
  usableTime: field.string(),
  userCount: field.int(),
});

/** One card of a questionnaire list; `id` is a result id in the user's result list. */
export type HeaEvaInfo = Shape<typeof INFO.fields>;

export const HeaEvaInfo = {
  empty(): HeaEvaInfo {
    return INFO.empty();
  },
  fromJson(json: unknown): HeaEvaInfo | null {
    return INFO.fromJson(json);
  },
  toJson(r: HeaEvaInfo): JsonMap {
    return INFO.write(r);
  },
};

const OPTION = schema({
  option: field.string(),
  score: field.int(),
});

/** One answer option. */
export type OptionVo = Shape<typeof OPTION.fields>;

export const OptionVo = {
  fromJson(json: unknown): OptionVo | null {
    return OPTION.fromJson(json);
  },
  toJson(r: OptionVo): JsonMap {
    return OPTION.write(r);
  },
};

const QUESTION = schema({
  // A question without options cannot be answered; it shows none rather than failing.
  optionVOS: field.list(OptionVo.fromJson, OptionVo.toJson).orElse([]),
  serial: field.int(),
  title: field.string(),
});

/** One question. */
export type SelfRatedHealthItemSubVo = Shape<typeof QUESTION.fields>;

export const SelfRatedHealthItemSubVo = {
  fromJson(json: unknown): SelfRatedHealthItemSubVo | null {
    return QUESTION.fromJson(json);
  },
  toJson(r: SelfRatedHealthItemSubVo): JsonMap {
    return QUESTION.write(r);
  },
};

const NO_QUESTIONS: readonly SelfRatedHealthItemSubVo[] = Object.freeze([]);

const DETAILS = schema({
  description: field.string(),
  id: field.int(),
  image: field.string(),
  literature: field.string().orElse('略'),
  intro: field.string(),
  itemCount: field.int(),
  selfRatedHealthItemSubVOs: field
    .custom<readonly SelfRatedHealthItemSubVo[]>(
      (value) => readListOf(value, SelfRatedHealthItemSubVo.fromJson),
      (rows) => rows.map(SelfRatedHealthItemSubVo.toJson),
    )
    .orElse(NO_QUESTIONS),
  title: field.string(),
  usableTime: field.string(),
});

/** One questionnaire with its questions. */
export type HeaEvaDetails = Shape<typeof DETAILS.fields>;

export type HeaEvaDetailsChanges = Partial<{
  [K in keyof HeaEvaDetails]: HeaEvaDetails[K] | null;
}>;

export const HeaEvaDetails = {
  empty(): HeaEvaDetails {
    return DETAILS.empty();
  },
  /** Null values of the JSON keep the empty record's (the "略" literature, no questions). */
  fromJson(json: unknown): HeaEvaDetails | null {
    return DETAILS.fromJson(json);
  },
  /** A new record: every given non-null value replaces the field, the rest are kept. */
  copyWith(r: HeaEvaDetails, changes: HeaEvaDetailsChanges): HeaEvaDetails {
    const next: HeaEvaDetails = { ...r };
    for (const key of Object.keys(changes) as (keyof HeaEvaDetails)[]) {
      const value = changes[key];
      if (value !== null && value !== undefined) (next as unknown as JsonMap)[key] = value;
    }
    return next;
  },
  /** True when the questionnaire cannot be shown. */
  isNull(r: HeaEvaDetails): boolean {
    return r.description === null || r.id === null || r.selfRatedHealthItemSubVOs.length === 0;
  },
  toJson(r: HeaEvaDetails): JsonMap {
    return DETAILS.write(r);
  },
};

const RESULT = schema({
  describe: field.string(),
  id: field.int(),
  level: field.int(),
  levelMsg: field.string(),
  score: field.int(),
  title: field.string(),
  literature: field.string(),
  selfRatedHealthId: field.int(),
});

/** The result of one answered questionnaire. */
export type HeaEvaResult = Shape<typeof RESULT.fields>;

export const HeaEvaResult = {
  empty(): HeaEvaResult {
    return RESULT.empty();
  },
  fromJson(json: unknown): HeaEvaResult | null {
    return RESULT.fromJson(json);
  },
  toJson(r: HeaEvaResult): JsonMap {
    return RESULT.write(r);
  },
  /** Whether the result is the one asked for by questionnaire id, or by result id. */
  answers(r: HeaEvaResult, id: number, byResultId: boolean): boolean {
    return byResultId ? r.id === id : r.selfRatedHealthId === id;
  },
  /** Whether a result holds anything to show; null (a submission without answer) holds nothing. */
  hasContent(r: HeaEvaResult | null | undefined): r is HeaEvaResult {
    return !!r && (r.id !== null || r.levelMsg !== null || r.score !== null);
  },
};
