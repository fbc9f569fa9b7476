// CONTRACT STUB (server access owns this file): keep these exported names and signatures.
export type QueryParams = Record<string, unknown>;

export const NetUtils = {
  async init(): Promise<void> {},
  headers(): Record<string, string> {
    return {};
  },
  /** GET; resolves with the envelope's data (or true/false with noData); rejects on failure. */
  get(
    _path: string,
    _isShowLoading: boolean,
    _options: { params?: QueryParams; noData?: boolean } = {},
  ): Promise<unknown> {
    return Promise.reject(new Error('NetUtils not ready'));
  },
  /** POST of a JSON body; shows the loading overlay unless isShowLoading is false. */
  post(
    _path: string,
    _options: {
      data?: unknown;
      cusHeader?: Record<string, string>;
      isShowLoading?: boolean;
      noData?: boolean;
    } = {},
  ): Promise<unknown> {
    return Promise.reject(new Error('NetUtils not ready'));
  },
};
