// One field list per record gives its type, its empty value, how each key is read from
// the server's JSON, how it is written back and how it shows in a log line. A new field
// is one line in the list.
import { type JsonMap, readBool, readInt, readNum, readString, readStringList } from './json_read';
import { parseServerTime } from '../utils/date_format';

/** One key of a record; a value of the wrong JSON type reads as absent (null). */
export interface Field<T> {
  /** The value a record holds before anything is read. */
  readonly empty: T;
  read(map: JsonMap, key: string): T;
  /** The JSON form of a present value; absent values are written as null. */
  write(value: NonNullable<T>): unknown;
  /** The log form of a present value. */
  text(value: NonNullable<T>): string;
}

interface FieldOptions<T> {
  /** The value before a read, when it is not null. */
  empty?: T;
  /** What an absent or unreadable value reads as, when it is not null. */
  absent?: T;
}

type Reader<T> = (map: JsonMap, key: string) => T | null;

function makeField<T>(
  read: Reader<T>,
  write: (value: T) => unknown,
  text: (value: T) => string,
  options: FieldOptions<T> = {},
): Field<T | null> {
  const absent = options.absent ?? null;
  return {
    empty: options.empty ?? null,
    read: (map, key) => read(map, key) ?? absent,
    write: (value) => write(value as T),
    text: (value) => text(value as T),
  };
}

const same = <T>(value: T): unknown => value;
const isoText = (date: Date) => date.toISOString();

/** Reads a date-time text with `parse` (the server format unless told). */
function dateTimeReader(parse: (text: string) => Date | null): Reader<Date> {
  return (map, key) => {
    const value = map[key];
    return typeof value === 'string' ? parse(value) : null;
  };
}

export const field = {
  int: (options?: FieldOptions<number>) => makeField(readInt, same, String, options),
  /** Any finite number. */
  num: (options?: FieldOptions<number>) => makeField(readNum, same, String, options),
  string: (options?: FieldOptions<string>) => makeField(readString, same, String, options),
  bool: (options?: FieldOptions<boolean>) => makeField(readBool, same, String, options),
  /** A list of texts; elements that are not texts are skipped. */
  stringList: () =>
    makeField(
      readStringList,
      (list) => [...list],
      (list) => `[${list.join(', ')}]`,
    ),
  /** A date-time read from its text and written as ISO-8601 text. */
  dateTime: (parse: (text: string) => Date | null = parseServerTime) =>
    makeField(dateTimeReader(parse), isoText, isoText),
  /** A value with its own reader of the raw JSON value. */
  custom: <T>(read: (value: unknown) => T | null, write: (value: T) => unknown = same) =>
    makeField((map, key) => read(map[key]), write, String),
};

export type Fields = Readonly<Record<string, Field<unknown>>>;

/** The record type a field list describes. */
export type Shape<F extends Fields> = { -readonly [K in keyof F]: F[K]['empty'] };

export interface Schema<F extends Fields> {
  readonly fields: F;
  /** The keys in the order of the list: the order they are written in. */
  readonly keys: readonly (keyof F & string)[];
  empty(): Shape<F>;
  /** Every field read from `map`. */
  read(map: JsonMap): Shape<F>;
  /** Every key in list order, absent values as null. */
  write(record: Partial<Shape<F>>): JsonMap;
  /** "Name{key: value, …}" for logs, in `order` when given. */
  text(name: string, record: Partial<Shape<F>>, order?: readonly (keyof F & string)[]): string;
}

export function schema<F extends Fields>(fields: F): Schema<F> {
  const keys = Object.keys(fields) as (keyof F & string)[];
  const present = (value: unknown): value is NonNullable<unknown> =>
    value !== null && value !== undefined;
  const build = (value: (key: keyof F & string) => unknown) =>
    Object.fromEntries(keys.map((key) => [key, value(key)])) as Shape<F>;
  return {
    fields,
    keys,
    empty: () => build((key) => fields[key].empty),
    read: (map) => build((key) => fields[key].read(map, key)),
    write(record) {
      const out: JsonMap = {};
      for (const key of keys) {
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
