/*
 * Messages shown in place of content that is empty, failed or not available. BaseTipPage lays out
 * title, picture and subtitle inside a fade, and the named views supply the texts and the picture
 * and decide what a tap does. Two tap actions go through exported objects, indicatorNoDataRoute
 * and deviceBinding, whose functions are looked up at the moment of the tap, so a replacement
 * takes effect without a new render. ClosablePage adds a corner button around any view.
 */
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { RecordType } from '@/model/record_type';
import { primaryColor } from '@/res/colours';
import { NavigatorUtil, popCurrentRoute } from '@/services/route/navigator_util';
import { addDevices, AddRecordBasePage } from '@/services/route/route_pages';
import { ImageUtils } from '@/utils/image_utils';
import { sp } from '@/utils/screen_utils';
import { DOnTap } from './d_on_tap';
import './d_status_views.css';

export const NO_DATA_TEXT = '这里是空的什么都没有噢~';

/** Fades its content in once, when first shown. */
export function FadeIn({ children, ms = 500 }: { children: ReactNode; ms?: number }) {
  // The first render has to be at opacity 0 and the change has to come a frame later. With 1 from
  // the start there would be no difference for the transition to animate.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    // Drops a frame still waiting when the component goes away first, so no state is set after
    // unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="d-fade-in" style={{ opacity: shown ? 1 : 0, transition: `opacity ${ms}ms` }}>
      {children}
    </div>
  );
}

export interface BaseTipPageProps {
  title: string;
  subtitle: string;
  imageName: string;
  onTap?: () => void;
}

/**
 * The subtitle doubles as the accessible label, but only when there is something to tap.
 */
export function BaseTipPage({ title, subtitle, imageName, onTap }: BaseTipPageProps) {
  // An sp result of 0 would make the picture vanish, so the unscaled 120 is used instead.
  const side = sp(120) || 120;
  return (
    <FadeIn>
      <div className="d-tip">
        <div className="d-tip-title">{title || ' '}</div>
        <DOnTap onTap={onTap} className="d-tip-block" label={onTap ? subtitle : undefined}>
          <img
            className="d-tip-image"
            src={ImageUtils.getAssetImage(imageName)}
            alt=""
            style={{ width: side, height: side }}
          />
          <div className="d-tip-subtitle">{subtitle}</div>
        </DOnTap>
      </div>
    </FadeIn>
  );
}

export function NoDataWidget({
  onTap,
  showTitle = true,
  text = NO_DATA_TEXT,
}: {
  onTap?: () => void;
  showTitle?: boolean;
  text?: string;
}) {
  // Hiding the title passes an empty string, for which BaseTipPage renders a blank, so the title
  // element itself stays in the layout.
  return (
    <div className="d-tip-frame" data-testid="no-data">
      <BaseTipPage
        title={showTitle ? '暂时还没有数据噢~' : ''}
        subtitle={text}
        imageName="nodata_default"
        onTap={onTap}
      />
    </div>
  );
}

export function NetworkErrWidget({ onRetry }: { onRetry?: () => void }) {
  return (
    <div className="d-tip-frame d-tip-frame--padded" data-testid="network-error">
      <BaseTipPage
        title="哎呀！网络链接异常"
        subtitle="请检查您的网络，点击重试"
        imageName="network_err"
        onTap={onRetry}
      />
    </div>
  );
}

/** The add-record form a tap opens; the record pages may hand in their own. */
export const indicatorNoDataRoute: {
  /**
   * The function is a property of an object because importers cannot reassign an exported const,
   * but they can set a property on it.
   */
  addRecordPage: (indicatorName: string, recordType: RecordType) => ReactNode;
} = {
  addRecordPage: (indicatorName, recordType) => (
    <AddRecordBasePage title={indicatorName} recordType={recordType} />
  ),
};

export function IndicatorNoData({
  indicatorName,
  recordType,
}: {
  indicatorName: string;
  recordType: RecordType;
}) {
  const open = () => {
    // Both arguments come from the props of the current render. A falsy page means there is
    // nothing to open, and the push is skipped.
    const page = indicatorNoDataRoute.addRecordPage(indicatorName, recordType);
    if (page) void NavigatorUtil.push(page);
  };
  return (
    <BaseTipPage
      title={`您还没有上传${indicatorName}，开始上传吧`}
      subtitle={`点击添加${indicatorName}`}
      imageName="indecator_nodata"
      onTap={open}
    />
  );
}

export function FutureSupportPowerWidget() {
  return (
    <div className="d-tip-frame">
      <BaseTipPage title="出错啦" subtitle="什么都没有..." imageName="nodata_default" />
    </div>
  );
}

/**
 * Binding by QR code; the device-management page's `addDevices`, loaded on the first tap so
 * the status views do not pull the device pages and the scanner into every screen.
 */
export const deviceBinding: { addDevices: (() => Promise<unknown>) | null } = {
  // Setting this to null turns binding off: the tap in DeviceNoDataWidgetTest then does nothing.
  addDevices: () => addDevices(),
};

/**
 * The empty handler does nothing on a tap, but because it is set, BaseTipPage still labels the
 * block with the subtitle.
 */
export function DeviceNoDataWidget() {
  return (
    <BaseTipPage
      title="未绑定设备"
      subtitle="绑定设备功能开发中..."
      imageName="device_nodata"
      onTap={() => {}}
    />
  );
}

export function DeviceNoDataWidgetTest() {
  // The chain of optional calls ends quietly when addDevices is null. Otherwise a rejected binding
  // is swallowed here, so the binding flow has to show its own errors.
  return (
    <BaseTipPage
      title="未绑定设备"
      subtitle="点击去绑定"
      imageName="device_nodata"
      onTap={() => void deviceBinding.addDevices?.()?.catch(() => undefined)}
    />
  );
}

/** A full page holding a status view, with a close button in its corner. */
export function ClosablePage({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  return (
    <div className="d-closable-page">
      {children}
      <button type="button" className="d-closable-close" aria-label="关闭" onClick={onClose}>
        <IonIcon icon={closeOutline} style={{ color: primaryColor }} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * Closing pops the current route, so this view has to be shown as a route of its own.
 */
export function NetErrorPage() {
  return (
    <ClosablePage onClose={popCurrentRoute}>
      <NetworkErrWidget />
    </ClosablePage>
  );
}
