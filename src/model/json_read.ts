// Shared readers for server JSON: a value of the wrong JSON type reads as absent (null),
// so one odd field never takes a whole record, list or screen down with it.
import { parseServerTime } from '@/utils/date_format';

export type JsonMap = Record<string, unknown>;

/** A record reader: null when the value is not a record of its kind. */
export type JsonReader<T> = (json: unknown) => T | null;

export function isJsonMap(json: unknown): json is JsonMap {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

/** The value as a JSON object, or null. */
export function asMap(json: unknown): JsonMap | null {
  return isJsonMap(json) ? json : null;
}

/** An integer; 3.5, "3", NaN and Infinity read as absent. */
export function readInt(map: JsonMap, key: string): number | null {
  return intElement(map[key]);
}

/** Any finite number (a Dart `num` or `double`). */
export function readNum(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Alias kept for fields the server documents as doubles. */
export const readDouble = readNum;

export function readString(map: JsonMap, key: string): string | null {
  return stringElement(map[key]);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  return typeof value === 'boolean' ? value : null;
}

/** A nested JSON object, or null. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  return asMap(map[key]);
}

/** A nested record read by `read`, or null. */
export function readObject<T>(map: JsonMap, key: string, read: JsonReader<T>): T | null {
  const value = map[key];
  return value === undefined || value === null ? null : read(value);
}

/**
 * The rows of a JSON array read by `read`; rows it rejects are skipped. Null when the
 * value is not an array.
 */
export function readListOf<T>(json: unknown, read: JsonReader<T>): T[] | null {
  if (!Array.isArray(json)) return null;
  const rows: T[] = [];
  for (let i = 0; i < json.length; i++) {
    const row = read(json[i]);
    if (row !== null) rows.push(row);
  }
  return rows;
}

/** `readListOf` on a field of a map. */
export function readList<T>(map: JsonMap, key: string, read: JsonReader<T>): T[] | null {
  return readListOf(map[key], read);
}

/** Element readers for `readListOf`, for lists of plain values. */
export const stringElement: JsonReader<string> = (value) =>
  typeof value === 'string' ? value : null;

export const intElement: JsonReader<number> = (value) =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** A list of texts; elements that are not texts are skipped. */
export function readStringList(map: JsonMap, key: string): string[] | null {
  return readList(map, key, stringElement);
}

/** A list of integers; elements that are not integers are skipped. */
export function readIntList(map: JsonMap, key: string): number[] | null {
  return readList(map, key, intElement);
}

/**
 * A JSON object for `toJson` with the absent fields (null or undefined) left out, so a
 * record read from the server writes back the keys it was given.
 */
export function compactJson(fields: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const key in fields) {
    const value = fields[key];
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/** A date-time sent as ISO-8601 text (a blank may stand for the "T"); null otherwise. */
export function readDateTime(map: JsonMap, key: string): Date | null {
  const value = map[key];
  return typeof value === 'string' ? parseServerTime(value) : null;
}
