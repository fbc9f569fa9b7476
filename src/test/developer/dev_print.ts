// The developer pages report to the console; they exist only in development builds.
export function devPrint(...parts: unknown[]): void {
  console.info(...parts);
}

/** A value's text form as the pages print and show it: JSON where it has one, "null" for none. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
