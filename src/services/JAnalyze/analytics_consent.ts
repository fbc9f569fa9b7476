import { Prefs } from '@/utils/prefs';

/** Whether the user has accepted the privacy agreement; nothing is sent before. */
export function analyticsConsented(): boolean {
  return Prefs.getBool('privacyAgreementIsShow') === true;
}
