import { DRefreshController } from '@/component/d_refresh_controller';

/** The frame of the record lists; they all share one list controller for the process. */
export class RecordHeader {
  /** Drives the record list bound last; `wireApp` hands it to the record store. */
  static readonly baseDRefreshController = new DRefreshController();
}
