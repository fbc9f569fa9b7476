/*
 * Keeps each user's health records in a seeded state slice and serves the routes that add, delete,
 * list, chart and summarise them. `withRecords` wraps the handlers: it requires a session and
 * passes in that user's own record set, seeded on first use. Add handlers check the body, work out
 * a level where the kind has one, and append through `saved`. Times are kept as text whose
 * alphabetical order is also time order, so sorting, filtering and grouping by day all work on
 * strings.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { signedIn } from '../accounts.ts';
import { ok } from '../envelope.ts';
import { pageOf, requestedPage } from '../paging.ts';
import {
  badRequest,
  bodyObject,
  intQuery,
  parseLocalTime,
  textQuery,
  webAddress,
} from '../request.ts';
import { seedEarlierWeeks } from '../seed/health.ts';
import {
  CLINICAL_KINDS,
  type Clinical,
  type ClinicalKind,
  GLUCOSE_TYPES,
  type Glucose,
  SINGLE_KINDS,
  SINGLE_RANGES,
  type SingleKind,
  type Sleep,
  type UserRecords,
  daysAgo,
  glucoseLevel,
  pressureLevel,
  seedFirstWeek,
  singleLevel,
  sleepLevel,
  timeText,
} from '../seed/indicator.ts';
import {
  filledPage,
  longListCount,
  longListFill,
  longListPageSize,
  longListRows,
} from '../seed/long_list.ts';
import { seededSlice } from '../state.ts';
import { ownerPhotoAddresses } from './oss.ts';
import { type Route, addRoutes, get, post } from '../route.ts';

// The record kinds, their levels and their seed are in seed/indicator.ts.

interface IndicatorState {
  /**
   * Filled by `recordsOf` on a user's first request, so a user may be missing here.
   */
  users: Map<number, UserRecords>;
  /**
   * One counter for all users and all kinds, seeded rows included, so two records do not share an
   * id.
   */
  nextId: number;
}

/**
 * The first ten characters are the day: `2026-01-01 08:00:00` gives `2026-01-01`.
 */
function dayOf(time: string): string {
  return time.slice(0, 10);
}

/** Records are kept from this year on, and up to a day ahead of the server's clock. */
const FIRST_RECORD_YEAR = 1900;
/**
 * The slack lets a device whose clock or time zone runs ahead of the server's still save its
 * current time.
 */
const AHEAD_MS = 24 * 60 * 60 * 1000;

/** A record's local date or date-time as the app sends it; a year such as 9999 is refused. */
export function parseAppTime(value: unknown): Date | null {
  const date = parseLocalTime(value);
  if (!date || date.getFullYear() < FIRST_RECORD_YEAR) return null;
  return date.getTime() <= Date.now() + AHEAD_MS ? date : null;
}

const data = seededSlice<IndicatorState>('indicator', () => ({ users: new Map(), nextId: 1000 }));

/** The records of a user, seeded with a lively week and weeks before it on first use. */
function recordsOf(userId: number): UserRecords {
  const s = data();
  let records = s.users.get(userId);
  if (!records) {
    // Advances the counter in the shared state, so records added later carry on after the last
    // seeded id.
    const nextId = () => s.nextId++;
    records = seedFirstWeek(nextId);
    seedEarlierWeeks(records, nextId);
    records.single.push(...longListRows(longListCount(userId), nextId));
    // Stored once all seeding steps are done, so the map holds complete sets. Later calls return
    // this same object, and handlers change its arrays in place.
    s.users.set(userId, records);
  }
  return records;
}

/**
 * Builds a descending comparator from a function that reads a row's time text. Comparing `b` with
 * `a` puts the later time first, which holds only while all times share one zero-padded form.
 */
const newestFirst =
  <T>(time: (row: T) => string) =>
  (a: T, b: T) =>
    time(b).localeCompare(time(a));
const byTime = newestFirst<{ recordTime: string }>((r) => r.recordTime);

/** The latest `recentNum` rows, oldest first (the chart's order). */
function latest<T>(rows: readonly T[], order: (a: T, b: T) => number, recentNum: number): T[] {
  // Copies first, because `sort` works in place and `rows` may be the stored array. The cut must
  // come before the reversal: of five rows with `recentNum` 3, the newest three are kept and then
  // turned round, so the newest ends up last.
  return [...rows].sort(order).slice(0, recentNum).reverse();
}

