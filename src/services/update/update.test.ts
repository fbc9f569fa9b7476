/*
 * Runs the manual update check with the API and the toast both spied, so a scripted server answer
 * or a failed call can be followed to what the user would see.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppAnalyzeApi } from '@/api/app_analyze_api';
import { Utils } from '@/utils/utils';
import { GO_TO_STORE, UP_TO_DATE, Update } from './update';

describe('Update.checkUpdate', () => {
  it.each([
    ['no answer', null, UP_TO_DATE],
    ['an empty map', {}, UP_TO_DATE],
    ['a newer version', { version: '2.0.0' }, GO_TO_STORE],
  ])('%s', async (_label, answer, toast) => {
    vi.spyOn(AppAnalyzeApi, 'checkUpdate').mockResolvedValue(answer);
    const shown = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    await Update.checkUpdate();
    expect(shown).toHaveBeenCalledWith(toast);
  });

  it('a failed call shows no update toast', async () => {
    vi.spyOn(AppAnalyzeApi, 'checkUpdate').mockRejectedValue(new Error('offline'));
    const shown = vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
    // The rejection is caught inside checkUpdate, which returns before it builds a message, so the
    // promise resolves and showToast is not reached.
    await expect(Update.checkUpdate()).resolves.toBeUndefined();
    expect(shown).not.toHaveBeenCalled();
  });
});
