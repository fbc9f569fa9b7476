// Sizing of the scanner's cut-out and the one-result rule.

export function scanAreaSize(screenWidth: number, screenHeight: number): number {
  return screenWidth >= 400 && screenHeight >= 400 ? 300 : 150;
}

export interface QrScanResult {
  /** The decoded text. */
  code: string;
}

/** Hands on only the first result; later ones are dropped. */
export function firstResultOnly(
  deliver: (result: QrScanResult) => void,
): (result: QrScanResult) => void {
  let delivered = false;
  return (result) => {
    if (delivered) return;
    delivered = true;
    deliver(result);
  };
}
