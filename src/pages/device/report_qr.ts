// Report QR codes carry a short link under the configured prefix with the report key in "r".

/**
 * The report key of a scanned text, or null when it is no report short link. The text must
 * begin with the prefix and, read as an address, stay on the prefix's host and path: a
 * look-alike such as "<prefix>x/…" or "<prefix>.evil…" is refused.
 */
export function reportKeyFromQr(text: string | null | undefined, prefix: string): string | null {
  if (typeof text !== 'string' || !text.startsWith(prefix)) return null;
  let url: URL;
  let base: URL;
  try {
    url = new URL(text);
    base = new URL(prefix);
  } catch {
    return null;
  }
  if (url.origin !== base.origin) return null;
  const path = base.pathname.replace(/\/+$/, '');
  if (url.pathname !== path && !url.pathname.startsWith(`${path}/`)) return null;
  const key = url.searchParams.get('r');
  return key && key.trim() !== '' ? key : null;
}
