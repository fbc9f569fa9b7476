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
