/*
 * Draws the form for adding a health record of any kind. State and actions live in
 * useAddRecordForm; the page turns its values into rows and sends taps, edits and the save back to
 * it. formRows supplies the wheel rows, which sleep and the clinical kinds lack: sleep gets a
 * second time row, the clinical kinds get ClinicalFields.
 */
import { DScaffold } from '@/component/d_scaffold';
import { RecordType } from '@/model/record_type';
import { TextStyles } from '@/res/text_styles';
import { NavigatorUtil } from '@/services/route/navigator_util';
import { formRows, timeRowText, valueRowText } from './add_record_logic';
import {
  AddRecordActionItem,
  AddRecordActionItemWithImage,
  AddRecordActionItemWithInput,
  AddRecordActionItemWithInputMul,
  ImageShow,
} from './add_record_parts';
import { useAddRecordForm } from './use_add_record_form';

export interface AddRecordBasePageProps {
  /** The record page's title ("血压记录"); the form is titled "添加" + title. */
  title: string;
  /**
   * This decides the rows and the record that is sent, while the title is only shown, so the
   * caller must pass a pair that belongs together.
   */
  recordType: RecordType;
}

/**
 * Taken from the hook, so the fields below follow its shape without a second declaration.
 */
type Form = ReturnType<typeof useAddRecordForm>;

/** The hospital, department and description texts and the photos of a clinical entry. */
function ClinicalFields({ form }: { form: Form }) {
  // The noun fills the labels, the hint and the photo button: "病历" gives "病历说明：" and "拍摄病历".
  const { texts, noun, photos } = form;
  return (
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
        onAdd={() => void form.addPhoto()}
        onOpen={(entry) => void NavigatorUtil.pushScale(<ImageShow path={entry.image.webPath} />)}
        onDelete={form.removePhoto}
      />
    </>
  );
}

/** The one add-record form of the nine kinds. */
export function AddRecordBasePage({ title, recordType }: AddRecordBasePageProps) {
  const form = useAddRecordForm(recordType);
  // The periods are needed for the glucose row, which shows a period's name and reads "-" while
  // the list is empty. While busy is set the save button is disabled, which holds back a second
  // tap.
  const { values, periods, busy } = form;
  // For sleep, recordTime is the start and sleepEnd the end; the flag given to openDate tells
  // which of them is being changed.
  const sleep = recordType === RecordType.sleep;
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
            onClick={() => void form.submit()}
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
          onTap={() => form.openDate(false)}
        />
        {sleep && (
          <AddRecordActionItem
            label="睡眠结束时间"
            value={timeRowText(values.sleepEnd)}
            onTap={() => form.openDate(true)}
          />
        )}
        {formRows(recordType).map((row) => (
          <AddRecordActionItem
            key={row.label}
            label={row.label}
            value={valueRowText(row, values, periods)}
            onTap={() => form.openSheet(row)}
          />
        ))}
        {form.clinical && <ClinicalFields form={form} />}
      </div>
    </DScaffold>
  );
}
