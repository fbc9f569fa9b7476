import { Log } from '@/utils/log';
import { isJsonMap, type JsonReader, readBool, readInt } from './json_read';

export type RecordReader<T> = JsonReader<T>;
export type RecordWriter<T> = (row: T) => unknown;

/** Page data that cannot be read as a page (no integer "current"). */
export class PageFormatError extends Error {
  constructor(reason: string) {
    super(`malformed page: ${reason}`);
    this.name = 'PageFormatError';
  }
}

/** One page of a server list; also the holder of every page loaded so far. */
export class BaseListPageNation<T> {
  current = 1;
  /** Null when the server left it out: such a page ends the list. */
  pages: number | null = 1;
  records: T[] = [];
  searchCount: boolean | null = null;
  size: number | null = 20;
  total: number | null = 0;

  /**
   * Reads one page; rows that `read` rejects (null) are skipped and counted in the log, so
   * one odd row does not blank the whole list. Throws `PageFormatError` when the data is no
   * object or has no integer "current".
   */
  static fromJson<T>(json: unknown, read: RecordReader<T>): BaseListPageNation<T> {
    if (!isJsonMap(json)) throw new PageFormatError('not an object');
    const current = readInt(json, 'current');
    if (current === null) throw new PageFormatError('no current');
    const page = new BaseListPageNation<T>();
    page.current = current;
    page.pages = readInt(json, 'pages');
    page.searchCount = readBool(json, 'searchCount');
    page.size = readInt(json, 'size');
    page.total = readInt(json, 'total');
    const rows = json.records;
    if (Array.isArray(rows)) {
      const records: T[] = [];
      let skipped = 0;
      for (let i = 0; i < rows.length; i++) {
        const row = read(rows[i]);
        if (row === null) skipped++;
        else records.push(row);
      }
      if (skipped > 0) Log.print(`BaseListPageNation: ${skipped} malformed rows skipped`);
      page.records = records;
    }
    return page;
  }

  /** True when no page follows this one; a page without "pages" ends the list. */
  get isLastPage(): boolean {
    return this.pages === null || this.current >= this.pages;
  }

  toJson(write: RecordWriter<T> = defaultWriter): Record<string, unknown> {
    return {
      current: this.current,
      pages: this.pages,
      records: this.records.map(write),
      searchCount: this.searchCount,
      size: this.size,
      total: this.total,
    };
  }

  /** Appends `other` (used by ListProvider). */
  grow(other: BaseListPageNation<T>): this {
    this.current = other.current;
    this.pages = other.pages;
    const rows = this.records;
    const more = other.records;
    // Appended in place: a long list is not rebuilt for every page.
    for (let i = 0; i < more.length; i++) rows.push(more[i]);
    this.searchCount = other.searchCount;
    this.size = other.size;
    this.total = other.total;
    return this;
  }

  /** Appends `other` (used by stores that page a list of their own). */
  add(other: BaseListPageNation<T>): this {
    return this.grow(other);
  }

  toString(): string {
    return (
      `BaseListPageNation{current: ${this.current}, pages: ${this.pages}, ` +
      `records: [${this.records.map(String).join(', ')}], searchCount: ${this.searchCount}, ` +
      `size: ${this.size}, total: ${this.total}}`
    );
  }
}

function defaultWriter(row: unknown): unknown {
  if (typeof row === 'object' && row !== null && 'toJson' in row) {
    const toJson = (row as { toJson: unknown }).toJson;
    if (typeof toJson === 'function') return (toJson as () => unknown).call(row);
  }
  return row;
}
