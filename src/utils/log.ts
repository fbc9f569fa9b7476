// CONTRACT STUB (foundation owns this file).
export const Log = {
  d(_message: unknown, _tag?: string): void {},
};
