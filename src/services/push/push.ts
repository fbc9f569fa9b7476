// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
export const Push = {
  async init(): Promise<void> {},
  async dispose(): Promise<void> {},
  pushConfig(): void {},
  async resetPush(): Promise<void> {},
};
