/** The nine record kinds, in the server's order; the member name is the wire value. */
export enum RecordType {
  blood_pressure = 'blood_pressure',
  blood_glucose = 'blood_glucose',
  pulse = 'pulse',
  sleep = 'sleep',
  weight = 'weight',
  temperature = 'temperature',
  assay = 'assay',
  prescription = 'prescription',
  diseaseCase = 'diseaseCase',
}

/** The kinds in declaration order (the index is never sent). */
export const recordTypes: readonly RecordType[] = Object.values(RecordType);

const byName = new Map<string, RecordType>(recordTypes.map((type) => [type, type]));

/** Exact, case-sensitive reading of a wire name; anything else is no kind. */
export function recordTypeFromText(text: unknown): RecordType | null {
  return typeof text === 'string' ? (byName.get(text) ?? null) : null;
}

/** "RecordType.<name>", the text form used in logs. */
export function recordTypeText(type: RecordType): string {
  return `RecordType.${type}`;
}

/** The record family of a kind: which request and read records carry it. */
export enum RecordFamily {
  singleValue = 'singleValue',
  sleep = 'sleep',
  bloodPressure = 'bloodPressure',
  bloodGlucose = 'bloodGlucose',
  clinical = 'clinical',
}

export const recordFamilyOf: Readonly<Record<RecordType, RecordFamily>> = {
  [RecordType.blood_pressure]: RecordFamily.bloodPressure,
  [RecordType.blood_glucose]: RecordFamily.bloodGlucose,
  [RecordType.pulse]: RecordFamily.singleValue,
  [RecordType.sleep]: RecordFamily.sleep,
  [RecordType.weight]: RecordFamily.singleValue,
  [RecordType.temperature]: RecordFamily.singleValue,
  [RecordType.assay]: RecordFamily.clinical,
  [RecordType.prescription]: RecordFamily.clinical,
  [RecordType.diseaseCase]: RecordFamily.clinical,
};

/** The Chinese name of each kind. */
export const recordTypeName: Readonly<Record<RecordType, string>> = {
  [RecordType.blood_pressure]: '血压',
  [RecordType.blood_glucose]: '血糖',
  [RecordType.pulse]: '心率脉搏',
  [RecordType.sleep]: '睡眠',
  [RecordType.weight]: '体重',
  [RecordType.temperature]: '体温',
  [RecordType.assay]: '化验',
  [RecordType.prescription]: '处方',
  [RecordType.diseaseCase]: '病历',
};

/** The six kinds with a latest-readings chart; the clinical three are dated entries. */
export function isMeasurementKind(type: RecordType): boolean {
  return recordFamilyOf[type] !== RecordFamily.clinical;
}
