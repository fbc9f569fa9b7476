/*
 * Checks that at most one consent dialog is up and that none opens after consent, by counting
 * dialog routes in the shared router delegate. Routes outlive a test while preferences are cleared
 * before each, so the second test first removes the dialog the first one leaves open.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { Prefs } from '@/utils/prefs';
import { PrivacyAgreement } from './privacyagreement_page';

function dialogs(): number {
  return DRouterDelegate.instance.routes.filter((route) => route.kind === 'dialog').length;
}

beforeEach(async () => {
  await Preferences.clear();
  await Prefs.init();
});

describe('PrivacyAgreement.show', () => {
  it('never stacks a second dialog on the first, and opens again once that one closed', async () => {
    PrivacyAgreement.show();
    PrivacyAgreement.show();
    expect(dialogs()).toBe(1);
    const top = DRouterDelegate.instance.top!;
    DRouterDelegate.instance.removeRoute(top.key);
    // show() clears its open flag in a promise callback, which cannot run until the test yields.
    await Promise.resolve();
    await Promise.resolve();
    PrivacyAgreement.show();
    expect(dialogs()).toBe(1);
  });

  it('shows nothing once consent was given', async () => {
    for (const route of DRouterDelegate.instance.routes.filter((r) => r.kind === 'dialog')) {
      DRouterDelegate.instance.removeRoute(route.key);
    }
    await Promise.resolve();
    await Promise.resolve();
    await Prefs.set('privacyAgreementIsShow', true);
    PrivacyAgreement.show();
    expect(dialogs()).toBe(0);
  });
});
