/*
 * Draws a device's picture, name and serial number, with texts that stand in for missing values.
 * The same body is wrapped in a button that opens the details page, or in a plain box where there
 * is nothing to open.
 */
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { DeviceInfoPage } from '@/services/route/route_pages';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';

export interface DeviceItemProps {
  deviceId: number | null;
  name: string | null;
  serialno: string | null;
  iconUrl: string | null;
  /** True in the device list (tappable, three lines), false on the details page. */
  inList: boolean;
}

/** The card of one bound device. */
export function DeviceItem({ deviceId, name, serialno, iconUrl, inList }: DeviceItemProps) {
  // The fallback repeats the choice, so an sp result of 0 or NaN still gives 80 in the list and 70
  // on the details page.
  const side = sp(inList ? 80 : 70) || (inList ? 80 : 70);
  const title = name && name.trim() !== '' ? name : '干化学尿液分析仪';
  // A null address becomes a string first, and CR LF pairs inside an address are cut out before it
  // is loaded.
  const address = (iconUrl ?? '').split('\r\n').join('');
  const body = (
    <>
      <span className="device-item-picture" style={{ width: side, height: side }}>
        {ImageUtils.getImage(address, {
          fit: 'contain',
          alt: '设备图片',
          placeholder: ImageUtils.getAssetImageWidget('device_default', {
            fit: 'contain',
            style: { width: '100%', height: '100%' },
          }),
        })}
      </span>
      <span className="device-item-text">
        <span className="device-item-title" style={TextStyles.textBold18}>
          {title}
        </span>
        {inList && <span className="device-item-line">Tarvix干化学尿液分析仪</span>}
        <span className="device-item-line">
          设备编号：{serialno && serialno !== '' ? serialno : '暂无'}
        </span>
      </span>
    </>
  );
  // Without an id there is no details page to open, so such a device gets the plain box even in
  // the list.
  if (!inList || deviceId === null) return <div className="device-item">{body}</div>;
  return (
    <button
      type="button"
      className="device-item device-item--list"
      onClick={() => void NavigatorUtil.push(<DeviceInfoPage deviceId={deviceId} />)}
      data-testid="device-item"
    >
      {body}
    </button>
  );
}
