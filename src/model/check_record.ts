// CONTRACT STUB (data model, urine reports, owns this file): keep these exported names.
/** The week's summary of health records. */
export interface HealthWeekly {
  recordNum?: number | null;
  alertNum?: number | null;
}
