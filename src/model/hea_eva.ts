import { type JsonMap, asMap, readBool, readInt, readList, readString } from './json_read';

/** One card of a questionnaire list; `id` is a result id in the user's result list. */
export interface HeaEvaInfo {
  description: string | null;
  /** The user already has a result for this questionnaire. */
  flag: boolean;
  id: number | null;
  days: number | null;
  image: string | null;
  intro: string | null;
  itemCount: number | null;
  literature: string | null;
  createTime: string | null;
  title: string | null;
  usableTime: string | null;
  userCount: number | null;
}

export const HeaEvaInfo = {
  empty(): HeaEvaInfo {
    return {
      description: null,
      flag: false,
      id: null,
      days: null,
      image: null,
      intro: null,
      itemCount: null,
      literature: null,
      createTime: null,
      title: null,
      usableTime: null,
      userCount: null,
    };
  },
  fromJson(json: unknown): HeaEvaInfo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      description: readString(map, 'description'),
      flag: readBool(map, 'flag') ?? false,
      id: readInt(map, 'id'),
      days: readInt(map, 'days'),
      image: readString(map, 'image'),
      intro: readString(map, 'intro'),
      itemCount: readInt(map, 'itemCount'),
      literature: readString(map, 'literature'),
      createTime: readString(map, 'createTime'),
      title: readString(map, 'title'),
      usableTime: readString(map, 'usableTime'),
      userCount: readInt(map, 'userCount'),
    };
  },
  toJson(r: HeaEvaInfo): JsonMap {
    return { ...r };
  },
};

/** One answer option. */
export interface OptionVo {
  option: string | null;
  score: number | null;
}

export const OptionVo = {
  fromJson(json: unknown): OptionVo | null {
    const map = asMap(json);
    return map ? { option: readString(map, 'option'), score: readInt(map, 'score') } : null;
  },
  toJson(r: OptionVo): JsonMap {
    return { option: r.option, score: r.score };
  },
};

/** One question. */
export interface SelfRatedHealthItemSubVo {
  optionVOS: OptionVo[];
  serial: number | null;
  title: string | null;
}

export const SelfRatedHealthItemSubVo = {
  fromJson(json: unknown): SelfRatedHealthItemSubVo | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      // A question without options cannot be answered; it shows none rather than failing.
      optionVOS: readList(map, 'optionVOS', OptionVo.fromJson) ?? [],
      serial: readInt(map, 'serial'),
      title: readString(map, 'title'),
    };
  },
  toJson(r: SelfRatedHealthItemSubVo): JsonMap {
    return { optionVOS: r.optionVOS.map(OptionVo.toJson), serial: r.serial, title: r.title };
  },
};

/** One questionnaire with its questions. */
export interface HeaEvaDetails {
  description: string | null;
  id: number | null;
  image: string | null;
  literature: string;
  intro: string | null;
  itemCount: number | null;
  selfRatedHealthItemSubVOs: readonly SelfRatedHealthItemSubVo[];
  title: string | null;
  usableTime: string | null;
}

export type HeaEvaDetailsChanges = Partial<{
  [K in keyof HeaEvaDetails]: HeaEvaDetails[K] | null;
}>;

export const HeaEvaDetails = {
  empty(): HeaEvaDetails {
    return {
      description: null,
      id: null,
      image: null,
      literature: '略',
      intro: null,
      itemCount: null,
      selfRatedHealthItemSubVOs: Object.freeze([]),
      title: null,
      usableTime: null,
    };
  },
  /** The empty record with every non-null value of the JSON laid over it. */
  fromJson(json: unknown): HeaEvaDetails | null {
    const map = asMap(json);
    if (!map) return null;
    return HeaEvaDetails.copyWith(HeaEvaDetails.empty(), {
      description: readString(map, 'description'),
      id: readInt(map, 'id'),
      image: readString(map, 'image'),
      literature: readString(map, 'literature'),
      intro: readString(map, 'intro'),
      itemCount: readInt(map, 'itemCount'),
      selfRatedHealthItemSubVOs: readList(
        map,
        'selfRatedHealthItemSubVOs',
        SelfRatedHealthItemSubVo.fromJson,
      ),
      title: readString(map, 'title'),
      usableTime: readString(map, 'usableTime'),
    });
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
    return {
      description: r.description,
      id: r.id,
      image: r.image,
      literature: r.literature,
      intro: r.intro,
      itemCount: r.itemCount,
      selfRatedHealthItemSubVOs: r.selfRatedHealthItemSubVOs.map(SelfRatedHealthItemSubVo.toJson),
      title: r.title,
      usableTime: r.usableTime,
    };
  },
};

/** The result of one answered questionnaire. */
export interface HeaEvaResult {
  describe: string | null;
  id: number | null;
  level: number | null;
  levelMsg: string | null;
  score: number | null;
  title: string | null;
  literature: string | null;
  selfRatedHealthId: number | null;
}

export const HeaEvaResult = {
  empty(): HeaEvaResult {
    return {
      describe: null,
      id: null,
      level: null,
      levelMsg: null,
      score: null,
      title: null,
      literature: null,
      selfRatedHealthId: null,
    };
  },
  fromJson(json: unknown): HeaEvaResult | null {
    const map = asMap(json);
    if (!map) return null;
    return {
      describe: readString(map, 'describe'),
      id: readInt(map, 'id'),
      level: readInt(map, 'level'),
      levelMsg: readString(map, 'levelMsg'),
      score: readInt(map, 'score'),
      title: readString(map, 'title'),
      literature: readString(map, 'literature'),
      selfRatedHealthId: readInt(map, 'selfRatedHealthId'),
    };
  },
  toJson(r: HeaEvaResult): JsonMap {
    return { ...r };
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
