import { type JsonMap, asMap, readDateTime, readInt, readString } from './json_read';

/** What a banner tap opens: "0" an article (id in `skipVal`), "1" a web page. */
export const SkipType = { article: '0', webPage: '1' } as const;

/** One home banner. */
export interface SwiperInfo {
  createTime: Date | null;
  id: number | null;
  image: string | null;
  /** Position in the carousel; every banner that is kept has one. */
  number: number;
  skipType: string | null;
  skipVal: string | null;
  updateTime: Date | null;
}

export const SwiperInfo = {
  /** Null for a banner without a position (it cannot be placed); odd times read as absent. */
  fromJson(json: unknown): SwiperInfo | null {
    const map = asMap(json);
    const number = map ? readInt(map, 'number') : null;
    if (!map || number === null) return null;
    return {
      createTime: readDateTime(map, 'createTime'),
      id: readInt(map, 'id'),
      image: readString(map, 'image'),
      number,
      skipType: readString(map, 'skipType'),
      skipVal: readString(map, 'skipVal'),
      updateTime: readDateTime(map, 'updateTime'),
    };
  },
  toJson(r: SwiperInfo): JsonMap {
    return {
      createTime: r.createTime ? r.createTime.toISOString() : null,
      id: r.id,
      image: r.image,
      number: r.number,
      skipType: r.skipType,
      skipVal: r.skipVal,
      updateTime: r.updateTime ? r.updateTime.toISOString() : null,
    };
  },
};