function recentNumOf(req: FastifyRequest): number {
  const n = intQuery(req, 'recentNum');
  // A missing, zero or negative number becomes 3, and anything above 31 is cut to 31.
  return n && n > 0 ? Math.min(n, 31) : 3;
}

/**
 * Groups readings by day, newest day first. Sorting comes before grouping because a `Map` keeps
 * insertion order: the day of the newest reading is entered first, so the days need no sort of
 * their own.
 */
function glucoseDays(rows: readonly Glucose[]) {
  const days = new Map<string, Glucose[]>();
  for (const row of [...rows].sort(byTime)) {
    const day = dayOf(row.recordTime);
    let list = days.get(day);
    // The assignment inside the call puts the same new array in the map and in `list`, so the push
    // below reaches the stored one.
    if (!list) days.set(day, (list = []));
    list.push(row);
  }
  // Within a day the readings run from earliest to latest, the reverse of the order of days. Their
  // own times are not sent, so this order is all that shows the sequence.
  return [...days].map(([day, list]) => ({
    recordTime: day,
    appBloodGlucoseIndicatorItemVOS: [...list]
      .sort((a, b) => a.recordTime.localeCompare(b.recordTime))
      .map(({ id, level, type, value }) => ({ id, level, type, value })),
  }));
}

/**
 * Clinical records count towards `recordNum`, but they have no level; the null given here keeps
 * them out of `alertNum`, which counts level 0 alone.
 */
function weekly(records: UserRecords) {
  // The limit is text in the same form as the stored times, so the filter can compare strings. A
  // record at exactly this time is counted.
  const since = timeText(daysAgo(6, 0));
  const times: Array<{ time: string; level: number | null }> = [
    ...records.single.map((r) => ({ time: r.recordTime, level: r.level })),
    ...records.pressure.map((r) => ({ time: r.recordTime, level: r.level })),
    ...records.glucose.map((r) => ({ time: r.recordTime, level: r.level })),
    ...records.sleep.map((r) => ({ time: r.recordDate, level: r.level })),
    ...records.clinical.map((r) => ({ time: r.recordTime, level: null })),
  ].filter((r) => r.time >= since);
  return { recordNum: times.length, alertNum: times.filter((r) => r.level === 0).length };
}

/** Every record of every kind, grouped by day, newest day first. */
function headDays(records: UserRecords) {
  // Brings the five kinds into one shape, where `day` decides the group and `time` the order
  // inside it. Sleep takes its day from `recordDate` and its time from `endTime`; the other kinds
  // take both from `recordTime`.
  const entries: Array<{ day: string; time: string; type: string; data: unknown }> = [
    ...records.pressure.map((r) => ({
      day: dayOf(r.recordTime),
      time: r.recordTime,
      type: 'blood_pressure',
      data: r,
    })),
    ...records.glucose.map((r) => ({
      day: dayOf(r.recordTime),
      time: r.recordTime,
      type: 'blood_glucose',
      data: r,
    })),
    ...records.single.map((r) => ({
      day: dayOf(r.recordTime),
      time: r.recordTime,
      type: r.type,
      data: r,
    })),
    ...records.sleep.map((r) => ({
      day: dayOf(r.recordDate),
      time: r.endTime,
      type: 'sleep',
      data: r,
    })),
    ...records.clinical.map((r) => ({
      day: dayOf(r.recordTime),
      time: r.recordTime,
      type: r.type,
      data: r,
    })),
  ].sort((a, b) => b.time.localeCompare(a.time));
  // Entries arrive newest first and are appended in turn, so each day's list keeps that order.
  const days = new Map<string, typeof entries>();
  for (const entry of entries) {
    let list = days.get(entry.day);
    if (!list) days.set(entry.day, (list = []));
    list.push(entry);
  }
  // Days get a sort of their own, since the entries were ordered by `time` while the groups come
  // from `day`, which for sleep is read from another field.
  return [...days]
    .sort((a, b) => b[0].localeCompare(a[0]))
    .map(([day, list]) => ({
      recordDate: day,
      appHeadIndicatorVOS: list.map((e) => ({ recordDate: day, type: e.type, data: e.data })),
    }));
}

/**
 * Numbers sent as text are refused: `'5.5'` gives null, as do NaN and values outside the range,
 * while both limits pass. Test the outcome against null, not for truth, because 0 is a valid
 * number.
 */
function finite(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
    ? value
    : null;
}

