/*
 * Covers how a tab's history is requested and where it is filed. The API call is stubbed while the
 * real provider runs, so the id sent, the storage key and the load-once rule are tested together.
 * The provider is a shared instance and is initialised again after each test, or a history loaded
 * in one would still be there in the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CheckRecordApi } from '@/api/check_record_api';
import type { CheckTrendInfo } from '@/model/check_record';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { fetchItem, historyKey } from './trend_fetch';

/**
 * The cast allows an entry with just an id and a name.
 */
const entry = (id: number | null) => ({ id, nameCn: `项目${id}` }) as CheckTrendInfo;
const report = (id: number, value: string) => ({
  date: null,
  describe: null,
  id,
  unit: null,
  value,
});

describe('trend histories', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    CheckRecordProvider.instance.init();
  });

  it('asks by the catalogue id and reads the answer under it, whatever ids the entries carry', async () => {
    const ask = vi
      .spyOn(CheckRecordApi, 'getCheckRecordItemReport')
      .mockResolvedValue([report(1, '+1'), report(1, '-')]);
    // The catalogue's first tab is item 7: not tab index + 1.
    expect(await fetchItem(entry(7))).toBe(true);
    expect(ask).toHaveBeenCalledWith(7);
    // Id 7 gives key 6.
    const key = historyKey(entry(7));
    expect(
      CheckRecordProvider.instance.allCheckRecordItemReports.get(key!)?.map((r) => r.value),
    ).toEqual(['+1', '-']);
    // The answered reports carry id 1, which would give key 0 if the filing went by their ids.
    expect(CheckRecordProvider.instance.allCheckRecordItemReports.has(0)).toBe(false);
    // Loaded once: going back to the tab sends nothing.
    await fetchItem(entry(7));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('has nothing to ask for an entry without an id', async () => {
    const ask = vi.spyOn(CheckRecordApi, 'getCheckRecordItemReport');
    expect(await fetchItem(entry(null))).toBe(false);
    expect(historyKey(entry(null))).toBeNull();
    expect(ask).not.toHaveBeenCalled();
  });
});
