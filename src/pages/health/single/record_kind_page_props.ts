import type { RecordType } from '@/model/record_type';

/**
 * What the record-page opener hands a record page: the kind. Its texts come from the kind's
 * entry in model/record_kinds; a page drawn for one fixed kind ignores it.
 */
export interface RecordKindPageProps {
  recordType: RecordType;
}
