// Uploads a clinical record's photos before the record itself is saved.
import { OssApi, OssType, type UploadFile } from '@/api/oss_api';
import { fitUploadLimit } from '@/utils/image_scale';
import { Utils } from '@/utils/utils';

/** A picked photo to upload: its name, its own media type and its bytes. */
export type RecordPhotoFile = UploadFile;

/** One photo of the form: `key` names it for the form's life, `read` yields its bytes. */
export interface RecordPhoto<K> {
  key: K;
  read: () => Promise<RecordPhotoFile>;
}

/** The bytes, or null when the file is gone, unreadable or empty. */
async function readPhoto(read: () => Promise<RecordPhotoFile>): Promise<RecordPhotoFile | null> {
  try {
    const file = await read();
    return file.blob.size > 0 ? file : null;
  } catch {
    return null;
  }
}

/**
 * The photo uploads of one add form. Each photo's stored address is kept once it has been
 * uploaded, so that a save tried again sends only the photos still without one.
 */
export class RecordPhotoUploads<K> {
  private readonly addresses = new Map<K, string>();

  /**
   * Uploads the photos still without an address, one after another, in order, and yields
   * every photo's address in that order; null when any photo could not be read ("图片读取失败")
   * or uploaded (each upload failure has already been told), so that nothing is saved
   * with a photo missing.
   */
  async upload(photos: readonly RecordPhoto<K>[]): Promise<string[] | null> {
    const addresses: string[] = [];
    let unread = false;
    let failed = false;
    for (const photo of photos) {
      let address = this.addresses.get(photo.key) ?? null;
      if (address === null) {
        const file = await readPhoto(photo.read);
        if (file === null) unread = true;
        else address = await uploadOne(file);
      }
      if (address === null) {
        failed = true;
        continue;
      }
      this.addresses.set(photo.key, address);
      addresses.push(address);
    }
    if (unread) Utils.showToast('图片读取失败');
    return failed ? null : addresses;
  }
}

async function uploadOne(file: RecordPhotoFile): Promise<string | null> {
  try {
    return (
      (await OssApi.uploadImage(await fitUploadLimit(file), OssType.record))?.imagePathWithHost ??
      null
    );
  } catch {
    return null;
  }
}
