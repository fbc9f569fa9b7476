// Uploads a clinical record's photos before the record itself is saved.
import { OssApi, OssType, type UploadFile } from '../api/oss_api';
import { fitUploadLimit } from '../utils/image_scale';

/** A picked photo to upload: its name, its own media type and its bytes. */
export type RecordPhotoFile = UploadFile;

/**
 * Uploads the photos one after another, in order, and yields their stored addresses; null
 * when any upload failed (each failure has already shown "上传失败"), so that nothing is
 * saved with a photo missing.
 */
export async function uploadRecordPhotos(
  photos: readonly (() => Promise<RecordPhotoFile>)[],
): Promise<string[] | null> {
  const addresses: string[] = [];
  let failed = false;
  for (const read of photos) {
    let answer = null;
    try {
      answer = await OssApi.uploadImage(await fitUploadLimit(await read()), OssType.record);
    } catch {
      answer = null;
    }
    if (answer) addresses.push(answer.imagePathWithHost);
    else failed = true;
  }
  return failed ? null : addresses;
}
