import { describe, expect, it } from 'vitest';
import { recordKinds } from './record_kinds';
import { RecordFamily, recordTypes } from './record_type';

// What each family's pages read from a kind's entry; a new entry missing one of these
// would show an empty heading, row or form.
describe('the record kind table', () => {
  it.each(recordTypes)('%s has what its family needs', (type) => {
    const kind = recordKinds[type];
    expect(kind.pageTitle).not.toBe('');
    if (kind.family === RecordFamily.clinical) {
      expect(kind.noun).toBeTruthy();
      return;
    }
    expect(kind.chart?.targetText).toBeTruthy();
    expect(kind.form).toBeDefined();
    if (kind.family !== RecordFamily.bloodGlucose) expect(kind.chart?.axis).toBeDefined();
    if (kind.family === RecordFamily.singleValue) {
      expect(kind.row?.label).toBeTruthy();
      expect(kind.form?.rows).toHaveLength(1);
    }
  });
});
