// CONTRACT STUB (data model owns this file): keep these exported names and signatures.
export type RecordReader<T> = (json: unknown) => T | null;

export class BaseListPageNation<T> {
  current = 0;
  pages = 0;
  records: T[] = [];
  searchCount = false;
  size = 0;
  total = 0;

  /** Reads one page; rows that `read` rejects (null) are skipped. */
  static fromJson<T>(json: unknown, read: RecordReader<T>): BaseListPageNation<T> {
    void json;
    void read;
    return new BaseListPageNation<T>();
  }

  /** Appends `other` (used by ListProvider). */
  grow(other: BaseListPageNation<T>): this {
    void other;
    return this;
  }

  /** Appends `other` (used by stores that page a list of their own). */
  add(other: BaseListPageNation<T>): this {
    void other;
    return this;
  }
}
