// What a save of the add-record form does: a measurement goes to its store method; a clinical
// entry uploads its photos first and then sends the record with their addresses.
import { DLoading, DOverlay } from '@/component/d_loading';
import type { TextEditingController } from '@/component/d_text_filed';
import type { RecordType } from '@/model/record_type';
import { IndicatorProvider } from '@/provider/indicator_provider';
import type { RecordPhotoUploads } from '@/provider/record_photos';
import { readPickedImage, type PickedImage } from '@/services/permission/storage';
import { buildRecordInfo, type AddRequest } from './add_record_logic';
import type { PhotoEntry } from './add_record_parts';

export function sendMeasurement(request: AddRequest): Promise<boolean> {
  const store = IndicatorProvider.instance;
  switch (request.kind) {
    case 'bloodPressure':
      return store.addBloodPressureInfo(request.record);
    case 'bloodGlucose':
      return store.addBloodGlucoseInfo(request.record);
    case 'sleep':
      return store.addSleepInfo(request.record);
    case 'single':
      return store.addSingletInfo(request.record, request.type);
  }
}

function photoFile(image: PickedImage) {
  return async () => {
    const blob = await readPickedImage(image);
    const name = image.path.slice(image.path.lastIndexOf('/') + 1) || `photo.${image.format}`;
    return { name, type: blob.type || `image/${image.format}`, blob };
  };
}

export interface ClinicalTexts {
  hospital: TextEditingController;
  departments: TextEditingController;
  state: TextEditingController;
}

/** Uploads the photos not yet uploaded, then sends the entry; false when either failed. */
export async function saveClinical(
  recordType: RecordType,
  recordTime: Date,
  texts: ClinicalTexts,
  photos: readonly PhotoEntry[],
  uploads: RecordPhotoUploads<number>,
): Promise<boolean> {
  DLoading.showLoading();
  try {
    const addresses = await uploads.upload(
      photos.map((entry) => ({ key: entry.key, read: photoFile(entry.image) })),
    );
    if (!addresses) return false;
    const record = buildRecordInfo(
      recordType,
      recordTime,
      {
        hospital: texts.hospital.text,
        departments: texts.departments.text,
        state: texts.state.text,
      },
      addresses,
    );
    return await IndicatorProvider.instance.addClincRecordInfo(record);
  } finally {
    DOverlay.hide();
  }
}