/**
 * Blank or non-text input becomes null and long text is cut to `max`, so a poor value in one of
 * these fields does not refuse the record.
 */
function text(value: unknown, max = 200): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim().slice(0, max) : null;
}

const MAX_PHOTOS = 20;

/**
 * A record's comma-joined photo list (the app ends it with a comma) of web addresses only:
 * null for none, undefined when anything in it is not such an address or it is too long.
 */
function photoList(value: unknown): string | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 4000) return undefined;
  // `a,b,` splits into three parts, the last one empty; dropping empty parts is what makes the
  // closing comma acceptable.
  const parts = value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  // One bad address refuses the whole list, so a record is not saved with part of its photos
  // silently lost.
  if (parts.length > MAX_PHOTOS || parts.some((p) => webAddress(p) === null)) return undefined;
  // Text made of commas alone leaves no parts and counts as none. Otherwise the original text is
  // kept, closing comma included, without its outer white space.
  return parts.length > 0 ? value.trim() : null;
}

/** The bare record id a delete posts as its body. */
function bodyId(req: FastifyRequest): number | null {
  const body = req.body;
  if (typeof body === 'number' && Number.isSafeInteger(body)) return body;
  // Fifteen digits stay below 2^53, so the conversion is exact. `Number` skips outer white space
  // by itself, so the untrimmed body gives the same id.
  if (typeof body === 'string' && /^\d{1,15}$/.test(body.trim())) return Number(body);
  return null;
}

/**
 * Removes in place, so `rows` must be the stored array and not a filtered copy. False means that
 * no row had this id.
 */
