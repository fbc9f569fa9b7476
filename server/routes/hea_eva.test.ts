/*
 * Drives the self-rated health routes on a test server as a signed-in user. A submitted score must
 * come back as the result of its band, be readable again as the latest result and by its id, and
 * mark the questionnaire's card. Scores out of range and unknown questionnaires must be refused.
 * Sign-in runs before each test, and the helpers read the shared token when they are called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpTestServer } from '../test_support.ts';

const server = setUpTestServer();
let token = '';
beforeEach(async () => {
  token = (await server.signIn('13800000002')).token;
});

const call = (method: 'GET' | 'POST', url: string, body?: unknown) =>
  server.call(method, url, { body, token });

/**
 * Both parameters are `unknown` so that the refusal cases can send text or an id that matches no
 * questionnaire.
 */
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
    // The result was stored moments ago, so less than a full day has passed and `days` is 0.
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

describe('questionnaire results by id', () => {
  it('opens a result only for its owner', async () => {
    const { data } = await submit(7);
    const id = (data as { id: number }).id;
    const url = `/app/api/self-rated-health/getSelfRatedHealthResultById?selfRatedHealthResultId=${id}`;
    expect((await call('GET', url)).data).toEqual(data);
    // A second account asks for the same id and gets a success envelope with null data, not an
    // error code.
    const other = await server.signIn('13800000001');
    expect(await server.call('GET', url, { token: other.token })).toMatchObject({
      code: 200,
      data: null,
    });
  });
});
