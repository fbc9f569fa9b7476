/*
 * Checks that addresses in answers are built on the configured origin and not on the request's
 * headers. One server and one signed-in token serve all the address cases, which only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app.ts';
import { originSetting } from './public_origin.ts';
import { passwordDigest } from './accounts.ts';

let app: FastifyInstance;
let token = '';

beforeAll(async () => {
  // The path is there to be dropped: the patterns below expect `/h5/` or `/oss` straight after the
  // host.
  app = await buildServer({ publicOrigin: 'https://health.example/ignored/path' });
  const login = await app.inject({
    method: 'POST',
    url: '/app/api/login',
    payload: { phone: '13800000001', password: passwordDigest('123456') },
  });
  token = (login.json() as { data: { token: string } }).data.token;
});
afterAll(async () => {
  await app.close();
});

describe('returned addresses', () => {
  // The last pattern has `\\"` because the body is matched as raw JSON text, where quotes inside
  // the article's HTML are escaped.
  it.each([
    ['/app/api/user/getUserPrivacyAgreementUrl', /"data":"https:\/\/health\.example\/h5\//],
    ['/app/api/appOssController/getOssSign?type=2', /"host":"https:\/\/health\.example\/oss"/],
    ['/app/api/slide-show/getSlideShowList', /"image":"https:\/\/health\.example\/oss\//],
    [
      '/app/api/news-information/getNewsInformationDetails?id=109',
      /src=\\"https:\/\/health\.example\/oss\//,
    ],
  ])('%s builds them on the configured origin, whatever the Host', async (url, pattern) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-user-token': token },
    });
    // The pattern alone would pass if one address were right and another followed the Host header.
    expect(res.body).not.toContain('evil.example');
    expect(res.body).toMatch(pattern);
  });

  it.each(['javascript:alert(1)', 'ftp://files.example', 'health.example'])(
    'refuses %s as the public origin',
    (text) => {
      expect(() => originSetting(text)).toThrow(/ZELVORIA_PUBLIC_ORIGIN/);
    },
  );
});
