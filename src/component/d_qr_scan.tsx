import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { Capacitor } from '@capacitor/core';
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { Colours } from '../res/colours';
import { NavigatorUtil } from '../services/route/navigator_util';
import { useRoute } from '../services/route/route_scope';
import { DScaffold } from './d_scaffold';
import { firstResultOnly, scanAreaSize, type QrScanResult } from './d_qr_scan_logic';
import './d_qr_scan.css';

export type { QrScanResult } from './d_qr_scan_logic';

/** Opens the scanner; completes with the first code read, or null when the user leaves. */
export async function bravQrScan(): Promise<QrScanResult | null> {
  const result = await NavigatorUtil.pushScale<QrScanResult>(<DQrScan />);
  return result ?? null;
}

// Google's scanner ships in the Android shell only (its iOS side needs CocoaPods); where it
// is missing the web view's camera and jsqr scan instead.
function hasNativeScanner(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner');
}

function decodeImage(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): string | null {
  if (!width || !height) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const data = context.getImageData(0, 0, width, height);
  return jsQR(data.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

type CameraState = 'starting' | 'running' | 'unavailable';

export interface DQrScanProps {
  /** Receives the result when the page is shown outside the navigator. */
  onResult?: (result: QrScanResult) => void;
}

/** Scans one QR code with the back camera. */
export function DQrScan({ onResult }: DQrScanProps) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [message, setMessage] = useState<string | null>(null);
  const [deliver] = useState(() =>
    firstResultOnly((result) => {
      onResult?.(result);
      route?.close(result);
    }),
  );
  const side = scanAreaSize(window.innerWidth, window.innerHeight);

  useEffect(() => {
    canvas.current = document.createElement('canvas');
    let stream: MediaStream | null = null;
    let frame = 0;
    let stopped = false;

    if (hasNativeScanner()) {
      BarcodeScanner.scan({ formats: [] }).then(
        ({ barcodes }) => {
          const code = barcodes[0]?.rawValue;
          if (code) deliver({ code });
          else route?.close(null);
        },
        () => route?.close(null),
      );
      return;
    }

    const tick = () => {
      if (stopped) return;
      const element = video.current;
      if (element && element.readyState >= element.HAVE_ENOUGH_DATA && canvas.current) {
        const code = decodeImage(element, element.videoWidth, element.videoHeight, canvas.current);
        if (code !== null) {
          deliver({ code });
          return;
        }
      }
      frame = requestAnimationFrame(tick);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      if (stopped) return;
      const element = video.current;
      if (!element) return;
      element.srcObject = stream;
      await element.play();
      setCamera('running');
      frame = requestAnimationFrame(tick);
    };
    start().catch(() => {
      if (!stopped) setCamera('unavailable');
    });

    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((track) => track.stop());
      console.info('QR DISPOSE');
    };
  }, [deliver, route]);

  const pickFile = async (file: File | undefined) => {
    if (!file || !canvas.current) return;
    setMessage(null);
    try {
      const bitmap = await createImageBitmap(file);
      const code = decodeImage(bitmap, bitmap.width, bitmap.height, canvas.current);
      bitmap.close();
      if (code !== null) deliver({ code });
      else setMessage('未识别到二维码，请换一张图片');
    } catch {
      setMessage('图片无法读取，请换一张图片');
    }
  };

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
                  void pickFile(event.target.files?.[0]);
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
