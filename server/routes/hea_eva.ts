/*
 * Serves self-rated health questionnaires and stores the scores that users submit for them.
 * Questionnaires, results and the id counter share one seeded state slice, reached through
 * `data()`. A submission is checked against the questionnaire's maximum, stored, and answered with
 * the band its score falls in; the band is not stored but worked out again on every read. The two
 * lists send cards, which join a questionnaire with one of the user's results.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn, userIdOf } from '../accounts.ts';
import { ok, sendFail } from '../envelope.ts';
import { requestedPage } from '../paging.ts';
import { badRequest, bodyObject, intField, intQuery } from '../request.ts';
import { nowText } from '../seed/common.ts';
import {
  type HeaEvaState,
  type Questionnaire,
  type StoredResult,
  maxScore,
  seedHeaEva,
} from '../seed/hea_eva.ts';
import { seededSlice } from '../state.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

const data = seededSlice<HeaEvaState>('heaEva', seedHeaEva);

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Counts full periods of 24 hours, not calendar days: a result from 23:00 yesterday still gives 0
 * at 08:00 today. A time ahead of the clock gives 0 instead of a negative count.
 */
function daysSince(time: string): number {
  // A `T` in place of the space gives the ISO form, which is read as local time when it names no
  // zone.
  const then = new Date(time.replace(' ', 'T')).getTime();
  return Math.max(0, Math.floor((Date.now() - then) / DAY_MS));
}

/**
 * Joins a result with its questionnaire at read time. If the questionnaire is not found, its texts
 * and the band fields are null and the score is still sent.
 */
function resultJson(result: StoredResult) {
  const q = questionnaire(result.selfRatedHealthId);
  // The first band whose `max` is not below the score wins, so bands must be listed with `max`
  // rising. If the first band ends at 5, a score of 5 stays in it and 6 moves on to the second. A
  // score above every `max` falls into the last band.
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

/**
 * Ids rise with each submission, so the highest id is the latest result even when two carry the
 * same time text. `filter` returns a new array, so the sort leaves the stored order alone.
 */
function latestResult(userId: number, questionnaireId: number): StoredResult | undefined {
  return data()
    .results.filter((r) => r.userId === userId && r.selfRatedHealthId === questionnaireId)
    .sort((a, b) => b.id - a.id)[0];
}

/**
 * Takes null so that the outcome of `intField` can be passed straight in; null and an unknown id
 * both give undefined.
 */
function questionnaire(id: number | null): Questionnaire | undefined {
  return id === null ? undefined : data().questionnaires.find((x) => x.id === id);
}

/**
 * A questionnaire's card in the lists under the given id, with the user's last result if
 * there is one.
 */
function card(id: number, q: Questionnaire | undefined, last: StoredResult | undefined) {
  // The id comes from the caller because the lists differ: the questionnaire list passes the
  // questionnaire's id, the result list the id of the stored result.
  return {
    description: q?.description ?? null,
    flag: last !== undefined,
    id,
    days: last ? daysSince(last.createTime) : null,
    image: q?.image ?? null,
    intro: q?.intro ?? null,
    itemCount: q?.questions.length ?? null,
    literature: q?.literature ?? null,
    createTime: last?.createTime ?? null,
    title: q?.title ?? null,
    usableTime: q?.usableTime ?? null,
    userCount: q?.userCount ?? null,
  };
}

/** Every questionnaire; a signed-in reader sees their last result on each. */
function questionnaireList(req: FastifyRequest) {
  // A session is optional here. Without one the cards carry no result, so `flag` is false and
  // `days` is null.
  const userId = userIdOf(req);
  const cards = data().questionnaires.map((q) =>
    card(q.id, q, userId === null ? undefined : latestResult(userId, q.id)),
  );
  return ok(requestedPage(req, cards));
}

/**
 * Sends one card per stored result, newest first, so a questionnaire taken three times appears
 * three times.
 */
const resultList = signedIn((req, _reply, userId) => {
  const cards = data()
    .results.filter((r) => r.userId === userId)
    .sort((a, b) => b.id - a.id)
    .map((r) => card(r.id, questionnaire(r.selfRatedHealthId), r));
  return ok(requestedPage(req, cards));
});

function questionnaireDetails(req: FastifyRequest, reply: FastifyReply) {
  const id = intQuery(req, 'id');
  if (id === null) return badRequest(reply);
  const q = questionnaire(id);
  // An id that matches nothing is a success with null data; only a missing or unreadable id is a
  // bad request.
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
}

const addResult = signedIn((req, reply, userId) => {
  const body = bodyObject(req);
  const score = intField(body, 'score');
  const q = questionnaire(intField(body, 'selfRatedHealthId'));
  if (score === null || !q) return badRequest(reply);
  // Both ends are allowed: with a maximum of 20, the scores 0 and 20 pass while -1 and 21 are
  // refused. This runs before the id counter moves, so a refused score leaves the state unchanged.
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

/** The user's last result of a questionnaire. */
const lastResult = signedIn((req, reply, userId) => {
  const id = intQuery(req, 'id');
  if (id === null) return badRequest(reply);
  const last = latestResult(userId, id);
  return ok(last ? resultJson(last) : null);
});

/**
 * An unknown id and the id of another user's result get the same answer, null data.
 */
const resultById = signedIn((req, reply, userId) => {
  const id = intQuery(req, 'selfRatedHealthResultId');
  if (id === null) return badRequest(reply);
  // Ids are counted, so only the owner reads a result by its id.
  const result = data().results.find((r) => r.id === id && r.userId === userId);
  return ok(result ? resultJson(result) : null);
});

const BASE = '/app/api/self-rated-health';

const routes: readonly Route[] = [
  get(`${BASE}/getSelfRatedHealthList`, questionnaireList),
  get(`${BASE}/getSelfRatedHealtResultList`, resultList),
  get(`${BASE}/getSelfRatedHealthDetails`, questionnaireDetails),
  post(`${BASE}/addSelfRatedHealthResult`, addResult),
  get(`${BASE}/getSelfRatedHealthResult`, lastResult),
  get(`${BASE}/getSelfRatedHealthResultById`, resultById),
];

export async function heaEvaRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
