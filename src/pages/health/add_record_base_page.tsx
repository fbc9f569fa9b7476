import { useRef, useState } from 'react';
import { DLoading, DOverlay } from '../../component/d_loading';
import { DScaffold } from '../../component/d_scaffold';
import { useBloodGlucoseTypes } from '../../component/d_tarvix_picker';
import { TextEditingController } from '../../component/d_text_filed';
import { RecordType } from '../../model/record_type';
import { IndicatorProvider } from '../../provider/indicator_provider';
import { RecordPhotoUploads } from '../../provider/record_photos';
import { TextStyles } from '../../res/text_styles';
import { readPickedImage, Resource, type PickedImage } from '../../services/permission/storage';
import { DRouterDelegate } from '../../services/route/d_router_delegate';
import { NavigatorUtil } from '../../services/route/navigator_util';
import { useRoute } from '../../services/route/route_scope';
import { Utils } from '../../utils/utils';
import {
  buildAddRequest,
  buildRecordInfo,
  clinicalNoun,
  defaultValues,
  GLUCOSE_WHOLE,
  glucosePeriodIndex,
  isClinical,
  PRESSURE_HIGH,
  PRESSURE_LOW,
  PULSE,
  TEMPERATURE_WHOLE,
  timeRowText,
  valueRowText,
  WEIGHT,
  type AddRequest,
  type FormValues,
} from './add_record_logic';
import {
  AddRecordActionItem,
  AddRecordActionItemWithImage,
  AddRecordActionItemWithInput,
  AddRecordActionItemWithInputMul,
  DateTimeSheet,
  ImageShow,
  ValueSheet,
  type PhotoEntry,
  type PickRowKind,
} from './add_record_parts';
import { RecordHeader } from './component/record_header';

export interface AddRecordBasePageProps {
  /** The record page's title ("血压记录"); the form is titled "添加" + title. */
  title: string;
  recordType: RecordType;
}

