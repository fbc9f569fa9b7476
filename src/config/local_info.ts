// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
export const LocalInfo = {
  /** Lower-cased device and app facts; empty until the post-start work collects them. */
  info: {} as Record<string, string>,
  async getDeviceInfo(): Promise<Record<string, string>> {
    return LocalInfo.info;
  },
};
