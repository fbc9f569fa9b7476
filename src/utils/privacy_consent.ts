import { Prefs } from '@/utils/prefs';

/** Whether the user has accepted the privacy agreement; no analytics are sent before. */
export function privacyAgreed(): boolean {
  return Prefs.getBool('privacyAgreementIsShow') === true;
}
