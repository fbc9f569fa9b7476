// CONTRACT STUB (data model owns this file): keep these exported names.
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
