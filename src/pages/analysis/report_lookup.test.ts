/*
 * Checks which report id lookUp ends up showing for a lookup by id or by QR key. The two provider
 * calls are replaced by stubs that put a report into the shared store and answer whether it was
 * found, so each row can pair an answer with a report that does not match it. Fake timers drive
 * the lookup, and the store is initialised again after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckRecordDetails, GetCheckRecord } from '@/model/check_record';
import { CheckRecordProvider } from '@/provider/check_record_provider';
import { lookUp } from './analysis_result_home_page';

const store = () => CheckRecordProvider.instance;
/**
 * An empty report that carries nothing but the id, the one field set for these cases.
 */
const held = (checkRecordId: number) => ({ ...CheckRecordDetails.empty(), checkRecordId });

describe('looking a report up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    store().init();
  });

  async function run(type: GetCheckRecord, id: number | null, qr: string | null) {
    const result = lookUp(type, id, qr);
    // The lookup is started first and awaited last: under fake timers, a delay inside it passes
    // only when the clock is advanced here.
    await vi.advanceTimersByTimeAsync(160);
    return result;
  }

  // After the name, the columns are the lookup type, the id, the QR key, the provider's answer,
  // the id of the report then held, and the id expected to be shown.
  it.each<[string, GetCheckRecord, number | null, string | null, boolean, number, number | null]>([
    ['an id the server knows', GetCheckRecord.id, 1002, null, true, 1002, 1002],
    [
      'an id it does not know, with another report held',
      GetCheckRecord.id,
      99,
      null,
      false,
      1002,
      null,
    ],
    [
      'an answer for another report than the one asked for',
      GetCheckRecord.id,
      1003,
      null,
      true,
      1002,
      null,
    ],
    ['a QR key the server knows', GetCheckRecord.qr, null, 'RPT3001OTHER', true, 3001, 3001],
    ['a QR key it does not know', GetCheckRecord.qr, null, 'NOPE', false, 3001, null],
  ])('%s', async (_name, type, id, qr, found, holding, shown) => {
    // The report is stored before the answer is returned, even for a negative one, so a held
    // report alone must not count as a hit.
    const answer = async () => {
      store().checkRecordDetails = held(holding);
      return found;
    };
    vi.spyOn(store(), 'getCheckRecordItemById').mockImplementation(answer);
    vi.spyOn(store(), 'qrCodeCheckRecord').mockImplementation(answer);
    expect(await run(type, id, qr)).toEqual({ shownId: shown });
  });

  it('asks nothing without an id or a key', async () => {
    const byId = vi.spyOn(store(), 'getCheckRecordItemById');
    const byQr = vi.spyOn(store(), 'qrCodeCheckRecord');
    expect(await run(GetCheckRecord.id, null, null)).toEqual({ shownId: null });
    expect(await run(GetCheckRecord.qr, null, '')).toEqual({ shownId: null });
    expect(byId).not.toHaveBeenCalled();
    expect(byQr).not.toHaveBeenCalled();
  });
});
