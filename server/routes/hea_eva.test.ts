import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { passwordDigest } from './user.ts';

interface Envelope {
  code: number;
  data: Record<string, unknown> | null;
}

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = await buildServer();
});
afterAll(async () => {
  await app.close();
});
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
  const login = await app.inject({
    method: 'POST',
    url: '/app/api/login',
    payload: { phone: '13800000002', password: passwordDigest('123456') },
  });
  token = (login.json() as { data: { token: string } }).data.token;
});

async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await app.inject({
    method,
    url,
    payload: body === undefined ? undefined : JSON.stringify(body),
    headers: { 'content-type': 'application/json; charset=utf-8', 'x-user-token': token },
  });
  return res.json() as Envelope;
}

const submit = (score: unknown, selfRatedHealthId: unknown = 2) =>
  call('POST', '/app/api/self-rated-health/addSelfRatedHealthResult', { score, selfRatedHealthId });

describe('questionnaire routes', () => {
  it.each([
    [0, '压力较小'],
    [5, '压力较小'],
    [6, '中等压力'],
    [20, '压力较大'],
  ])('turns the score %i into the result of its band', async (score, levelMsg) => {
    expect((await submit(score)).data).toMatchObject({ score, levelMsg, selfRatedHealthId: 2 });
  });

  it('keeps the submitted result as the latest for that questionnaire and marks the card', async () => {
    const { data } = await submit(7);
    expect(
      (await call('GET', '/app/api/self-rated-health/getSelfRatedHealthResult?id=2')).data,
    ).toEqual(data);
    const list = await call(
      'GET',
      '/app/api/self-rated-health/getSelfRatedHealthList?pageNum=1&pageSize=20',
    );
    const cards = (list.data as { records: { id: number; flag: boolean; days: number }[] }).records;
    expect(cards.find((c) => c.id === 2)).toMatchObject({ flag: true, days: 0 });
  });

  it.each([
    ['a score above the maximum', 21, 2],
    ['a negative score', -1, 2],
    ['a score that is not a number', 'ten', 2],
    ['no questionnaire', 3, 99],
  ])('refuses %s', async (_n, score, id) => {
    expect(await submit(score, id)).toMatchObject({ code: 400, data: null });
  });
});
