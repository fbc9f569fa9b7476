// The device's share QR code, drawn with high error correction so the logo in its middle
// does not stop it from scanning.
import { useEffect, useState } from 'react';
import { TextStyles } from '@/res/text_styles';

/**
 * The text is stored with the result so that a render can tell whether the picture belongs to the
 * current text. A null url marks a drawing that failed.
 */
type QrState = { text: string; url: string | null } | null;

export function DeviceQrCode({ text, size }: { text: string | null; size: number }) {
  const [state, setState] = useState<QrState>(null);
  useEffect(() => {
    if (!text) return;
    let live = true;
    void import('qrcode')
      .then((qrcode) =>
        qrcode.toDataURL(text, {
          errorCorrectionLevel: 'H',
          margin: 0,
          width: Math.round(size * 2),
        }),
      )
      .then(
        (url) => live && setState({ text, url }),
        () => live && setState({ text, url: null }),
      );
    return () => {
      // A drawing that finishes after the text or size changed, or after unmounting, is dropped.
      live = false;
    };
  }, [text, size]);

  if (!text || (state?.text === text && state.url === null)) {
    return <span style={TextStyles.textGray14}>二维码加载失败</span>;
  }
  // A new text shows nothing until its own code is ready; a new size alone keeps the old picture,
  // scaled.
  if (state?.text !== text || !state.url) return null;
  // The logo keeps a ratio of 30 to 170, so a size of 340 gives 60.
  const logo = Math.round(size * (30 / 170));
  return (
    <div className="device-qr" style={{ width: size, height: size }}>
      <img
        src={state.url}
        alt="设备共享二维码"
        width={size}
        height={size}
        data-testid="device-qr"
      />
      <img
        className="device-qr-logo"
        src="assets/icon/logo.png"
        alt=""
        style={{ width: logo, height: logo }}
      />
    </div>
  );
}
