// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
let base: string;
let token: string;

beforeAll(async () => {
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
beforeEach(async () => {
  token = (await server.signIn()).token;
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

async function signature(type: number) {
  const res = await fetch(`${base}/app/api/appOssController/getOssSign?type=${type}`, {
    headers: { 'x-user-token': token },
  });
  return ((await res.json()) as { data: Record<string, string | number> }).data;
}

function form(sign: Record<string, string | number>, overrides: Record<string, string> = {}) {
  const fields: Record<string, string> = {
    chunk: '0',
    OSSAccessKeyId: String(sign.accessid),
    policy: String(sign.policy),
    Signature: String(sign.signature),
    Expires: String(sign.expire),
    key: `${sign.dir}0123456789abcdef0123456789abcdef.jpg`,
    success_action_status: '200',
    'Access-Control-Allow-Origin': '*',
    ...overrides,
  };
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  body.append('file', new Blob([JPEG], { type: 'image/png' }), 'photo.jpg');
  return { body, key: fields.key };
}

describe('object-storage stand-in', () => {
  it('stores a signed upload and serves it back with its real type', async () => {
    const sign = await signature(2);
    expect(sign.dir).toBe('record/');
    const { body, key } = form(sign);
    const res = await fetch(String(sign.host), { method: 'POST', body });
    expect(res.status).toBe(200);
    const image = await fetch(`${sign.host}/${key}?x-oss-process=image/resize,w_200`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['a forged signature', { Signature: 'AAAA' }],
    ['a key outside the signed folder', { key: 'avatar/0123456789abcdef0123456789abcdef.jpg' }],
    ['a key with a path in it', { key: 'record/../../etc/passwd' }],
  ])('refuses %s', async (_name, overrides) => {
    const { body } = form(await signature(2), overrides);
    const res = await fetch(`${base}/oss`, { method: 'POST', body });
    expect(res.status).toBe(403);
  });

  it('hands out signatures only to a signed-in user and a known kind', async () => {
    const anonymous = await fetch(`${base}/app/api/appOssController/getOssSign?type=1`);
    expect(((await anonymous.json()) as { code: number }).code).toBe(405);
    const unknown = await fetch(`${base}/app/api/appOssController/getOssSign?type=0`, {
      headers: { 'x-user-token': token },
    });
    expect(((await unknown.json()) as { code: number }).code).toBe(400);
  });
});
