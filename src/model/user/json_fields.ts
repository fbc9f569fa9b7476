// Field readers for the account records: a value of the wrong JSON type reads as absent.
export type JsonMap = Record<string, unknown>;

export function asMap(json: unknown): JsonMap | null {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as JsonMap)
    : null;
}

export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const value = map[key];
  if (!Array.isArray(value)) return null;
  return value.filter((item): item is string => typeof item === 'string');
}
