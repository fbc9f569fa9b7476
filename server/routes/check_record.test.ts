/*
 * Drives the urine report endpoints through a test server as two signed-in users and checks who
 * may read, bind and unbind a report. The tests lean on seeded reports: 1001 is unbound, 1002
 * belongs to the tester, and 3001 and 3002 are reached by their printed codes. Both users are
 * signed in again before each test, and the calls look their tokens up by phone number. The
 * remaining cases check how abnormal items are counted, the form of the catalogue's bands and the
 * envelope returned for malformed requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
const tokens: Record<string, string> = {};
// The sign-ins run one after the other and refill the shared map, so a test never uses a token
// left by the one before it.
beforeEach(async () => {
  for (const phone of ['13800000001', '13800000002']) {
    tokens[phone] = (await server.signIn(phone)).token;
  }
});

const call = (phone: string, method: 'GET' | 'POST', url: string, body?: unknown) =>
  server.call(method, url, { body, token: tokens[phone] });

const tester = '13800000002';
const other = '13800000001';
const report = (phone: string, id: number) =>
  call(phone, 'GET', `/app/api/check-record-item/getCheckRecordItemById?checkId=${id}`);

describe('urine report routes', () => {
  it('opens a printed report by its code, also one bound to someone else, and refuses to bind that', async () => {
    const byCode = (code: string) =>
      call(tester, 'GET', `/app/api/check-record-item/qrCodeCheckRecord?result=${code}`);
    // The tester reads a report whose owner is user 1: the code alone gives access, whereas a
    // lookup by id would answer 404.
    expect((await byCode('RPT3001OTHER')).data).toMatchObject({ bind: true, userId: 1 });
    expect((await byCode('RPT3002FREE')).data).toMatchObject({ bind: false, alertCount: 0 });
    expect((await byCode('NOSUCHCODE')).code).toBe(404);
    // Being able to read by code gives no right to bind; the handler refuses a report owned by
    // someone else with 400.
    const bind = await call(tester, 'POST', '/app/api/check-record/bindCheckRecord', {
      checkRecordId: 3001,
    });
    expect(bind.code).toBe(400);
  });

  it("shows a user's own and unbound reports, never another user's", async () => {
    expect((await report(tester, 1002)).code).toBe(200);
    // Another user's report answers 404, the same as an id that does not exist.
    expect((await report(other, 1002)).code).toBe(404);
    // 1001 is the newest test, not bound to anyone yet.
    expect((await report(other, 1001)).data).toMatchObject({ bind: false });
  });

  it('binds an unbound report to the signed-in user, who can unbind it again', async () => {
    expect(
      (
        await call(tester, 'POST', '/app/api/check-record/bindCheckRecord', {
          checkRecordId: 1001,
          familyId: null,
        })
      ).code,
    ).toBe(200);
    expect((await report(tester, 1001)).data).toMatchObject({ bind: true });
    // Binding takes the report out of the other user's sight, and the unbinding below brings it
    // back, which proves that both calls changed the stored owner.
    expect((await report(other, 1001)).code).toBe(404);
    await call(tester, 'POST', '/app/api/check-record/unBindCheckRecord', { checkRecordId: 1001 });
    expect((await report(other, 1001)).data).toMatchObject({ bind: false });
  });

  it('counts abnormal items from the bands their values fall in', async () => {
    const data = (await report(tester, 1002)).data as {
      alertCount: number;
      normalCount: number;
      items: {
        alert: boolean;
        valueIndex: string;
        checkItemScopes: { index: number; type: number }[];
      }[];
    };
    // Recomputes the abnormal items from the bands in the answer, matching a band by its own
    // index, where the server picks it by array position. An item without a matching band counts
    // as abnormal here but not on the server, so the comparison also fails if a band is missing.
    const abnormal = data.items.filter(
      (i) => i.checkItemScopes.find((s) => String(s.index) === i.valueIndex)?.type !== 1,
    );
    expect(data.alertCount).toBe(abnormal.length);
    expect(data.normalCount + data.alertCount).toBe(data.items.length);
    expect(abnormal.every((i) => i.alert)).toBe(true);
  });

  it('sends the catalogue bands as one JSON text', async () => {
    const list = (await call(other, 'GET', '/check-item/getCheckItmeList')).data as {
      scopeList: unknown;
    }[];
    expect(list.length).toBeGreaterThan(0);
    // Checks the type before parsing, so bands sent as a plain array fail the test instead of
    // reaching JSON.parse.
    expect(
      list.every((c) => typeof c.scopeList === 'string' && Array.isArray(JSON.parse(c.scopeList))),
    ).toBe(true);
  });

  // The bare "?result" arrives as empty text, not as a missing key, and must be refused all the
  // same. The const assertion keeps each method a literal type that the call helper accepts.
  it.each([
    [
      'a check id that is not a number',
      'GET',
      '/app/api/check-record-item/getCheckRecordItemById?checkId=abc',
      undefined,
    ],
    [
      'a QR report lookup without a code',
      'GET',
      '/app/api/check-record-item/qrCodeCheckRecord?result',
      undefined,
    ],
    [
      'a binding without an id',
      'POST',
      '/app/api/check-record/bindCheckRecord',
      { familyId: null },
    ],
    [
      'a history without an item',
      'GET',
      '/app/api/check-record-item/getCheckRecordItemReport?dayNum=10',
      undefined,
    ],
  ] as const)('answers %s with an envelope error', async (_n, method, url, body) => {
    expect(await call(tester, method, url, body)).toMatchObject({ code: 400, data: null });
  });
});
