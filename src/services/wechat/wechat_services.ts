// CONTRACT STUB (foundation owns this file).
export const WeChatServices = {
  async init(): Promise<void> {},
};
