import type { ReactNode } from 'react';
import type { DRefreshController } from '@/component/d_refresh_controller';
import { DScaffold } from '@/component/d_scaffold';
import type { RecordType } from '@/model/record_type';
import { AddRecordBasePage } from '@/pages/health/add_record_base_page';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { RecordHeader as SharedRecordList } from './record_header';
import './record_cards.css';

export interface RecordHeaderProps {
  /** The record list: a `DRefresh` bound to `RecordHeader.baseDRefreshController`. */
  refresh: ReactNode;
  /** Page title, also handed to the add form ("血压记录"). */
  title: string;
  /** The kind of the page, handed to the add form. */
  recordType: RecordType;
  /** Shadow depth of the title bar: 0 on the clinical pages, 1 on the measurement pages. */
  elevation: number;
}

/** Opens the add form for a kind, outside the login guard. */
export function openAddRecord(title: string, recordType: RecordType): void {
  void NavigatorUtil.push(<AddRecordBasePage title={title} recordType={recordType} />);
}

function RecordHeaderView({ refresh, title, recordType, elevation }: RecordHeaderProps) {
  return (
    <DScaffold
      title={title}
      titleStyle={TextStyles.textBold19}
      elevation={elevation}
      actions={[
        <button
          key="add"
          type="button"
          className="record-header-add"
          style={TextStyles.textBold14}
          onClick={() => openAddRecord(title, recordType)}
        >
          添加
        </button>,
      ]}
    >
      <div className="record-header-body" data-bench="record-list">
        {refresh}
      </div>
    </DScaffold>
  );
}

/**
 * The frame of every record page: title, "添加" and the record list. Its
 * `baseDRefreshController` is the one list controller the record lists share.
 */
export const RecordHeader = RecordHeaderView as typeof RecordHeaderView & {
  readonly baseDRefreshController: DRefreshController;
};
Object.defineProperty(RecordHeader, 'baseDRefreshController', {
  get: () => SharedRecordList.baseDRefreshController,
});
