// One field list per record gives its type, its empty value, how each key is read from
// the server's JSON, how it is written back and how it shows in a log line. A new field
// is one line in the list.
import { parseServerTime } from '@/utils/date_format';
import {
  asMap,
  type JsonMap,
  type JsonReader,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  readStringList,
} from './json_read';

/** One key of a record; a value of the wrong JSON type reads as absent (null). */
export interface Field<T> {
  /** The value a record holds before anything is read. */
  readonly empty: T;
  /** Whether a record without a readable value here is no record at all. */
  readonly isRequired: boolean;
  /** False for a value the app keeps beside the JSON fields: never read or written. */
  readonly onWire: boolean;
  read(map: JsonMap, key: string): T;
  /** The JSON form of a present value; absent values are written as null. */
  write(value: NonNullable<T>): unknown;
  /** The log form of a present value. */
  text(value: NonNullable<T>): string;
  /** The same field reading an absent or unreadable value (and starting) as `value`. */
  orElse(value: NonNullable<T>): Field<NonNullable<T>>;
  /** The same field holding `value` before a read. */
  startsAs(value: T): Field<T>;
  /**
   * The same field, required: a JSON object without a readable value here reads as no
   * record (`fromJson` gives null). An empty record holds `start`.
   */
  required(start: NonNullable<T>): RequiredField<NonNullable<T>>;
}

export interface RequiredField<T> extends Field<T> {
  readonly isRequired: true;
}

type Reader<T> = (map: JsonMap, key: string) => T | null;

function makeField<T>(
  empty: T,
  read: (map: JsonMap, key: string) => T,
  write: (value: NonNullable<T>) => unknown,
  text: (value: NonNullable<T>) => string,
  isRequired = false,
): Field<T> {
  return {
    empty,
    isRequired,
    onWire: true,
    read,
    write,
    text,
    orElse: (value) =>
      makeField<NonNullable<T>>(value, (map, key) => read(map, key) ?? value, write, text),
    startsAs: (value) => makeField(value, read, write, text, isRequired),
    // The reader still gives null for an unreadable value: the record reader rejects on it.
    required: (start) =>
      makeField(
        start,
        read as (map: JsonMap, key: string) => NonNullable<T>,
        write,
        text,
        true,
      ) as RequiredField<NonNullable<T>>,
  };
}

function kind<T>(
  read: Reader<T>,
  write: (value: T) => unknown = same,
  text: (value: T) => string = String,
): Field<T | null> {
  return makeField<T | null>(null, read, write as (value: NonNullable<T | null>) => unknown, text);
}

const same = (value: unknown): unknown => value;
const isoText = (date: Date) => date.toISOString();

/** Reads a date-time text with `parse`. */
function dateTimeReader(parse: (text: string) => Date | null): Reader<Date> {
  return (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? parse(value) : null;
  };
}

/** The field kinds; chain `.orElse(value)` or `.startsAs(value)` for other defaults. */
export const field = {
  int: () => kind(readInt),
  /** Any finite number. */
  num: () => kind(readNum),
  string: () => kind(readString),
  bool: () => kind(readBool),
  /** A list of texts; elements that are not texts are skipped. */
  stringList: () =>
    kind(
      readStringList,
      (list) => [...list],
      (list) => `[${list.join(', ')}]`,
    ),
  /**
   * A date-time read from its text (the server format unless told), written and logged as
   * ISO-8601 unless told.
   */
  dateTime: (
    parse: (text: string) => Date | null = parseServerTime,
    write: (date: Date) => unknown = isoText,
    text: (date: Date) => string = isoText,
  ) => kind(dateTimeReader(parse), write, text),
  /** A nested record. */
  object: <T>(read: JsonReader<T>, write: (record: T) => unknown) =>
    kind((map, key) => readObject(map, key, read), write),
  /** A list of nested records; rows `read` rejects are skipped. */
  list: <T>(read: JsonReader<T>, write: (record: T) => unknown) =>
    kind<T[]>(
      (map, key) => readList(map, key, read),
      (rows) => rows.map(write),
    ),
  /** A value the app keeps beside the JSON fields: it starts as `start`, is never read or
   * written, and shows in the log text. */
  local: <T>(start: T): Field<T> => ({
    ...makeField(start, () => start, same, String),
    onWire: false,
  }),
  /** A value with its own reader of the raw JSON value. */
  custom: <T>(
    read: (value: unknown) => T | null,
    write: (value: T) => unknown = same,
    text: (value: T) => string = String,
  ) => kind((map, key) => read(map[key]), write, text),
};

