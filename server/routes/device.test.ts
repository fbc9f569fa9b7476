/*
 * Exercises listing, binding and unbinding of devices as two signed-in users, with bodies sent as
 * raw text. The tests start from a seed in which device 7 belongs to the tester and device 8 is
 * free. Changes are checked by reading the device list again, not by trusting the answer's code
 * alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
const tokens: Record<string, string> = {};
beforeEach(async () => {
  for (const phone of ['13800000001', '13800000002']) {
    tokens[phone] = (await server.signIn(phone)).token;
  }
});

/**
 * Takes the body as text rather than an object, so that a test can send a bare number or broken
 * JSON.
 */
const call = (phone: string, method: 'GET' | 'POST', url: string, raw?: string) =>
  server.call(method, url, { raw, token: tokens[phone] });

const tester = '13800000002';
const other = '13800000001';
const listOf = async (phone: string) =>
  (
    (await call(phone, 'GET', '/app/api/device-relate/getDeviceRelateList')).data as {
      deviceId: number;
    }[]
  ).map((d) => d.deviceId);

describe('device routes', () => {
  it('binds a free device by its QR text and unbinds it by the bare id', async () => {
    const bind = await call(
      tester,
      'POST',
      '/app/api/device-relate/bindDevice',
      '{"qr":"ZLV-DEVICE-U11A20230008"}',
    );
    expect(bind.code).toBe(200);
    // The comparison is exact, so the order counts as well: the list follows the stored order.
    expect(await listOf(tester)).toEqual([7, 8]);
    expect((await call(tester, 'POST', '/app/api/device-relate/unBindDevice', '8')).code).toBe(200);
    expect(await listOf(tester)).toEqual([7]);
  });

  it("refuses a device bound to someone else, and unbinding someone else's device", async () => {
    const bind = await call(
      other,
      'POST',
      '/app/api/device-relate/bindDevice',
      '{"qr":"ZLV-DEVICE-U11A20230007"}',
    );
    expect(bind.code).toBe(400);
    // Unbinding answers 404 where binding answers 400, because unbinding searches only the
    // caller's own devices.
    expect((await call(other, 'POST', '/app/api/device-relate/unBindDevice', '7')).code).toBe(404);
    expect(await listOf(tester)).toEqual([7]);
  });

  // The quoted "7" is valid JSON but a text, so the handler refuses it. Broken JSON fails earlier,
  // while the body is parsed, yet the client must get the same envelope.
  it.each([
    ['an unknown QR text', '/app/api/device-relate/bindDevice', '{"qr":"nothing"}'],
    ['a QR that is not text', '/app/api/device-relate/bindDevice', '{"qr":7}'],
    ['an id that is not a number', '/app/api/device-relate/unBindDevice', '"7"'],
    ['broken JSON', '/app/api/device-relate/unBindDevice', '{"a":'],
  ])('answers %s with an envelope error', async (_n, url, raw) => {
    expect(await call(tester, 'POST', url, raw)).toMatchObject({ code: 400, data: null });
  });
});
