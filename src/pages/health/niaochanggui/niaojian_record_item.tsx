/*
 * Draws one urine test as a tappable row and opens its detail page. The texts and the icon come
 * from the functions in record_item_logic, so the row keeps no state.
 */
import type { CheckRecord } from '@/model/check_record';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { content, getTip, monthAndDay, rowAction } from './record_item_logic';

/** One urine test: its date, verdict and whether it still waits to be bound. */
export function NiaojianRecordItem({ record }: { record: CheckRecord }) {
  const { month, day } = monthAndDay(record.checkDate);
  const action = rowAction(record);
  // Falls back to 20 when the scaled size comes out as 0 or NaN, which would leave the icon
  // without a usable size.
  const icon = sp(20) || 20;
  const open = () => {
    // A row without an id is still drawn, but tapping it does nothing.
    if (record.checkRecordId !== null) {
      NavigatorUtil.goRecordDetailPage({ checkRecordId: record.checkRecordId });
    }
  };
  // The "\r" that content() puts between verdict and names becomes a space here.
  return (
    <button type="button" className="niaojian-item" onClick={open} data-testid="niaojian-item">
      <span className="niaojian-date">
        <span className="niaojian-month">{month}</span>
        <span className="niaojian-day">{day}</span>
      </span>
      <span className="niaojian-middle">
        <span className="niaojian-tip">{getTip(record)}</span>
        <span className="niaojian-content">{content(record).replace('\r', ' ')}</span>
      </span>
      <span className="niaojian-action">
        <img
          src={ImageUtils.getAssetImage(action.icon)}
          alt=""
          style={{ width: icon, height: icon }}
        />
        <span>{action.caption}</span>
      </span>
    </button>
  );
}
