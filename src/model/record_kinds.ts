// Everything the app knows about one record kind as data, in one entry per kind: a new kind is
// one entry here (the type checker then names every other table that must know it).
import { RecordFamily, RecordType } from './record_type';

/** A wheel of whole numbers: first value, item count, unit. */
export interface WheelSpec {
  start: number;
  count: number;
  unit: string;
}

/** The form value a row edits. */
export type FormField = 'main' | 'second';

/** How a row picks: one wheel, a wheel and a digit after the point, or a glucose period. */
export type PickRowKind = 'single' | 'decimal' | 'period';

/** One value row of the add-record form; its sheet is titled "选择" + label. */
export interface FormRowSpec {
  label: string;
  field: FormField;
  kind: PickRowKind;
  /** The wheel of whole numbers; none for the period row. */
  wheel?: WheelSpec;
}

/** The starting values of a form's wheels (the form's value fields, by name). */
export interface FormDefaults {
  main?: number;
  second?: number;
  decimal?: number;
}

/** The chart header of a measurement kind: heading, target text and the fixed value axis. */
export interface ChartSpec {
  heading: string;
  targetText: string;
  /** The value axis; glucose draws bars with an axis of its own. */
  axis?: { min: number; max: number; interval: number };
}

export interface RecordKind {
  family: RecordFamily;
  /** The Chinese name (the dictionary's name wins when it has one). */
  name: string;
  /** The title of the kind's entry in the Health tab's grid. */
  gridTitle: string;
  /** The kind's icon among the asset images. */
  icon: string;
  /** The unit after a value in the all-records list (the dictionary's wins). */
  unit: string;
  /** The record page's title, also the add form's ("添加" + title). */
  pageTitle: string;
  /** Measurement kinds only. */
  chart?: ChartSpec;
  /** Single-value kinds: the label and unit of a reading's row ("心率：72.0次/分"). */
  row?: { label: string; unit: string };
  /** Clinical kinds: the noun of the form's labels ("化验单说明："). */
  noun?: string;
  /** Measurement kinds: the value rows of the add form and where their wheels start. */
  form?: { rows: readonly FormRowSpec[]; defaults: FormDefaults };
}

export const PRESSURE_HIGH: WheelSpec = { start: 60, count: 181, unit: 'mmHg' };
export const PRESSURE_LOW: WheelSpec = { start: 40, count: 161, unit: 'mmHg' };
export const GLUCOSE_WHOLE: WheelSpec = { start: 0, count: 15, unit: 'mmol/L' };
export const PULSE: WheelSpec = { start: 40, count: 161, unit: '次/分' };
export const WEIGHT: WheelSpec = { start: 5, count: 246, unit: 'Kg' };
export const TEMPERATURE_WHOLE: WheelSpec = { start: 30, count: 14, unit: '度' };

/** The glucose form starts at the sixth measuring period. */
export const GLUCOSE_DEFAULT_PERIOD = 5;

