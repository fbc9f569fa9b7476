// CONTRACT STUB (foundation owns this file): keep these exported names and signatures.
export const BravJanalyze = {
  async initPlatformState(): Promise<void> {},
  pageStart(_name: string): void {},
  pageEnd(_name: string): void {},
  loginByPwdSuccess(): void {},
  loginByPwdFail(): void {},
  loginByVerCodeSuccess(): void {},
  loginByVerCodeFail(): void {},
  registerByPhoneSuccess(): void {},
  registerByPhoneFail(): void {},
};
