// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
let base: string;
let token: string;

beforeAll(async () => {
  // These tests use real HTTP requests, so the server has to listen. Port 0 lets the system choose
  // a free one, and `base` keeps the resulting address.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
beforeEach(async () => {
  token = (await server.signIn()).token;
});
afterEach(() => {
  // Runs after a failed test too, so a shifted clock cannot leak into the next one.
  vi.useRealTimers();
});

/**
 * The first three bytes are what `sniffImageType` recognises as JPEG; the others only give the
 * comparison something to check.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The default for `signer` is evaluated at each call, so it is the token of the running test.
 */
async function signature(type: number, signer = token) {
  const res = await fetch(`${base}/app/api/appOssController/getOssSign?type=${type}`, {
    headers: { 'x-user-token': signer },
  });
  return ((await res.json()) as { data: Record<string, string | number> }).data;
}

/**
 * Turns a signature answer into the upload form. The overrides are spread last, so a test can
 * replace any one field and keep the rest valid. The file name in `key` is fixed, so two uploads
 * of the same type aim at the same object.
 */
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
  // Labelled as PNG although the bytes are JPEG, so the type served later shows whether the label
  // or the content was used.
  body.append('file', new Blob([JPEG], { type: 'image/png' }), 'photo.jpg');
  return { body, key: fields.key };
}

describe('object-storage stand-in', () => {
  it('stores a signed upload and serves it back with its real type', async () => {
    const sign = await signature(1);
    expect(sign.dir).toBe('avatar/');
    const { body, key } = form(sign);
    const res = await fetch(String(sign.host), { method: 'POST', body });
    expect(res.status).toBe(200);
    // The resize parameter is not part of the stored key and changes nothing: the bytes come back
    // as uploaded.
    const image = await fetch(`${sign.host}/${key}?x-oss-process=image/resize,w_200`);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['a forged signature', { Signature: 'AAAA' }],
    ['a key outside the signed folder', { key: 'avatar/0123456789abcdef0123456789abcdef.jpg' }],
    ['a key with a path in it', { key: 'record/../../etc/passwd' }],
  ])('refuses %s', async (_name, overrides) => {
    // Type 2 signs for "record/". The first case fails the signature comparison, the second lacks
    // the signed prefix, and the third has the prefix but does not fit the key pattern.
    const { body } = form(await signature(2), overrides);
    const res = await fetch(`${base}/oss`, { method: 'POST', body });
    expect(res.status).toBe(403);
  });

  it('hands out signatures only to a signed-in user and a known kind', async () => {
    const anonymous = await fetch(`${base}/app/api/appOssController/getOssSign?type=1`);
    // This endpoint reports refusals as `code` in the JSON body, whereas the upload host uses the
    // bare HTTP status.
    expect(((await anonymous.json()) as { code: number }).code).toBe(405);
    const unknown = await fetch(`${base}/app/api/appOssController/getOssSign?type=0`, {
      headers: { 'x-user-token': token },
    });
    expect(((await unknown.json()) as { code: number }).code).toBe(400);
  });
});

describe('object-storage stand-in: expiry and owners', () => {
  const upload = async (sign: Record<string, string | number>, overrides = {}) =>
    (await fetch(`${base}/oss`, { method: 'POST', body: form(sign, overrides).body })).status;

  it('refuses a policy past its signed expiration, whatever the form says', async () => {
    const sign = await signature(1);
    // Only Date is replaced; the real timers keep running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The signature was fetched before this jump and lasts 300 seconds, so 301 puts it one second
    // past its end.
    vi.setSystemTime(Date.now() + 301_000);
    const farAhead = String(Math.floor(Date.now() / 1000) + 3600);
    expect(await upload(sign, { Expires: farAhead })).toBe(403);
  });

  it("never lets one user overwrite another's object", async () => {
    const first = await signature(1);
    expect(await upload(first)).toBe(200);
    // The second user's signature is valid in itself and leads to the same key, so the refusal
    // comes from the owner stored with the object.
    const other = (await server.signIn('13800000002')).token;
    expect(await upload(await signature(1, other))).toBe(403);
    // The owner may write it again.
    expect(await upload(await signature(1))).toBe(200);
  });

  it('serves a record photo only by an address signed for its owner, for a while', async () => {
    const sign = await signature(2);
    expect(await upload(sign)).toBe(200);
    // `form` is called again only for its key, which is the one just uploaded because the name is
    // fixed.
    const plain = `${sign.host}/${form(sign).key}`;
    expect((await fetch(plain)).status).toBe(403);

    // The trailing comma leaves an empty last entry in the list, which `listed` passes over by
    // taking the first.
    const save = (signer: string) =>
      server.call('POST', '/app/api/clinc-record/addClincRecordInfo', {
        token: signer,
        body: { type: 'assay', recordTime: '2024-05-01 09:00:00', images: `${plain},` },
      });
    // Matches by prefix because a signed address is the plain one followed by a query.
    const listed = async (signer: string) => {
      const answer = await server.call<{ records: { images: string }[] }>(
        'GET',
        '/app/api/clinc-record/getClincRecordInfoList?type=assay&pageNum=1&pageSize=50',
        { token: signer },
      );
      return answer
        .data!.records.map((r) => r.images.split(',')[0])
        .find((a) => a.startsWith(plain))!;
    };
    expect((await save(token)).code).toBe(200);
    const signed = await listed(token);
    expect(signed).not.toBe(plain);
    // The signed address already has a query, so the parameter is joined with "&". The signature
    // covers the key and the expiry alone, so the addition does not upset it.
    const image = await fetch(`${signed}&x-oss-process=image/resize,w_200`);
    expect(image.status).toBe(200);
    expect(image.headers.get('cache-control')).toBe('private, no-store');

    // Another user who copies the address into a record of their own gets no signature.
    const other = (await server.signIn('13800000002')).token;
    // Saving a foreign address succeeds; ownership is looked at when the list is read, which is
    // why it comes back plain and, as shown above, cannot be loaded.
    expect((await save(other)).code).toBe(200);
    expect(await listed(other)).toBe(plain);

    vi.useFakeTimers({ toFake: ['Date'] });
    // A read address lasts 30 minutes, so 31 takes the one fetched earlier past its end.
    vi.setSystemTime(Date.now() + 31 * 60_000);
    expect((await fetch(signed)).status).toBe(403);
  });
});
