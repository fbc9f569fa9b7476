import type { RecordType } from '../../../model/record_type';

/** What the record-page opener hands the kinds with fixed texts of their own; they show their own. */
export interface RecordKindPageProps {
  title?: string;
  targetTitle?: string;
  recordType?: RecordType;
  targetText?: string;
}
