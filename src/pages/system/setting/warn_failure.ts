/** Logs a failed step of the settings page by its error's kind only, never its text. */
export function warn(what: string, error: unknown): void {
  console.warn(`${what} failed`, error instanceof Error ? error.name : typeof error);
}
