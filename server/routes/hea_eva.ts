import type { FastifyInstance } from 'fastify';
import { ok, sendFail } from '../envelope.ts';
import { seededSlice } from '../state.ts';
import { type HeaEvaState, type StoredResult, maxScore, seedHeaEva } from '../seed/hea_eva.ts';
import {
  badRequest,
  bodyObject,
  intField,
  intQuery,
  nowText,
  pageOf,
  requireUser,
  userIdOf,
} from '../seed/common.ts';

const data = seededSlice<HeaEvaState>('heaEva', seedHeaEva);

const DAY_MS = 24 * 60 * 60 * 1000;

function daysSince(time: string): number {
  const then = new Date(time.replace(' ', 'T')).getTime();
  return Math.max(0, Math.floor((Date.now() - then) / DAY_MS));
}

function resultJson(result: StoredResult) {
  const q = data().questionnaires.find((x) => x.id === result.selfRatedHealthId);
  const band = q?.bands.find((b) => result.score <= b.max) ?? q?.bands[q.bands.length - 1];
  return {
    describe: band?.describe ?? null,
    id: result.id,
    level: band?.level ?? null,
    levelMsg: band?.levelMsg ?? null,
    score: result.score,
    title: q?.title ?? null,
    literature: q?.literature ?? null,
    selfRatedHealthId: result.selfRatedHealthId,
  };
}

function latestResult(userId: number, questionnaireId: number): StoredResult | undefined {
  return data()
    .results.filter((r) => r.userId === userId && r.selfRatedHealthId === questionnaireId)
    .sort((a, b) => b.id - a.id)[0];
}

export async function heaEvaRoutes(app: FastifyInstance): Promise<void> {
  const base = '/app/api/self-rated-health';

  app.get(`${base}/getSelfRatedHealthList`, async (req) => {
    const userId = userIdOf(req);
    const cards = data().questionnaires.map((q) => {
      const last = userId === null ? undefined : latestResult(userId, q.id);
      return {
        description: q.description,
        flag: last !== undefined,
        id: q.id,
        days: last ? daysSince(last.createTime) : null,
        image: q.image,
        intro: q.intro,
        itemCount: q.questions.length,
        literature: q.literature,
        createTime: last?.createTime ?? null,
        title: q.title,
        usableTime: q.usableTime,
        userCount: q.userCount,
      };
    });
    return ok(pageOf(cards, intQuery(req, 'pageNum'), intQuery(req, 'pageSize')));
  });

  app.get(`${base}/getSelfRatedHealtResultList`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const cards = data()
      .results.filter((r) => r.userId === userId)
      .sort((a, b) => b.id - a.id)
      .map((r) => {
        const q = data().questionnaires.find((x) => x.id === r.selfRatedHealthId);
        return {
          description: q?.description ?? null,
          flag: true,
          id: r.id,
          days: daysSince(r.createTime),
          image: q?.image ?? null,
          intro: q?.intro ?? null,
          itemCount: q?.questions.length ?? null,
          literature: q?.literature ?? null,
          createTime: r.createTime,
          title: q?.title ?? null,
          usableTime: q?.usableTime ?? null,
          userCount: q?.userCount ?? null,
        };
      });
    return ok(pageOf(cards, intQuery(req, 'pageNum'), intQuery(req, 'pageSize')));
  });

  app.get(`${base}/getSelfRatedHealthDetails`, async (req, reply) => {
    const id = intQuery(req, 'id');
    if (id === null) return badRequest(reply);
    const q = data().questionnaires.find((x) => x.id === id);
    if (!q) return ok(null);
    return ok({
      description: q.description,
      id: q.id,
      image: q.image,
      literature: q.literature,
      intro: q.intro,
      itemCount: q.questions.length,
      selfRatedHealthItemSubVOs: q.questions.map((item) => ({
        optionVOS: item.options,
        serial: item.serial,
        title: item.title,
      })),
      title: q.title,
      usableTime: q.usableTime,
    });
  });

  app.post(`${base}/addSelfRatedHealthResult`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const body = bodyObject(req);
    const score = intField(body, 'score');
    const id = intField(body, 'selfRatedHealthId');
    const q = id === null ? undefined : data().questionnaires.find((x) => x.id === id);
    if (score === null || !q) return badRequest(reply);
    if (score < 0 || score > maxScore(q)) return sendFail(reply, 400, '分数超出范围');
    const result: StoredResult = {
      id: data().nextResultId++,
      userId,
      selfRatedHealthId: q.id,
      score,
      createTime: nowText(),
    };
    data().results.push(result);
    q.userCount += 1;
    return ok(resultJson(result));
  });

  app.get(`${base}/getSelfRatedHealthResult`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const id = intQuery(req, 'id');
    if (id === null) return badRequest(reply);
    const last = latestResult(userId, id);
    return ok(last ? resultJson(last) : null);
  });

  app.get(`${base}/getSelfRatedHealthResultById`, async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    const id = intQuery(req, 'selfRatedHealthResultId');
    if (id === null) return badRequest(reply);
    // Ids are counted, so only the owner reads a result by its id.
    const result = data().results.find((r) => r.id === id && r.userId === userId);
    return ok(result ? resultJson(result) : null);
  });
}
