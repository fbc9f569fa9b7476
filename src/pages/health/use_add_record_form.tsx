// The add-record form's state: the picked values, the clinical texts and photos, the sheets
// that edit them, and a save that runs once at a time.
import { useRef, useState } from 'react';
import { useBloodGlucoseTypes } from '@/component/d_tarvix_picker';
import { TextEditingController } from '@/component/d_text_filed';
import type { FormRowSpec } from '@/model/record_kinds';
import type { RecordType } from '@/model/record_type';
import { RecordPhotoUploads } from '@/provider/record_photos';
import { Resource } from '@/services/permission/storage';
import { DRouterDelegate } from '@/services/route/d_router_delegate';
import { useRoute } from '@/services/route/route_scope';
import { Utils } from '@/utils/utils';
import {
  buildAddRequest,
  clinicalNoun,
  defaultValues,
  glucosePeriodIndex,
  isClinical,
  type FormValues,
} from './add_record_logic';
import { DateTimeSheet, ValueSheet, type PhotoEntry } from './add_record_parts';
import { saveClinical, sendMeasurement, type ClinicalTexts } from './add_record_save';
import { RecordHeader } from './component/record_header';

/**
 * Counts across every form opened in this session, so a photo's key is never reused, even after
 * the photo has been removed.
 */
let photoKeys = 0;

export function useAddRecordForm(recordType: RecordType) {
  const route = useRoute();
  const periods = useBloodGlucoseTypes();
  // The initialiser runs on the first render only: the default time is the moment the form opened,
  // and a later change of recordType would not reset the values.
  const [values, setValues] = useState<FormValues>(() => defaultValues(recordType, new Date()));
  const [texts] = useState<ClinicalTexts>(() => ({
    hospital: new TextEditingController(),
    departments: new TextEditingController(),
    state: new TextEditingController(),
  }));
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  // One object for the whole life of the form, passed to every clinical save, so a second try
  // after a failure works with the same uploads as the first.
  const [uploads] = useState(() => new RecordPhotoUploads<number>());
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second press in the same frame must see the first.
  const submitting = useRef(false);
  const clinical = isClinical(recordType);
  const noun = clinicalNoun(recordType);

  // Merges into the latest values, not those of the render that opened a sheet, so confirming one
  // field does not undo another.
  const patch = (next: Partial<FormValues>) => setValues((current) => ({ ...current, ...next }));

  // One sheet serves both dates; the flag picks the field for reading the start value and for
  // writing the result, so both uses must agree.
  const openDate = (editingSleepEnd: boolean) => {
    Utils.bravShowBottomPop((close) => (
      <DateTimeSheet
        value={editingSleepEnd ? values.sleepEnd : values.recordTime}
        onCancel={() => close()}
        onConfirm={(date) => {
          patch(editingSleepEnd ? { sleepEnd: date } : { recordTime: date });
          close();
        }}
      />
    ));
  };

  const openSheet = (row: FormRowSpec) => {
    // A period row's wheel works with a position in the periods list, so the value is turned into
    // an index first. A negative result is raised to 0, which starts the wheel on the first
    // period.
    const value =
      row.kind === 'period'
        ? Math.max(0, glucosePeriodIndex(values.main, periods))
        : values[row.field];
    Utils.bravShowBottomPop((close) => (
      <ValueSheet
        title={`选择${row.label}`}
        kind={row.kind}
        spec={row.wheel}
        value={value}
        decimal={values.decimal}
        onCancel={() => close()}
        onConfirm={(picked, decimal) => {
          // A decimal row yields two parts, written in one patch so they never show out of step.
          // Other rows must leave the stored decimal alone.
          patch(
            row.kind === 'decimal' ? { [row.field]: picked, decimal } : { [row.field]: picked },
          );
          close();
        }}
      />
    ));
  };

  const addPhoto = async () => {
    const image = await Resource.buildImagePickerPop({ title: `拍摄${noun}上传` });
    // Without an image from the picker the list stays as it was and no key is used up.
    if (!image) return;
    photoKeys += 1;
    const entry = { key: photoKeys, image };
    // Appends to the list as it is now, since photos may have been added or removed while the
    // picker was open.
    setPhotos((list) => [...list, entry]);
  };

  const removePhoto = (entry: PhotoEntry) =>
    setPhotos((list) => list.filter((p) => p.key !== entry.key));

  // Returns true once the record has been sent, and false to keep the form open. Clinical kinds
  // send the texts and photos; the rest are first checked by buildAddRequest, whose message is
  // shown as a toast when the values do not pass.
  const save = async (): Promise<boolean> => {
    if (clinical) return saveClinical(recordType, values.recordTime, texts, photos, uploads);
    const built = buildAddRequest(recordType, values, periods);
    if (!built.ok) {
      Utils.showToast(built.message);
      return false;
    }
    return sendMeasurement(built.request);
  };

  const submit = async () => {
    if (submitting.current) return;
    // Set before the first await, so no second press can slip in between the check and the lock.
    submitting.current = true;
    setBusy(true);
    try {
      // What was entered stays until the server has taken it.
      if (!(await save())) return;
      // Comes before the route check, so the list reloads even when the form is no longer on top
      // and is not closed here.
      RecordHeader.baseDRefreshController.refresh();
      // The user may have gone on elsewhere while the answer was on its way.
      if (route && DRouterDelegate.instance.top?.key === route.key) route.close();
    } catch {
      // The HTTP client has said why; the form keeps everything for another try.
    } finally {
      // Runs after success, a refused save and an error alike, so the form can always be submitted
      // again.
      submitting.current = false;
      setBusy(false);
    }
  };

  return {
    values,
    periods,
    texts,
    photos,
    busy,
    clinical,
    noun,
    openDate,
    openSheet,
    addPhoto,
    removePhoto,
    submit,
  };
}
