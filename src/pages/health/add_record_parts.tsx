// Rows, wheel sheets and the photo strip of the add-record form.
import { useState, type ReactNode } from 'react';
import { DScaffold } from '@/component/d_scaffold';
import {
  FixedExtentScrollController,
  MonthDayWheels,
  TarvixPickerItem,
  TarvixPickerItemBloodGlucose,
} from '@/component/d_tarvix_picker';
import { DTextFiled, type TextEditingController } from '@/component/d_text_filed';
import type { PickRowKind, WheelSpec } from '@/model/record_kinds';
import { TextStyles } from '@/res/text_styles';
import type { PickedImage } from '@/services/permission/storage';
import { useStore } from '@/utils/change_notifier';
import { screenUtils } from '@/utils/screen_utils';
import {
  dateToIndexes,
  DATE_FIRST_YEAR,
  DATE_LAST_YEAR,
  DIGIT,
  indexesToDate,
  pickerDayCount,
  wheelIndex,
  wheelValue,
  type DateIndexes,
} from './add_record_logic';
import './add_record.css';

/** A value row: the label with one "：" and a white box with the value. */
export function AddRecordActionItem({
  label,
  value,
  onTap,
}: {
  /**
   * Passed without a "：", since the row text and the aria-label each add their own; a label that
   * already ends in one would show two.
   */
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <div className="add-record-row">
      <span className="add-record-row-label" style={TextStyles.textBold14}>
        {label}：
      </span>
      <button
        type="button"
        className="add-record-box"
        style={TextStyles.textGray14}
        aria-label={`${label}：${value}`}
        onClick={onTap}
      >
        {value}
      </button>
    </div>
  );
}

/**
 * A row for one line of free text. Unlike the value row it adds no "：": the label is drawn as
 * passed, and the first "：" in it is dropped for the field's own label, so "医院：" stays whole on
 * the row while the field gets "医院".
 */
export function AddRecordActionItemWithInput({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}) {
  return (
    <div className="add-record-row">
      <span style={TextStyles.textBold14}>{label}</span>
      <div className="add-record-input-box">
        <DTextFiled
          controller={controller}
          hintText={hint}
          label={label.replace('：', '')}
          textAlign="center"
          borderColor="#f8f8f8"
        />
      </div>
    </div>
  );
}

/**
 * Counted as String.length counts, in UTF-16 units, so many emoji use two. The textarea's
 * maxLength, the cut in onChange and the counter all use this one value and have to agree.
 */
export const DESCRIPTION_LIMIT = 250;

/**
 * Kept outside the component so that useStore gets the same function on every render.
 */
const selectText = (controller: TextEditingController) => controller.text;

/**
 * The text lives in the controller, not here: an edit is cut to the limit and written with
 * setText, and the box then shows what useStore reads back.
 */
export function AddRecordActionItemWithInputMul({
  label,
  hint,
  controller,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
}) {
  // Subscribing redraws the counter and the height as the text changes. The height follows line
  // breaks, held between 4 and 10 rows: 2 lines give 4, 7 give 7 and 15 give 10. Long lines that
  // merely wrap are not counted.
  const text = useStore(controller, selectText);
  const lines = Math.min(10, Math.max(4, text.split('\n').length));
  return (
    <div className="add-record-row">
      <label style={TextStyles.textBold14}>
        {label}
        <div className="add-record-textarea-wrap">
          <textarea
            className="add-record-textarea"
            style={TextStyles.textGray13}
            placeholder={hint}
            rows={lines}
            maxLength={DESCRIPTION_LIMIT}
            value={text}
            onChange={(event) => controller.setText(event.target.value.slice(0, DESCRIPTION_LIMIT))}
          />
          <span className="add-record-counter" aria-live="polite">
            {text.length}/{DESCRIPTION_LIMIT}
          </span>
        </div>
      </label>
    </div>
  );
}

/** One picked photo of the strip. */
export interface PhotoEntry {
  /**
   * Identifies the photo both as React key and, in saveClinical, as the upload key. It must be
   * unique in the strip and stay with its photo; a list position would not do, because it shifts
   * when an earlier photo is deleted.
   */
  key: number;
  image: PickedImage;
}

/**
 * Open and delete are sibling buttons, not nested, so a tap on delete does not also open the
 * photo. The index only numbers the spoken texts, from one: index 0 reads "照片1".
 */
