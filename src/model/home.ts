import type { JsonMap } from './json_read';
import { field, schema, type Shape } from './json_schema';

/** What a banner tap opens: "0" an article (id in `skipVal`), "1" a web page. */
export const SkipType = { article: '0', webPage: '1' } as const;

const SWIPER = schema({
  createTime: field.dateTime(),
  id: field.int(),
  image: field.string(),
  /** Position in the carousel; every banner that is kept has one. */
  number: field.int(),
  skipType: field.string(),
  skipVal: field.string(),
  updateTime: field.dateTime(),
});

/** One home banner. */
export type SwiperInfo = Shape<typeof SWIPER.fields> & { number: number };

export const SwiperInfo = {
  /** Null for a banner without a position (it cannot be placed); odd times read as absent. */
  fromJson(json: unknown): SwiperInfo | null {
    const banner = SWIPER.fromJson(json);
    return banner && banner.number !== null ? { ...banner, number: banner.number } : null;
  },
  toJson(r: SwiperInfo): JsonMap {
    return SWIPER.write(r);
  },
};
