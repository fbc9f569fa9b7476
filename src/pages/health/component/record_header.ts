import { DRefreshController } from '@/component/d_refresh_controller';
import { IndicatorProvider } from '@/provider/indicator_provider';

/** The frame of the record lists; they all share one list controller for the process. */
export class RecordHeader {
  private static shared: DRefreshController | null = null;

  /** Drives the record list bound last; the record store refreshes and trims it. */
  static get baseDRefreshController(): DRefreshController {
    if (!RecordHeader.shared) {
      RecordHeader.shared = new DRefreshController();
      IndicatorProvider.recordList = RecordHeader.shared;
    }
    return RecordHeader.shared;
  }
}
