/*
 * Shows a page that scans one QR code, from the live camera or from a picked image, and hands back
 * its text. The opener pushes the page and awaits the route's result, while a caller that renders
 * the page itself gets the result through the callback. The page keeps no scanning state: a hook
 * supplies the video ref, the camera state, the message and the file handler, and the page lays
 * them out around a square cut-out.
 */
import { Colours } from '@/res/colours';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { scanAreaSize, type QrScanResult } from './d_qr_scan_logic';
import { DScaffold } from './d_scaffold';
import { hasNativeScanner, useQrScanner } from './use_qr_scanner';
import './d_qr_scan.css';

export type { QrScanResult } from './d_qr_scan_logic';

/** Opens the scanner; completes with the first code read, or null when the user leaves. */
export async function bravQrScan(): Promise<QrScanResult | null> {
  const result = await NavigatorUtil.pushScale<QrScanResult>(<DQrScan />);
  // Turns undefined from the navigator into null, so callers have one empty value to test for.
  return result ?? null;
}

export interface DQrScanProps {
  /** Receives the result when the page is shown outside the navigator. */
  onResult?: (result: QrScanResult) => void;
}

/** Scans one QR code with the back camera. */
export function DQrScan({ onResult }: DQrScanProps) {
  const { video, camera, message, pickFile } = useQrScanner(onResult);
  // Read at render, so a resized window changes the cut-out only when the page renders again; 414
  // by 896 gives 300, 360 by 640 gives 150.
  const side = scanAreaSize(window.innerWidth, window.innerHeight);

  return (
    <DScaffold title="扫 码" color="#000000">
      <div
        className="d-qr"
        style={{
          ['--d-qr-side' as string]: `${side}px`,
          ['--d-qr-frame' as string]: Colours.barCodeScanFrame,
        }}
      >
        <video ref={video} className="d-qr-video" muted playsInline aria-label="相机取景" />
        <div className="d-qr-overlay" aria-hidden="true">
          <div className="d-qr-window">
            <span className="d-qr-corner d-qr-corner--tl" />
            <span className="d-qr-corner d-qr-corner--tr" />
            <span className="d-qr-corner d-qr-corner--bl" />
            <span className="d-qr-corner d-qr-corner--br" />
          </div>
        </div>
        <div className="d-qr-panel">
          {camera === 'unavailable' && (
            <p className="d-qr-tip">无法使用相机，可从相册选择二维码图片</p>
          )}
          {message && (
            <p className="d-qr-tip" role="alert">
              {message}
            </p>
          )}
          {!hasNativeScanner() && (
            <label className="d-qr-pick">
              从相册选择
              <input
                type="file"
                accept="image/*"
                aria-label="从相册选择二维码图片"
                onChange={(event) => {
                  // With no file chosen, pickFile is called with undefined.
                  void pickFile(event.target.files?.[0]);
                  // Browsers fire change only when the selection differs, so the field is cleared
                  // to let the same image be picked again.
                  event.target.value = '';
                }}
              />
            </label>
          )}
        </div>
      </div>
    </DScaffold>
  );
}
