/*
 * Pins down where the health tab's entries lead, that its lists are rebuilt on each read, and
 * which colours its two tiles get.
 */
import { describe, expect, it } from 'vitest';
import { RecordType } from '@/model/record_type';
import { UserRoleType } from '@/model/user/user_role_type';
import { parseRouteName } from '@/services/route/route_names';
import {
  gridTarget,
  healthActionItemData,
  healthHeaderData,
  tileColour,
} from './health_page_logic';

describe('Health tab entries', () => {
  const urine = healthActionItemData()[0];

  // Only the test role changes the route; a null role, as before a role is known, opens the
  // ordinary page.
  it.each([
    [null, '/niaochangguiPage'],
    [UserRoleType.normal, '/niaochangguiPage'],
    [UserRoleType.admin, '/niaochangguiPage'],
    [UserRoleType.test, '/niaochangguiPageTest'],
  ])('the urine entry for role %s opens %s', (role, route) => {
    expect(gridTarget(urine, role)).toEqual({ route });
  });

  it('every other entry opens its kind’s record page, whatever the role', () => {
    // slice(1) drops the urine entry. The test role is used because it is the one that could
    // divert an entry.
    const kinds = healthActionItemData()
      .slice(1)
      .map((item) => gridTarget(item, UserRoleType.test));
    // toEqual compares arrays in order, so reordering the record kinds fails this too.
    expect(kinds).toEqual(
      [
        RecordType.blood_pressure,
        RecordType.blood_glucose,
        RecordType.pulse,
        RecordType.sleep,
        RecordType.weight,
        RecordType.temperature,
        RecordType.assay,
        RecordType.prescription,
        RecordType.diseaseCase,
      ].map((recordType) => ({ recordType })),
    );
  });

  it('hands out fresh lists, so a caller cannot change the next read', () => {
    healthHeaderData()[0].route = parseRouteName('/x');
    expect(healthHeaderData()[0].route).toBe('/healthRecordPage');
  });

  it('grounds the tiles in the deep-purple and indigo accents', () => {
    // Indexes 0 and 1 are shifted by 3, giving accents 3 and 4.
    expect([tileColour(0), tileColour(1)]).toEqual(['#7c4dff', '#536dfe']);
  });
});
