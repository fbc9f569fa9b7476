/*
 * Checks through the list routes that the seeded health records are numerous and varied enough for
 * paging, without spilling into the weekly summary. Each test signs in anew, and `page` sends that
 * token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
let token = '';
beforeEach(async () => {
  token = (await server.signIn()).token;
});

type Page = { pages: number; records: Array<Record<string, unknown>> };
/**
 * Reads `token` when called, so it has to run inside a test, after `beforeEach` has filled it in.
 */
const page = async (url: string) => (await server.call<Page>('GET', url, { token })).data as Page;

describe('seeded health records', () => {
  it.each([
    '/app/api/single-indicator/getSingletInfoList?type=pulse',
    '/app/api/single-indicator/getSingletInfoList?type=weight',
    '/app/api/single-indicator/getSingletInfoList?type=temperature',
    '/app/api/sleep-indicator/getSleepInfoList?',
    '/app/api/blood-pressure-indicator/getBloodPressureInfoList?',
    '/app/api/blood-glucose-indicator/getBloodGlucoseInfoList?',
    '/app/api/clinc-record/getClincRecordInfoList?type=assay',
    '/app/api/clinc-record/getClincRecordInfoList?type=prescription',
    '/app/api/clinc-record/getClincRecordInfoList?type=diseaseCase',
    '/app/api/head-indicator/getHeadInfoList?',
  ])('%s runs to a second page of 20', async (url) => {
    // The addresses above already end in a question mark or a parameter, so more can be appended
    // with an ampersand. Two pages of 20 mean at least 21 rows.
    const second = await page(`${url}&pageNum=2&pageSize=20`);
    expect(second.pages).toBeGreaterThanOrEqual(2);
    expect(second.records.length).toBeGreaterThan(0);
  });

  it('holds abnormal readings and clinical photos beyond the first week', async () => {
    const pressures = await page(
      '/app/api/blood-pressure-indicator/getBloodPressureInfoList?pageNum=2&pageSize=20',
    );
    expect(pressures.records.some((r) => r.level === 0)).toBe(true);
    const assays = await page('/app/api/clinc-record/getClincRecordInfoList?type=assay&pageNum=2');
    expect(assays.records.some((r) => typeof r.images === 'string' && r.images !== '')).toBe(true);
  });

  // The readings make 7 × 8 = 56, which leaves room for at most 13 clinical entries. Each earlier
  // day counted by mistake would add eight more.
  it('leaves the weekly summary to the first week', async () => {
    const before = (await server.call('GET', '/app/api/head-indicator/gethealthWeekly', { token }))
      .data as { recordNum: number };
    // 7 days × (3 single + pressure + sleep + 3 glucose) and the clinical entries of the week.
    expect(before.recordNum).toBeLessThan(70);
  });
});