export function AddImageItem({
  entry,
  index,
  onOpen,
  onDelete,
}: {
  entry: PhotoEntry;
  index: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  return (
    <div className="add-image-item" data-testid="photo-tile">
      <button
        type="button"
        className="add-image-open"
        aria-label={`查看照片${index + 1}`}
        onClick={onOpen}
      >
        <img src={entry.image.webPath} alt={`照片${index + 1}`} />
      </button>
      <button
        type="button"
        className="add-image-remove"
        aria-label={`删除照片${index + 1}`}
        onClick={onDelete}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path d="M7 7l10 10M17 7L7 17" stroke="#ffffff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

/**
 * The add tile stays last, after the photos. The strip keeps no list and sets no limit on its
 * length; the owner changes `photos` in response to the callbacks.
 */
export function AddRecordActionItemWithImage({
  label,
  addText,
  photos,
  onAdd,
  onOpen,
  onDelete,
}: {
  label: string;
  addText: string;
  photos: PhotoEntry[];
  onAdd: () => void;
  /**
   * Gets the entry rather than its index, so the owner can find the photo by key whatever its
   * position is by then.
   */
  onOpen: (entry: PhotoEntry) => void;
  onDelete: (entry: PhotoEntry) => void;
}) {
  return (
    <div className="add-record-row">
      <span style={TextStyles.textBold14}>{label}</span>
      <div className="add-record-strip">
        {photos.map((entry, index) => (
          <AddImageItem
            key={entry.key}
            entry={entry}
            index={index}
            onOpen={() => onOpen(entry)}
            onDelete={() => onDelete(entry)}
          />
        ))}
        <div className="add-image-item">
          <button type="button" className="add-image-add" onClick={onAdd}>
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path
                d="M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3.5 3.5 0 1 0 0 7a3.5 3.5 0 0 0 0-7z"
                fill="none"
                stroke="#b8b8b8"
                strokeWidth="1.6"
                strokeLinejoin="round"
              />
            </svg>
            <span style={TextStyles.textGray13}>{addText}</span>
          </button>
        </div>
      </div>
      <div className="add-record-tips" style={TextStyles.textGray12}>
        <span>为了保证图片质量，希望您按以下要求拍摄上传图片</span>
        <span>1.请保持照片清晰完整</span>
        <span>2.每次拍摄一页</span>
      </div>
    </div>
  );
}

/** A picked photo on its own page, zoomed by a double tap and panned by scrolling. */
export function ImageShow({ path }: { path: string }) {
  const [zoomed, setZoomed] = useState(false);
  return (
    <DScaffold>
      <div
        className={`image-show${zoomed ? ' zoomed' : ''}`}
        onDoubleClick={() => setZoomed((z) => !z)}
      >
        <img src={path} alt="照片预览" />
      </div>
    </DScaffold>
  );
}

/** The bottom sheet of a picker: "取消", the title, "确定", and the wheels under them. */
export function PickerSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  /**
   * Neither button closes the sheet by itself; whoever shows it has to do so in these callbacks.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // Takes 30% of the screen height, for example 240 for 800. A screenHeight of 0 falls back to the
  // window's height, as the sheet would otherwise have no height.
  const height = Math.round((screenUtils().screenHeight || window.innerHeight) * 0.3);
  return (
    <div className="picker-sheet" style={{ height }} role="dialog" aria-label={title}>
      <div className="picker-sheet-bar">
        <button type="button" className="picker-sheet-cancel" onClick={onCancel}>
          取消
        </button>
        <h2 className="picker-sheet-title">{title}</h2>
        <button type="button" className="picker-sheet-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
      <div className="picker-sheet-body">{children}</div>
    </div>
  );
}

/** The wheel row of a sheet: one wheel, a value with its decimal, or the glucose periods. */
export function IndicatorPickItem({
  controller,
  decimalController,
  kind,
  spec,
  label,
}: {
  controller: FixedExtentScrollController;
  /**
   * Drawn only when kind is 'decimal'; for other kinds it may be passed and is ignored.
   */
  decimalController?: FixedExtentScrollController;
  kind: PickRowKind;
  spec?: WheelSpec;
  label: string;
}) {
  // Has to come before the spec check, because the periods have no spec and would otherwise end up
  // as an empty row.
  if (kind === 'period') {
    return (
      <div className="tarvix-row">
        <TarvixPickerItemBloodGlucose controller={controller} label={label} />
      </div>
    );
  }
  // The remaining kinds take count, start and unit from the spec, so without one there is nothing
  // to draw.
  if (!spec) return null;
  return (
    <div className="tarvix-row">
      <div style={{ flex: 2 }} />
      <TarvixPickerItem
        count={spec.count}
        start={spec.start}
        padTwoDigits={kind === 'single'}
        controller={controller}
        label={kind === 'decimal' ? `${label}整数部分` : label}
      />
      {kind === 'decimal' && decimalController && (
        <>
          <span className="tarvix-dot">.</span>
          <TarvixPickerItem
            count={DIGIT.count}
            start={DIGIT.start}
            controller={decimalController}
            label={`${label}小数部分`}
          />
        </>
      )}
      <div className="tarvix-flex2">{spec.unit}</div>
    </div>
  );
}

/** One wheel sheet of a value, starting at the value the row holds. */
export function ValueSheet({
  title,
  kind,
  spec,
  value,
  decimal,
  onCancel,
  onConfirm,
}: {
  /**
   * A leading "选择" is removed for the wheel labels: "选择体重" gives "体重", and a decimal kind then
   * reads "体重整数部分" and "体重小数部分".
   */
  title: string;
  kind: PickRowKind;
  /** The whole-number wheel; none for the periods. */
  spec?: WheelSpec;
  /** The row's value (for the periods, the period index). */
  value: number;
  /**
   * Treated as 0 when left out.
   */
  decimal?: number;
  onCancel: () => void;
  /**
   * The second argument is passed for every kind. Where no decimal wheel is drawn, it comes from a
   * controller the user cannot move.
   */
  onConfirm: (value: number, decimal: number) => void;
}) {
  // The initializer runs once per mount, so redraws keep the wheel where the user left it, and a
  // later change of `value` does not move it. Periods have no spec and use the value as the index,
  // with a negative one such as -1 starting at 0.
  const [controller] = useState(
    () => new FixedExtentScrollController(spec ? wheelIndex(value, spec) : Math.max(0, value)),
  );
  // Created for every kind, since hooks may not be called conditionally.
  const [decimalController] = useState(
    () => new FixedExtentScrollController(wheelIndex(decimal ?? 0, DIGIT)),
  );
  // The wheels are read only here, so scrolling reports nothing and cancelling leaves the row's
  // value as it was.
  const confirm = () => {
    // With a spec the wheel index is turned back into a value; for the periods the index itself is
    // the result.
    const picked = spec ? wheelValue(controller.selectedItem, spec) : controller.selectedItem;
    onConfirm(picked, wheelValue(decimalController.selectedItem, DIGIT));
  };
  return (
    <PickerSheet title={title} onCancel={onCancel} onConfirm={confirm}>
      <IndicatorPickItem
        controller={controller}
        decimalController={decimalController}
        kind={kind}
        spec={spec}
        label={title.replace(/^选择/, '')}
      />
    </PickerSheet>
  );
}

/**
 * Both end years are on the wheel, hence the +1: 2000 to 2002 would make 3 rows.
 */
const YEAR_COUNT = DATE_LAST_YEAR - DATE_FIRST_YEAR + 1;

/** The 24-hour date-and-time wheels, starting at `value`. */
export function DateTimeSheet({
  value,
  onCancel,
  onConfirm,
}: {
  value: Date;
  onCancel: () => void;
  onConfirm: (date: Date) => void;
}) {
  // One controller per wheel in the order year, month, day, hour, minute. The JSX picks them by
  // position and confirm hands them back in that order, so it must match DateIndexes.
  const [controllers] = useState(() =>
    dateToIndexes(value).map((index) => new FixedExtentScrollController(index)),
  );
  // Year and month are wheel indexes here, not calendar numbers, the same form recount passes.
  const [dayCount, setDayCount] = useState(() => {
    const [year, month] = dateToIndexes(value);
    return pickerDayCount(year, month);
  });
  // Runs for a change of year as well as month, since February's length depends on both. It reads
  // the controllers, so they must already hold the new index when the wheel reports a change.
  const recount = () =>
    setDayCount(pickerDayCount(controllers[0].selectedItem, controllers[1].selectedItem));
  // The cast is needed because map returns a plain number array and loses the tuple's fixed
  // length.
  const confirm = () =>
    onConfirm(indexesToDate(controllers.map((c) => c.selectedItem) as DateIndexes));
  return (
    <PickerSheet title="选择时间" onCancel={onCancel} onConfirm={confirm}>
      <div className="tarvix-row">
        <TarvixPickerItem
          count={YEAR_COUNT}
          start={DATE_FIRST_YEAR}
          controller={controllers[0]}
          onChanged={recount}
          label="年"
        />
        <MonthDayWheels
          month={controllers[1]}
          day={controllers[2]}
          dayCount={dayCount}
          onMonthChanged={recount}
        />
        <TarvixPickerItem
          count={24}
          start={0}
          padTwoDigits
          controller={controllers[3]}
          label="时"
        />
        <TarvixPickerItem
          count={60}
          start={0}
          padTwoDigits
          controller={controllers[4]}
          label="分"
        />
      </div>
    </PickerSheet>
  );
}
