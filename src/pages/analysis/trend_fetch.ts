import type { CheckTrendInfo } from '@/model/check_record';
import { CheckRecordProvider } from '@/provider/check_record_provider';

/** Histories are filed by check-item id minus 1; an entry without an id has none. */
export function historyKey(entry: CheckTrendInfo | undefined): number | null {
  return entry?.id != null ? entry.id - 1 : null;
}

/** Loads the history of a tab's item by the catalogue entry's own id, not by the tab's place. */
export function fetchItem(entry: CheckTrendInfo | undefined): Promise<boolean> {
  if (entry?.id == null) return Promise.resolve(false);
  return CheckRecordProvider.instance.getCheckRecordItemReport(entry.id);
}