export type Fields = Readonly<Record<string, Field<unknown>>>;

/** The record type a field list describes. */
export type Shape<F extends Fields> = { -readonly [K in keyof F]: F[K]['empty'] };

/** A record to write: any field may be missing or null. */
type Loose<F extends Fields> = { [K in keyof F]?: Shape<F>[K] | null };

/** What reading a JSON object gives: null too when the list has a required field. */
export type ReadResult<F extends Fields> = true extends {
  [K in keyof F]: F[K] extends RequiredField<unknown> ? true : false;
}[keyof F]
  ? Shape<F> | null
  : Shape<F>;

export interface Schema<F extends Fields> {
  readonly fields: F;
  /** The keys in the order of the list: the order they are written in. */
  readonly keys: readonly (keyof F & string)[];
  empty(): Shape<F>;
  /** Every field read from `map`; null when a required field is absent or unreadable. */
  read(map: JsonMap): ReadResult<F>;
  /** The record of a JSON object; null for any other value (or a missing required field). */
  fromJson(json: unknown): Shape<F> | null;
  /** Every key on the wire in list order, absent values as null. */
  write(record: Loose<F>): JsonMap;
  /** "Name{key: value, …}" for logs, in `order` when given. */
  text(name: string, record: Loose<F>, order?: readonly (keyof F & string)[]): string;
}

const present = (value: unknown): value is NonNullable<unknown> =>
  value !== null && value !== undefined;

type Plain = Record<string, unknown>;

/**
 * A constructor of empty plain objects, one per field list. V8 sizes the objects of a
 * constructor to the keys they are given after the first few, so every record holds its
 * fields inside the object itself; the prototype is Object's, so a record is a plain object.
 */
function recordConstructor(): new () => Plain {
  const make = function () {} as unknown as new () => Plain;
  make.prototype = Object.prototype;
  return make;
}

export interface SchemaOptions<F extends Fields> {
  /**
   * A reader written for this one list, for records read by the thousand: plain named reads
   * into one object literal of the list's keys in list order, giving what the generic reader
   * gives. The generic reader serves every list, so V8 cannot specialise its reads and stores;
   * a reader of one list sees one shape. A unit test compares the two on generated inputs.
   */
  read?: (map: JsonMap) => ReadResult<F>;
}

export function schema<F extends Fields>(fields: F, options: SchemaOptions<F> = {}): Schema<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const list = keys.map((key) => fields[key]);
  const readers = list.map((one) => one.read);
  const required = list.map((one) => one.isRequired);
  const written = keys.filter((key) => fields[key].onWire);
  const count = keys.length;
  const NewRecord = recordConstructor();
  // Lists of thousands of records come through here: one object per record, filled in a
  // plain loop in list order, so that all records of a list share one layout.
  const generic = (map: JsonMap): Shape<F> | null => {
    const record = new NewRecord();
    for (let i = 0; i < count; i++) {
      const value = readers[i](map, keys[i]);
      if (value === null && required[i]) return null;
      record[keys[i]] = value;
    }
    return record as Shape<F>;
  };
  const read = (options.read as ((map: JsonMap) => Shape<F> | null) | undefined) ?? generic;
  return {
    fields,
    keys,
    empty() {
      const record = new NewRecord();
      for (let i = 0; i < count; i++) record[keys[i]] = list[i].empty;
      return record as Shape<F>;
    },
    read: read as (map: JsonMap) => ReadResult<F>,
    fromJson(json) {
      const map = asMap(json);
      return map ? read(map) : null;
    },
    write(record) {
      const out: JsonMap = {};
      for (const key of written) {
        const value = record[key];
        out[key] = present(value) ? fields[key].write(value) : null;
      }
      return out;
    },
    text(name, record, order = keys) {
      const pairs = order.map((key) => {
        const value = record[key];
        return `${key}: ${present(value) ? fields[key].text(value) : 'null'}`;
      });
      return `${name}{${pairs.join(', ')}}`;
    },
  };
}
