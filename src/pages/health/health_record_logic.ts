// The all-records list: what each row of a day shows, and where day headers go.
import type { IndicatorItemInfoFillModel } from '@/model/app_dictionary';
import { recordTypeIconUnit } from '@/model/app_dictionary';
import {
  familyRecord,
  type AppHeadIndicatorVOS,
  type HeadHealthRecordItem,
} from '@/model/record/summary';
import { isMeasurementKind, recordTypeName } from '@/model/record_kinds';
import { RecordFamily, type RecordType } from '@/model/record_type';
import { formatReal, formatWhole } from '@/utils/number_format';
import { photoAddresses } from './component/record_logic';

/** One row of a day card. */
export interface HealthRecordRow {
  name: string;
  value: string;
  unit: string;
  icon: string | null;
  recordTime: Date | null;
  isClinical: boolean;
  photos: string[];
  recordType: RecordType;
}

type DisplayTable = Partial<Record<RecordType, IndicatorItemInfoFillModel>>;

/** A kind's name, icon and unit: the dictionary's, else this app's own table. */
function displayOf(type: RecordType, table: DisplayTable) {
  const info = table[type];
  return {
    name: info?.appDictionaryTypes?.name || recordTypeName[type],
    icon: info?.imageUrl ?? recordTypeIconUnit[type].imageUrl,
    unit: info?.desc ?? recordTypeIconUnit[type].desc,
  };
}

/** The row of one record; null for a kind this app does not know. */
export function healthRecordRow(
  entry: AppHeadIndicatorVOS,
  table: DisplayTable,
): HealthRecordRow | null {
  const type = entry.recordType;
  const known = familyRecord(entry);
  if (!type || !known) return null;
  const { data } = known;
  const display = displayOf(type, table);
  const row: HealthRecordRow = {
    ...display,
    value: '',
    recordTime: data.recordTime ?? null,
    isClinical: !isMeasurementKind(type),
    photos: [],
    recordType: type,
  };
  switch (known.family) {
    case RecordFamily.clinical:
      row.value = `${known.data.hospital ?? ''}${known.data.departments ?? ''}`;
      row.photos = photoAddresses(known.data.images);
      break;
    case RecordFamily.bloodPressure:
      row.value = `${formatWhole(known.data.highPressure)}/${formatWhole(known.data.lowPressure)}`;
      break;
    case RecordFamily.sleep:
      row.value = String(known.data.sumTime);
      break;
    case RecordFamily.bloodGlucose:
    case RecordFamily.singleValue:
      row.value = formatReal(known.data.value);
      break;
  }
  return row;
}

/** The rows of a day, in the server's order; rows of unknown kinds are left out. */
export function healthRecordRows(day: HeadHealthRecordItem, table: DisplayTable) {
  return (day.appHeadIndicatorVOS ?? [])
    .map((entry) => healthRecordRow(entry, table))
    .filter((row): row is HealthRecordRow => row !== null);
}

/**
 * Whether the day card at `index` shows its date: the first card, or one whose date differs
 * from the card before it. It depends on the list alone, so scrolling back draws the same.
 */
export function showsDayHeader(days: readonly HeadHealthRecordItem[], index: number): boolean {
  if (index <= 0) return true;
  return days[index - 1]?.recordDate !== days[index]?.recordDate;
}