function removeById<T extends { id: number }>(rows: T[], id: number): boolean {
  const at = rows.findIndex((r) => r.id === id);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** Clinical records as their owner reads them: record photos by signed addresses. */
function withPhotos(req: FastifyRequest, userId: number, rows: readonly Clinical[]): Clinical[] {
  const origin = req.server.publicOrigin();
  // Each record is copied, so the signed addresses go into the answer alone and the stored
  // `images` stay as they were.
  return rows.map((r) => ({ ...r, images: ownerPhotoAddresses(r.images, userId, origin) }));
}

type RecordsHandler = (
  req: FastifyRequest,
  reply: FastifyReply,
  records: UserRecords,
  userId: number,
) => unknown;

/** A handler of the signed-in user's records. */
function withRecords(handler: RecordsHandler) {
  // Seeding happens before the handler runs, so even a delete as the very first request works on a
  // filled record set.
  return signedIn((req, reply, userId) => handler(req, reply, recordsOf(userId), userId));
}

/**
 * `pick` must return the stored array, because the row is removed from it in place. The id is
 * looked up in that one array, so the id of a sleep record posted to the pressure route is
 * refused, and so is another user's id.
 */
function deleteFrom(pick: (records: UserRecords) => Array<{ id: number }>) {
  return withRecords((req, reply, records) => {
    const id = bodyId(req);
    if (id === null) return badRequest(reply);
    if (!removeById(pick(records), id)) return badRequest(reply, '记录不存在');
    return ok(true);
  });
}

/** Stores a new record under the next id; the app reads `true` as saved. */
function saved<T extends { id: number }>(rows: T[], row: Omit<T, 'id'>) {
  // `row` is typed without `id` for a reason: the spread comes second, so an `id` inside it would
  // replace the counted one.
  rows.push({ id: data().nextId++, ...row } as T);
  return ok(true);
}

/**
 * Sleep is ordered by its end, since two sleeps of the same day share one `recordDate`.
 */
const bySleepEnd = newestFirst<Sleep>((r) => r.endTime);

/**
 * The type is required here, unlike in the list routes, so a missing one is refused like an
 * unknown one.
 */
const singleReport = withRecords((req, reply, records) => {
  const type = textQuery(req, 'type');
  if (!SINGLE_KINDS.includes(type as SingleKind)) return badRequest(reply, '记录类型有误');
  const rows = records.single.filter((r) => r.type === type);
  return ok(latest(rows, byTime, recentNumOf(req)));
});

const sleepReport = withRecords((req, _reply, records) =>
  ok(latest(records.sleep, bySleepEnd, recentNumOf(req))),
);

const pressureReport = withRecords((req, _reply, records) =>
  ok(latest(records.pressure, byTime, recentNumOf(req))),
);

/**
 * `recentNum` counts days with readings, not readings: 3 takes the newest three such days with all
 * they hold, then puts the oldest first. Days without a reading do not appear.
 */
const glucoseReport = withRecords((req, _reply, records) =>
  ok(glucoseDays(records.glucose).slice(0, recentNumOf(req)).reverse()),
);

const healthWeekly = withRecords((_req, _reply, records) => ok(weekly(records)));

const addSingle = withRecords((req, reply, records) => {
  const body = bodyObject(req);
  // The cast checks nothing; the test on the next line does. It has to come before the range
  // lookup, as an unknown kind has no range to read `min` from.
  const type = body?.type as SingleKind;
  if (!SINGLE_KINDS.includes(type)) return badRequest(reply, '记录类型有误');
  const range = SINGLE_RANGES[type];
  const value = finite(body?.value, range.min, range.max);
  const time = parseAppTime(body?.recordTime);
  if (value === null || !time) return badRequest(reply);
  return saved(records.single, {
    type,
    value,
    recordTime: timeText(time),
    level: singleLevel(type, value),
  });
});

const addSleep = withRecords((req, reply, records) => {
  const body = bodyObject(req);
  const start = parseAppTime(body?.startTime);
  const end = parseAppTime(body?.endTime);
  // Dates compare by their time value, so a sleep that ends at the moment it starts is refused
  // too.
  if (!start || !end || end <= start) return badRequest(reply, '睡眠时间有误');
  const minutes = Math.round((end.getTime() - start.getTime()) / 60_000);
  // From 23:00 to 07:00 is 480 minutes. A full 1440 still passes.
  if (minutes > 24 * 60) return badRequest(reply, '睡眠时间有误');
  // A sleep belongs to the day it ends: from 23:00 on 1 January to 07:00 on 2 January it is filed
  // under 2 January. The copy matters because `setHours` changes the date in place and `end` is
  // still needed below.
  const day = new Date(end);
  day.setHours(0, 0, 0, 0);
  return saved(records.sleep, {
    startTime: timeText(start),
    endTime: timeText(end),
    sumTime: minutes,
    recordDate: timeText(day),
    level: sleepLevel(minutes),
  });
});

const addPressure = withRecords((req, reply, records) => {
  const body = bodyObject(req);
  const high = finite(body?.highPressure, 40, 300);
  const low = finite(body?.lowPressure, 20, 200);
  const time = parseAppTime(body?.recordTime);
  // Each number can be within its own range and the pair still be wrong: 90 over 90 is refused
  // because the lower must be below the upper.
  if (high === null || low === null || !time || low >= high) {
    return badRequest(reply, '血压数值有误');
  }
  return saved(records.pressure, {
    highPressure: Math.round(high),
    lowPressure: Math.round(low),
    recordTime: timeText(time),
    level: pressureLevel(high, low),
  });
});

const addGlucose = withRecords((req, reply, records) => {
  const body = bodyObject(req);
  // A type sent as text becomes null and is refused. A number must also occur in `GLUCOSE_TYPES`,
  // since the level is worked out from the type and the value together.
  const type = typeof body?.type === 'number' ? body.type : null;
  const value = finite(body?.value, 0.5, 40);
  const time = parseAppTime(body?.recordTime);
  if (type === null || !GLUCOSE_TYPES.some((t) => t.type === type) || value === null || !time) {
    return badRequest(reply);
  }
  return saved(records.glucose, {
    type,
    value,
    recordTime: timeText(time),
    level: glucoseLevel(type, value),
  });
});

const addClinical = withRecords((req, reply, records) => {
  const body = bodyObject(req);
  const type = body?.type as ClinicalKind;
  const time = parseAppTime(body?.recordTime);
  const images = photoList(body?.images);
  // Only undefined marks a bad photo list; null is a valid record without photos, so a plain truth
  // test would refuse it.
  if (!CLINICAL_KINDS.includes(type) || !time || images === undefined) return badRequest(reply);
  return saved(records.clinical, {
    type,
    hospital: text(body?.hospital, 60),
    departments: text(body?.departments, 60),
    state: text(body?.state, 500),
    images,
    recordTime: timeText(time),
  });
});

/**
 * Without a type the list mixes all single kinds. An unknown type is refused instead of giving an
 * empty page.
 */
const singleList = withRecords((req, reply, records) => {
  const type = textQuery(req, 'type');
  if (type !== null && !SINGLE_KINDS.includes(type as SingleKind)) {
    return badRequest(reply, '记录类型有误');
  }
  // `filter` returns a new array, so this sort does not reorder the stored rows.
  const rows = records.single.filter((r) => type === null || r.type === type).sort(byTime);
  return ok(requestedPage(req, rows));
});

const clinicalList = withRecords((req, reply, records, userId) => {
  const type = textQuery(req, 'type');
  if (type !== null && !CLINICAL_KINDS.includes(type as ClinicalKind)) {
    return badRequest(reply, '记录类型有误');
  }
  const ofType = records.clinical.filter((r) => type === null || r.type === type);
  return ok(requestedPage(req, withPhotos(req, userId, ofType).sort(byTime)));
});

const sleepList = withRecords((req, _reply, records) =>
  ok(requestedPage(req, [...records.sleep].sort(bySleepEnd))),
);

const pressureList = withRecords((req, _reply, records) =>
  ok(requestedPage(req, [...records.pressure].sort(byTime))),
);

/**
 * Pages hold days, so a page of 20 can carry more than 20 readings.
 */
const glucoseList = withRecords((req, _reply, records) =>
  ok(requestedPage(req, glucoseDays(records.glucose))),
);

const headList = withRecords((req, _reply, records, userId) => {
  // `headDays` sends records on as they are, so the clinical ones are swapped for copies with
  // signed addresses first. The spread makes a new outer object and leaves the stored set
  // unchanged.
  const shown = { ...records, clinical: withPhotos(req, userId, records.clinical) };
  // The long-list benchmark can ask for one answer far above the usual page limit.
  const long = longListPageSize(userId);
  const fill = longListFill(userId);
  // A fill takes precedence over a long page size. The requested size defaults to 20 and is held
  // between 1 and 100, so 0 becomes 1 and 500 becomes 100.
  if (fill !== undefined) {
    const size = Math.min(Math.max(intQuery(req, 'pageSize') ?? 20, 1), 100);
    return ok(filledPage(headDays(shown), intQuery(req, 'pageNum'), size, fill));
  }
  if (long === undefined) return ok(requestedPage(req, headDays(shown)));
  // The request's own `pageSize` is not read on this path; `long` takes its place.
  return ok(pageOf(headDays(shown), intQuery(req, 'pageNum'), long, long));
});

const SINGLE = '/app/api/single-indicator';
const SLEEP = '/app/api/sleep-indicator';
const PRESSURE = '/app/api/blood-pressure-indicator';
const GLUCOSE = '/app/api/blood-glucose-indicator';
const CLINICAL = '/app/api/clinc-record';
const HEAD = '/app/api/head-indicator';

const routes: readonly Route[] = [
  get(`${SINGLE}/getSingletReport`, singleReport),
  get(`${SLEEP}/getSleepReport`, sleepReport),
  get(`${PRESSURE}/getBloodPressureReport`, pressureReport),
  get(`${GLUCOSE}/getBloodGlucoseReport`, glucoseReport),
  get(`${HEAD}/gethealthWeekly`, healthWeekly),

  post(`${SINGLE}/addSingletInfo`, addSingle),
  post(`${SLEEP}/addSleepInfo`, addSleep),
  post(`${PRESSURE}/addBloodPressureInfo`, addPressure),
  post(`${GLUCOSE}/addBloodGlucoseInfo`, addGlucose),
  post(`${CLINICAL}/addClincRecordInfo`, addClinical),

  post(
    `${SINGLE}/delSingletInfo`,
    deleteFrom((r) => r.single),
  ),
  post(
    `${SLEEP}/delSleepInfo`,
    deleteFrom((r) => r.sleep),
  ),
  post(
    `${PRESSURE}/delBloodPressureInfo`,
    deleteFrom((r) => r.pressure),
  ),
  post(
    `${GLUCOSE}/delBloodGlucoseInfo`,
    deleteFrom((r) => r.glucose),
  ),
  post(
    `${CLINICAL}/delClincRecordInfo`,
    deleteFrom((r) => r.clinical),
  ),

  get(`${SINGLE}/getSingletInfoList`, singleList),
  get(`${CLINICAL}/getClincRecordInfoList`, clinicalList),
  get(`${SLEEP}/getSleepInfoList`, sleepList),
  get(`${PRESSURE}/getBloodPressureInfoList`, pressureList),
  get(`${GLUCOSE}/getBloodGlucoseInfoList`, glucoseList),
  get(`${HEAD}/getHeadInfoList`, headList),
];

export async function indicatorRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
