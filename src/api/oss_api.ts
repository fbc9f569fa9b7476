import { Settings } from '@/config/settings';
import { HttpLog } from '@/services/http/http_log';
import { NetUtils } from '@/services/http/net_utils';
import { fetchTransport } from '@/services/http/transport';
import { Utils } from '@/utils/utils';

/** What an upload is for; sent to the back-end as its number. */
export enum OssType {
  avatar = 1,
  record = 2,
}

/** The short-lived upload signature the back-end hands out. */
export interface OssSign {
  accessid: string | null;
  callback: string | null;
  dir: string | null;
  expire: number | null;
  host: string | null;
  policy: string | null;
  signature: string | null;
}

export interface OssUploadResult {
  imagePathWithHost: string;
  imagePath: string;
}

/** The media type an upload is labelled with when the file does not name an image type. */
export const ImageMediaType = { type: 'image', subtype: 'png', mimeType: 'image/png' } as const;

/** The file's own image type ("image/jpeg" …), else the default label. */
export function uploadMediaType(type: string | null | undefined): string {
  const clean = (type ?? '').trim().toLowerCase();
  return /^image\/[a-z0-9.+-]+$/.test(clean) ? clean : ImageMediaType.mimeType;
}

function text(map: Record<string, unknown>, key: string): string | null {
  return typeof map[key] === 'string' ? (map[key] as string) : null;
}

export function ossSignFromJson(json: unknown): OssSign | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const map = json as Record<string, unknown>;
  const expire = map.expire;
  return {
    accessid: text(map, 'accessid'),
    callback: text(map, 'callback'),
    dir: text(map, 'dir'),
    expire: typeof expire === 'number' && Number.isInteger(expire) ? expire : null,
    host: text(map, 'host'),
    policy: text(map, 'policy'),
    signature: text(map, 'signature'),
  };
}

/** The origin the app's own back-end answers on: the page's origin for the development one. */
function backEndOrigin(): string | null {
  try {
    const base = Settings.apiBaseUrl || (typeof window !== 'undefined' ? window.location.href : '');
    return new URL(base).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the signature's upload host may receive the user's pictures: an https address, or
 * the app's own back-end (the development one speaks plain http). Anything else would send
 * health photos wherever a tampered answer pointed.
 */
export function isUploadHost(host: string): boolean {
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && url.origin === backEndOrigin();
}

const SUBTYPE_EXTENSION: Record<string, string> = { jpeg: 'jpg', pjpeg: 'jpg' };

/** Picture kinds an object may be stored as; anything else would be served as that kind. */
const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set([
  'jpg',
  'jpeg',
  'png',
  'gif',
  'webp',
  'heic',
  'heif',
  'bmp',
]);

function isImageExtension(extension: string): boolean {
  return IMAGE_EXTENSIONS.has(extension.toLowerCase());
}

/**
 * The object's extension: from the file name only (a picture extension after its last
 * "."), else from the file type, else "jpg".
 */
export function uploadExtension(fileName: string, mimeType: string | null | undefined): string {
  const base = fileName.slice(fileName.lastIndexOf('/') + 1);
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(base);
  if (fromName && isImageExtension(fromName[1])) return fromName[1];
  const subtype = /^image\/([a-z0-9.+-]+)/i.exec(mimeType ?? '')?.[1]?.toLowerCase();
  if (subtype) {
    const mapped = SUBTYPE_EXTENSION[subtype] ?? subtype;
    if (isImageExtension(mapped)) return mapped;
  }
  return 'jpg';
}

/**
 * A random object name: 32 hex digits. `randomUUID` exists only in secure contexts and
 * newer web views; 16 random bytes serve as well.
 */
export function objectName(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID().replace(/-/g, '');
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The file to upload: a picked or captured image with the name it came with. */
export interface UploadFile {
  name: string;
  type?: string;
  blob: Blob;
}

function toUploadFile(file: File | UploadFile): UploadFile {
  return file instanceof File ? { name: file.name, type: file.type, blob: file } : file;
}

export const OssApi = {
  async getOssSign(type: OssType): Promise<OssSign | null> {
    const data = await NetUtils.get('/app/api/appOssController/getOssSign', false, {
      params: { type },
    });
    return ossSignFromJson(data);
  },

  /**
   * Uploads one image with a fresh signature. Yields the stored address, or null after the
   * toast "上传失败" when anything on the way fails (after a failed signature call, the HTTP
   * client's message instead).
   */
  async uploadImage(file: File | UploadFile, type: OssType): Promise<OssUploadResult | null> {
    const failed = (why: string, error?: unknown): null => {
      console.log(`get uploadImage error:  ${why}`, error instanceof Error ? error.message : '');
      Utils.showToast('上传失败');
      return null;
    };
    let sign: OssSign | null;
    try {
      sign = await OssApi.getOssSign(type);
    } catch {
      // The HTTP client has shown and logged why the signature call failed; that message stays.
      return null;
    }
    if (!sign || !sign.host) return failed('no signature');
    if (!isUploadHost(sign.host)) return failed('upload host refused');

    const upload = toUploadFile(file);
    const fileName = upload.name.slice(upload.name.lastIndexOf('/') + 1) || upload.name;
    let key: string;
    try {
      key = `${sign.dir ?? ''}${objectName()}.${uploadExtension(upload.name, upload.type)}`;
    } catch (error) {
      return failed('no object name', error);
    }
    const form = new FormData();
    form.append('chunk', '0');
    form.append('OSSAccessKeyId', sign.accessid ?? '');
    form.append('policy', sign.policy ?? '');
    form.append('Signature', sign.signature ?? '');
    form.append('Expires', sign.expire === null ? '' : String(sign.expire));
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('Access-Control-Allow-Origin', '*');
    form.append(
      'file',
      new Blob([upload.blob], { type: uploadMediaType(upload.type ?? upload.blob.type) }),
      fileName,
    );

    try {
      HttpLog.request('POST', sign.host, {}, '(form)');
      // Straight to the browser transport: no base address, no session token, and the browser
      // writes the multipart boundary itself.
      const answer = await fetchTransport({
        url: sign.host,
        method: 'POST',
        headers: {},
        body: form,
      });
      const text = await answer.text();
      HttpLog.response('POST', sign.host, answer.status, text);
      if (answer.status !== 200) return failed(`status ${answer.status}`);
      return { imagePathWithHost: `${sign.host}/${key}`, imagePath: key };
    } catch (error) {
      return failed('upload', error);
    }
  },
};
