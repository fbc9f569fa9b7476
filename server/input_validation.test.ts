/*
 * Sends bad and good field values to the profile, record and reading routes over a signed-in
 * session, and checks what the envelope says. The helpers add the token and path, so a case states
 * only the fields it is about. A refused profile edit must also leave the stored profile
 * untouched, which is checked by reading it before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from './test_support.ts';

const server = setUpTestServer();
let token = '';
beforeEach(async () => {
  token = (await server.signIn()).token;
});

/**
 * `body` takes an object of fields; `raw` takes JSON text, for payloads whose top level is not an
 * object.
 */
const profile = (options: { body?: unknown; raw?: string }) =>
  server.call('POST', '/app/api/user/modifierUserInfo', { token, ...options });
const detail = async () =>
  (await server.call('GET', '/app/api/user/getUserDetail', { token })).data as Record<
    string,
    unknown
  >;

describe('profile fields', () => {
  // `1990-02-30` has the shape of a date but names a day that does not exist, so a pattern check
  // alone would let it through.
  it.each([
    ['a 5 MB birthday', { birthday: `1990-01-01${' '.repeat(5 * 1024 * 1024)}` }],
    ['a birthday that is no date', { birthday: '1990-02-30' }],
    ['a birthday to come', { birthday: '2999-01-01' }],
    ['100,000 illnesses', { illness: Array.from({ length: 100_000 }, () => '高血压') }],
    ['an illness of 1,000 characters', { illness: ['病'.repeat(1000)] }],
    ['a height of -5', { height: -5 }],
    ['a weight of 10,000', { weight: 10_000 }],
    ['a gender of 7', { gender: 7 }],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }],
    ['a data address as avatar', { avatar: 'data:image/png;base64,AAAA' }],
  ])('refuses %s and keeps the profile', async (_name, body) => {
    const before = await detail();
    expect(await profile({ body })).toMatchObject({ code: 400, data: null });
    expect(await detail()).toEqual(before);
  });

  it.each([
    ['a string', '"name"'],
    ['an array', '[{"name":"新名字"}]'],
    ['a number', '42'],
  ])('refuses a body that is %s instead of answering success', async (_name, raw) => {
    expect((await profile({ raw })).code).toBe(400);
  });

  it('keeps sound values', async () => {
    const body = {
      birthday: '1990-02-28',
      illness: ['高血压', '糖尿病'],
      height: 180,
      avatar: 'https://cdn.example/a.jpg',
    };
    expect((await profile({ body })).code).toBe(200);
    // Compares just the listed fields, but those exactly: the birthday must come back as
    // `1990-02-28` with no time added, and the illnesses in the same order.
    expect(await detail()).toMatchObject(body);
  });
});

describe('record fields', () => {
  // `fields` is spread last, so a case can replace the valid `recordTime` and leave the rest of
  // the record sound.
  const clinical = (fields: Record<string, unknown>) =>
    server.call('POST', '/app/api/clinc-record/addClincRecordInfo', {
      token,
      body: { type: 'assay', recordTime: '2024-05-01 09:00:00', ...fields },
    });

  it.each([
    ['a record time in year 9999', { recordTime: '9999-01-01 00:00:00' }],
    ['a record time before 1900', { recordTime: '1800-01-01 00:00:00' }],
    [
      'a script address among the photos',
      { images: 'https://a.example/1.jpg,javascript:alert(1),' },
    ],
    ['photos that are not addresses', { images: 'not a photo' }],
    ['a photo list that is no text', { images: ['https://a.example/1.jpg'] }],
  ])('refuses %s', async (_name, fields) => {
    expect(await clinical(fields)).toMatchObject({ code: 400, data: null });
  });

  it('refuses a reading in year 9999', async () => {
    const answer = await server.call('POST', '/app/api/single-indicator/addSingletInfo', {
      token,
      body: { type: 'pulse', value: 70, recordTime: '9999-12-31 23:59:59' },
    });
    expect(answer.code).toBe(400);
  });

  it('keeps photo addresses as the app sends them', async () => {
    // The trailing comma leaves an empty last item when the text is split; that must not count as
    // a bad address.
    const images = 'https://a.example/1.jpg,https://a.example/2.jpg,';
    expect((await clinical({ images })).code).toBe(200);
  });
});
