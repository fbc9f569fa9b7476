/** The server's JSON envelope around every answer. */
export class ResponseEntity<T = unknown> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: T | null,
  ) {}

  /**
   * Reads the envelope from a decoded body. A body that is no JSON object, or a "code"
   * that is no integer, or a "message" that is no text, is unreadable: null.
   */
  static formJson(json: unknown): ResponseEntity | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    const code = map.code ?? null;
    const message = map.message ?? null;
    if (code !== null && !(typeof code === 'number' && Number.isInteger(code))) return null;
    if (message !== null && typeof message !== 'string') return null;
    return new ResponseEntity(code, message, map.data ?? null);
  }

  toString(): string {
    return `ResponseEntity{code: ${this.code}, message: ${this.message}, data: ${JSON.stringify(this.data)}}`;
  }
}