export const recordKinds: Readonly<Record<RecordType, RecordKind>> = {
  [RecordType.blood_pressure]: {
    family: RecordFamily.bloodPressure,
    name: '血压',
    gridTitle: '血压',
    icon: 'xueya',
    unit: '毫米汞柱',
    pageTitle: '血压记录',
    chart: {
      heading: '血压记录',
      targetText: '血压正常：\n收缩压（高压）稳定在95-130之间\n血压无明显波动',
      axis: { min: 50, max: 250, interval: 50 },
    },
    form: {
      rows: [
        { label: '收缩压/高压', field: 'main', kind: 'single', wheel: PRESSURE_HIGH },
        { label: '舒张压/低压', field: 'second', kind: 'single', wheel: PRESSURE_LOW },
      ],
      defaults: { main: 120, second: 75 },
    },
  },
  [RecordType.blood_glucose]: {
    family: RecordFamily.bloodGlucose,
    name: '血糖',
    gridTitle: '血糖',
    icon: 'xuetang',
    unit: 'mmol/L',
    pageTitle: '血糖记录',
    chart: {
      heading: '血糖管理目标',
      targetText: '餐前/空腹 3.9-6.1 mmol/L \n餐后1小时 6.7-9.4 mmol/L \n餐后2小时  <7.8  mmol/L',
    },
    form: {
      rows: [
        { label: '类型', field: 'main', kind: 'period' },
        { label: '血糖值', field: 'second', kind: 'decimal', wheel: GLUCOSE_WHOLE },
      ],
      defaults: { main: GLUCOSE_DEFAULT_PERIOD, second: 5, decimal: 5 },
    },
  },
  [RecordType.pulse]: {
    family: RecordFamily.singleValue,
    name: '心率脉搏',
    gridTitle: '脉搏心率',
    icon: 'maiboxinlv',
    unit: '次/分',
    pageTitle: '心率脉搏记录',
    chart: {
      heading: '心率脉搏记录',
      targetText: '60-100次/分',
      axis: { min: 50, max: 150, interval: 25 },
    },
    row: { label: '心率', unit: '次/分' },
    form: {
      rows: [{ label: '脉搏', field: 'main', kind: 'single', wheel: PULSE }],
      defaults: { main: 80 },
    },
  },
  [RecordType.sleep]: {
    family: RecordFamily.sleep,
    name: '睡眠',
    gridTitle: '睡眠',
    icon: 'shuimian',
    unit: '小时',
    pageTitle: '睡眠记录',
    chart: {
      heading: '睡眠记录',
      targetText: '正常成年人的睡眠时间\n建议7-9小时',
      axis: { min: 0, max: 15, interval: 3 },
    },
    // The start and end rows are the form's time rows.
    form: { rows: [], defaults: {} },
  },
  [RecordType.weight]: {
    family: RecordFamily.singleValue,
    name: '体重',
    gridTitle: '体重',
    icon: 'tizhong',
    unit: 'Kg',
    pageTitle: '体重记录',
    chart: {
      heading: '体重记录',
      targetText: 'BMI控制在18.5-24kg/m2',
      axis: { min: 30, max: 110, interval: 20 },
    },
    row: { label: '体重', unit: 'kg' },
    form: {
      rows: [{ label: '体重', field: 'main', kind: 'single', wheel: WEIGHT }],
      defaults: { main: 45 },
    },
  },
  [RecordType.temperature]: {
    family: RecordFamily.singleValue,
    name: '体温',
    gridTitle: '体温',
    icon: 'tiwen',
    unit: '摄氏度',
    pageTitle: '体温记录',
    chart: {
      heading: '体温记录',
      targetText: '体温控制在36-37度',
      axis: { min: 32, max: 43, interval: 1.5 },
    },
    row: { label: '体温', unit: '度' },
    form: {
      rows: [{ label: '体温', field: 'main', kind: 'decimal', wheel: TEMPERATURE_WHOLE }],
      defaults: { main: 36, decimal: 5 },
    },
  },
  [RecordType.assay]: {
    family: RecordFamily.clinical,
    name: '化验',
    gridTitle: '化验',
    icon: 'huayan',
    unit: '',
    pageTitle: '化验记录',
    noun: '化验单',
  },
  [RecordType.prescription]: {
    family: RecordFamily.clinical,
    name: '处方',
    gridTitle: '处方用药',
    icon: 'chufangyongyao',
    unit: '',
    pageTitle: '处方记录',
    noun: '处方',
  },
  [RecordType.diseaseCase]: {
    family: RecordFamily.clinical,
    name: '病历',
    gridTitle: '病历',
    icon: 'bingli',
    unit: '',
    pageTitle: '病历记录',
    noun: '病历',
  },
};

/** One fact of every kind, as a table keyed by kind. */
export function kindTable<T>(
  fact: (kind: RecordKind, type: RecordType) => T,
): Record<RecordType, T> {
  const entries = Object.entries(recordKinds) as [RecordType, RecordKind][];
  return Object.fromEntries(entries.map(([type, kind]) => [type, fact(kind, type)])) as Record<
    RecordType,
    T
  >;
}

/** The record family of each kind: which request and read records carry it. */
export const recordFamilyOf: Readonly<Record<RecordType, RecordFamily>> = kindTable(
  (k) => k.family,
);

/** The Chinese name of each kind. */
export const recordTypeName: Readonly<Record<RecordType, string>> = kindTable((k) => k.name);

/** The six kinds with a latest-readings chart; the clinical three are dated entries. */
export function isMeasurementKind(type: RecordType): boolean {
  return recordKinds[type].family !== RecordFamily.clinical;
}