function send(request: AddRequest): Promise<boolean> {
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

interface SheetRow {
  label: string;
  sheetTitle: string;
  kind: PickRowKind;
  field: 'main' | 'second';
  text: 'main' | 'second' | 'glucoseValue' | 'temperature' | 'period';
  spec?: typeof PULSE;
  decimal?: boolean;
}

function sheetRows(type: RecordType): SheetRow[] {
  switch (type) {
    case RecordType.blood_pressure:
      return [
        {
          label: '收缩压/高压',
          sheetTitle: '选择收缩压/高压',
          kind: 'single',
          field: 'main',
          text: 'main',
          spec: PRESSURE_HIGH,
        },
        {
          label: '舒张压/低压',
          sheetTitle: '选择舒张压/低压',
          kind: 'single',
          field: 'second',
          text: 'second',
          spec: PRESSURE_LOW,
        },
      ];
    case RecordType.blood_glucose:
      return [
        { label: '类型', sheetTitle: '选择类型', kind: 'period', field: 'main', text: 'period' },
        {
          label: '血糖值',
          sheetTitle: '选择血糖值',
          kind: 'decimal',
          field: 'second',
          text: 'glucoseValue',
          spec: GLUCOSE_WHOLE,
          decimal: true,
        },
      ];
    case RecordType.pulse:
      return [
        {
          label: '脉搏',
          sheetTitle: '选择脉搏',
          kind: 'single',
          field: 'main',
          text: 'main',
          spec: PULSE,
        },
      ];
    case RecordType.weight:
      return [
        {
          label: '体重',
          sheetTitle: '选择体重',
          kind: 'single',
          field: 'main',
          text: 'main',
          spec: WEIGHT,
        },
      ];
    case RecordType.temperature:
      return [
        {
          label: '体温',
          sheetTitle: '选择体温',
          kind: 'decimal',
          field: 'main',
          text: 'temperature',
          spec: TEMPERATURE_WHOLE,
          decimal: true,
        },
      ];
    default:
      return [];
  }
}

let photoKeys = 0;

/** The one add-record form of the nine kinds. */
export function AddRecordBasePage({ title, recordType }: AddRecordBasePageProps) {
  const route = useRoute();
  const periods = useBloodGlucoseTypes();
  const [values, setValues] = useState<FormValues>(() => defaultValues(recordType, new Date()));
  const [texts] = useState(() => ({
    hospital: new TextEditingController(),
    departments: new TextEditingController(),
    state: new TextEditingController(),
  }));
  const [photos, setPhotos] = useState<PhotoEntry[]>([]);
  const [uploads] = useState(() => new RecordPhotoUploads<number>());
  const [busy, setBusy] = useState(false);
  // A ref, not the state: a second press in the same frame must see the first.
  const submitting = useRef(false);
  const clinical = isClinical(recordType);
  const noun = clinicalNoun(recordType);
  const sleep = recordType === RecordType.sleep;

  const patch = (next: Partial<FormValues>) => setValues((current) => ({ ...current, ...next }));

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

  const openSheet = (row: SheetRow) => {
    const value =
      row.kind === 'period'
        ? Math.max(0, glucosePeriodIndex(values.main, periods))
        : values[row.field];
    Utils.bravShowBottomPop((close) => (
      <ValueSheet
        title={row.sheetTitle}
        kind={row.kind}
        spec={row.spec}
        value={value}
        decimal={values.decimal}
        onCancel={() => close()}
        onConfirm={(picked, decimal) => {
          patch(row.decimal ? { [row.field]: picked, decimal } : { [row.field]: picked });
          close();
        }}
      />
    ));
  };

  const addPhoto = async () => {
    const image = await Resource.buildImagePickerPop({ title: `拍摄${noun}上传` });
    if (!image) return;
    photoKeys += 1;
    const entry = { key: photoKeys, image };
    setPhotos((list) => [...list, entry]);
  };

  const saveClinical = async (): Promise<boolean> => {
    DLoading.showLoading();
    try {
      const addresses = await uploads.upload(
        photos.map((entry) => ({ key: entry.key, read: photoFile(entry.image) })),
      );
      if (!addresses) return false;
      const record = buildRecordInfo(
        recordType,
        values.recordTime,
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
  };

  const submit = async () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    try {
      let saved: boolean;
      if (clinical) {
        saved = await saveClinical();
      } else {
        const built = buildAddRequest(recordType, values, periods);
        if (!built.ok) {
          Utils.showToast(built.message);
          return;
        }
        saved = await send(built.request);
      }
      // What was entered stays until the server has taken it.
      if (!saved) return;
      RecordHeader.baseDRefreshController.refresh();
      // The user may have gone on elsewhere while the answer was on its way.
      if (route && DRouterDelegate.instance.top?.key === route.key) route.close();
    } catch {
      // The HTTP client has said why; the form keeps everything for another try.
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <DScaffold
      title={`添加${title}`}
      titleStyle={TextStyles.textBold19}
      color="#f8f8f8"
      resizeToAvoidBottomInset
      bottomWidget={
        <div className="add-record-save-bar">
          <button
            type="button"
            className="add-record-save"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void submit()}
          >
            保存
          </button>
        </div>
      }
    >
      <div className="add-record-body">
        <AddRecordActionItem
          label={sleep ? '睡眠开始时间' : '时间'}
          value={timeRowText(values.recordTime)}
          onTap={() => openDate(false)}
        />
        {sleep && (
          <AddRecordActionItem
            label="睡眠结束时间"
            value={timeRowText(values.sleepEnd)}
            onTap={() => openDate(true)}
          />
        )}
        {sheetRows(recordType).map((row) => (
          <AddRecordActionItem
            key={row.label}
            label={row.label}
            value={valueRowText(row.text, recordType, values, periods)}
            onTap={() => openSheet(row)}
          />
        ))}
        {clinical && (
          <>
            <AddRecordActionItemWithInput
              label="医院："
              hint="请输入医院信息"
              controller={texts.hospital}
            />
            <AddRecordActionItemWithInput
              label="科室："
              hint="请输入科室信息"
              controller={texts.departments}
            />
            <AddRecordActionItemWithInputMul
              label={`${noun}说明：`}
              hint={`请输入${noun}说明`}
              controller={texts.state}
            />
            <AddRecordActionItemWithImage
              label={`${noun}：`}
              addText={`拍摄${noun}`}
              photos={photos}
              onAdd={() => void addPhoto()}
              onOpen={(entry) =>
                void NavigatorUtil.pushScale(<ImageShow path={entry.image.webPath} />)
              }
              onDelete={(entry) => setPhotos((list) => list.filter((p) => p.key !== entry.key))}
            />
          </>
        )}
      </div>
    </DScaffold>
  );
}
