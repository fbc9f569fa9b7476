/*
 * Checks that one wireApp call fills the ports and that an effect left unplugged throws in e2e
 * mode but stays silent in a unit test. The ports are module state shared by both tests, so each
 * starts with AppEffects.reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndicatorProvider } from '@/provider/indicator_provider';
import { NetUtils } from '@/services/http/net_utils';
import { Session } from '@/services/http/session';
import { registerShellPages, shellPages } from '@/services/route/shell_pages';
import { AppEffects } from '@/utils/app_effects';
import { wireApp } from './app_wiring';

describe('wireApp', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('fills every port', () => {
    AppEffects.reset();
    // Without this check the empty list after wireApp would prove nothing: the effects might have
    // been plugged in before.
    expect(AppEffects.unplugged()).not.toEqual([]);
    wireApp();
    expect(AppEffects.unplugged()).toEqual([]);
    expect(Session.unplugged()).toEqual([]);
    expect(shellPages().shell).not.toBeNull();
    expect(shellPages().restart).not.toBeNull();
    expect(NetUtils.transportErrorListeners.size).toBeGreaterThan(0);
    expect(IndicatorProvider.recordListUnplugged()).toBe(false);
  });

  it('leaves an unplugged effect loud in e2e builds and quiet in unit tests', () => {
    AppEffects.reset();
    expect(() => AppEffects.showLoading()).not.toThrow();
    // The mode is read at the call: the same showLoading passed just above.
    vi.stubEnv('MODE', 'e2e');
    expect(() => AppEffects.showLoading()).toThrow('AppEffects.showLoading is not plugged in');
    registerShellPages({ shell: null });
    expect(() => shellPages().shell).toThrow('ShellPages.shell is not plugged in');
  });
});
