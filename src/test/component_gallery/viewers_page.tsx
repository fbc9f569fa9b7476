/*
 * Wraps the skeleton, video, web view and QR scan components in minimal pages, so that each can be
 * opened alone with the input its caller passes. Only the QR page reports back, through a window
 * value.
 */
import { DQrScan } from '@/component/d_qr_scan';
import { DScaffold } from '@/component/d_scaffold';
import { DPlaceHolderWaitingWidget, PlaceHolderWaitingType } from '@/component/d_skeleton';
import { DVideoPlayer } from '@/component/d_video_player';
import { DWebViewWidget } from '@/component/d_web_view_widget';

declare global {
  interface Window {
    __componentScan?: string;
  }
}

export function SkeletonGalleryPage({ type }: { type: PlaceHolderWaitingType }) {
  return (
    <DScaffold title="加载中">
      <DPlaceHolderWaitingWidget type={type} />
    </DScaffold>
  );
}

export function VideoGalleryPage({ src }: { src: string }) {
  return (
    <DScaffold title="视频">
      <DVideoPlayer src={src} autoPlay={false} />
    </DScaffold>
  );
}

export function WebViewGalleryPage({ url }: { url: string }) {
  return (
    <DScaffold title="网页">
      <DWebViewWidget url={url} placeholderType={PlaceHolderWaitingType.normal} />
    </DScaffold>
  );
}

export function QrGalleryPage() {
  // Each result overwrites the last one, so a test reads the code of the latest scan.
  return <DQrScan onResult={(result) => (window.__componentScan = result.code)} />;
}
