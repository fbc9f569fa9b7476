import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { passwordDigest } from './user.ts';

interface Envelope {
  code: number;
  data: unknown;
}

let app: FastifyInstance;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const phone of ['13800000001', '13800000002']) {
    const login = await app.inject({
      method: 'POST',
      url: '/app/api/login',
      payload: { phone, password: passwordDigest('123456') },
    });
    tokens[phone] = (login.json() as { data: { token: string } }).data.token;
  }
});

async function call(phone: string, method: 'GET' | 'POST', url: string, raw?: string) {
  const res = await app.inject({
    method,
    url,
    payload: raw,
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-user-token': tokens[phone] },
  });
  return res.json() as Envelope;
}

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
    expect((await call(other, 'POST', '/app/api/device-relate/unBindDevice', '7')).code).toBe(404);
    expect(await listOf(tester)).toEqual([7]);
  });

  it.each([
    ['an unknown QR text', '/app/api/device-relate/bindDevice', '{"qr":"nothing"}'],
    ['a QR that is not text', '/app/api/device-relate/bindDevice', '{"qr":7}'],
    ['an id that is not a number', '/app/api/device-relate/unBindDevice', '"7"'],
    ['broken JSON', '/app/api/device-relate/unBindDevice', '{"a":'],
  ])('answers %s with an envelope error', async (_n, url, raw) => {
    expect(await call(tester, 'POST', url, raw)).toMatchObject({ code: 400, data: null });
  });
});
