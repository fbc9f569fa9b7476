// The analytics calls of the app core, the navigator and the sign-in. The analytics module and
// its SDK bridge stay out of the start-up file; a call made before they have arrived runs once
// they have, in order. Consent is read when the call is made, as the module itself does, so an
// event from before the agreement is never sent later.
import { deferredModule } from '@/utils/deferred_module';
import { privacyAgreed } from '@/utils/privacy_consent';
import type { BravJanalyze as Analytics } from './brav_janalyze';

type Calls = typeof Analytics;

const analytics = deferredModule(() => import('./brav_janalyze'));

function send(call: (calls: Calls) => unknown): Promise<void> {
  if (!privacyAgreed()) return Promise.resolve();
  return analytics
    .run((m) => call(m.BravJanalyze))
    .then(
      () => undefined,
      // The module logs its own failures; a module that never arrived sends nothing.
      () => undefined,
    );
}

export const BravJanalyze = {
  initPlatformState(): Promise<void> {
    return send((a) => a.initPlatformState());
  },
  pageStart(name: string): void {
    void send((a) => a.pageStart(name));
  },
  pageEnd(name: string): void {
    void send((a) => a.pageEnd(name));
  },
  loginByPwdSuccess(): void {
    void send((a) => a.loginByPwdSuccess());
  },
  loginByPwdFail(): void {
    void send((a) => a.loginByPwdFail());
  },
  loginByVerCodeSuccess(): void {
    void send((a) => a.loginByVerCodeSuccess());
  },
  loginByVerCodeFail(): void {
    void send((a) => a.loginByVerCodeFail());
  },
  registerByPhoneSuccess(): void {
    void send((a) => a.registerByPhoneSuccess());
  },
  registerByPhoneFail(): void {
    void send((a) => a.registerByPhoneFail());
  },
  /** Fetches the module now (tests). */
  load(): Promise<void> {
    return analytics.load();
  },
};
