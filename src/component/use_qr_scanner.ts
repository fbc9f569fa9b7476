/*
 * Gets the text of a QR code from one of three sources and hands it to the caller and the route.
 * The effect picks the source on mount: the native scanner, or a camera stream that is decoded
 * frame by frame. pickFile works beside either one and shares decodeImage and one canvas with the
 * frame loop. All three report through the same deliver function, which calls onResult before
 * closing the route.
 */
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/services/route/route_scope';
import { firstResultOnly, type QrScanResult } from './d_qr_scan_logic';

// Google's scanner ships in the Android shell only (its iOS side needs CocoaPods); where it
// is missing the web view's camera and jsqr scan instead.
export function hasNativeScanner(): boolean {
  // Both checks are needed: a browser fails the first, and a native shell built without the plugin
  // fails the second.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner');
}

function decodeImage(
  source: CanvasImageSource,
  width: number,
  height: number,
  canvas: HTMLCanvasElement,
): string | null {
  // A video has no dimensions before its metadata arrives, and getImageData throws on a zero size.
  if (!width || !height) return null;
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, width, height);
  const data = context.getImageData(0, 0, width, height);
  // jsQR expects four bytes per pixel, so the size must match the drawn area: 640 by 480 gives
  // 1,228,800 bytes. Trying both inversions also reads light codes on a dark ground.
  return jsQR(data.data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

export type CameraState = 'starting' | 'running' | 'unavailable';

/**
 * Reads one QR code: the native scanner where the shell has it, otherwise the back camera's
 * frames into `video`, or a picture the user picks. The first code read closes the route with
 * it; leaving the native scanner closes it with null.
 */
export function useQrScanner(onResult: ((result: QrScanResult) => void) | undefined) {
  const route = useRoute();
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [camera, setCamera] = useState<CameraState>('starting');
  const [message, setMessage] = useState<string | null>(null);
  // Held in state so that renders share one gate and the effect does not restart; it keeps the
  // onResult and route of the first render.
  const [deliver] = useState(() =>
    firstResultOnly((result) => {
      onResult?.(result);
      route?.close(result);
    }),
  );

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
      // Cleanup can run while start() is still waiting for play(), which then asks for a new frame
      // that was never cancelled; this check ends the loop there.
      if (stopped) return;
      const element = video.current;
      if (element && element.readyState >= element.HAVE_ENOUGH_DATA && canvas.current) {
        const code = decodeImage(element, element.videoWidth, element.videoHeight, canvas.current);
        if (code !== null) {
          deliver({ code });
          return;
        }
      }
      // Asked for after decoding, so slow decodes do not pile up; once a code is delivered no
      // further frame is requested.
      frame = requestAnimationFrame(tick);
    };

    const start = async () => {
      // Thrown so that a browser without camera access ends in the same catch as a refused
      // permission or a failed play().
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

  // Drawing and reading the canvas happen in one synchronous call, so the camera loop cannot
  // overwrite the picture in between. A file the browser cannot decode rejects in
  // createImageBitmap and gets the second message.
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

  return { video, camera, message, pickFile };
}
