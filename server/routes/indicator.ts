import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok } from '../envelope.ts';
import { seededSlice } from '../state.ts';
import { parseLocalTime, webAddress } from '../request.ts';
import {
  badRequest,
  bodyObject,
  intQuery,
  notLaterThanNow,
  pageOf,
  requireUser,
  textQuery,
} from '../seed/common.ts';
import { demoImageUrl } from '../seed/images.ts';
import { longListCount, longListPageSize, longListRows } from '../seed/long_list.ts';
import { ownerPhotoAddresses } from './oss.ts';

// Health records per user: six measurement kinds and three clinical kinds. Times are
// local "yyyy-MM-dd HH:mm:ss" texts, as the real server writes them.

const SINGLE_KINDS = ['pulse', 'weight', 'temperature'] as const;
const CLINICAL_KINDS = ['assay', 'prescription', 'diseaseCase'] as const;
export type SingleKind = (typeof SINGLE_KINDS)[number];
export type ClinicalKind = (typeof CLINICAL_KINDS)[number];

export interface Single {
  id: number;
  type: SingleKind;
  value: number;
  recordTime: string;
  level: number;
}
export interface Sleep {
  id: number;
  startTime: string;
  endTime: string;
  sumTime: number;
  recordDate: string;
  level: number;
}
export interface Pressure {
  id: number;
  highPressure: number;
  lowPressure: number;
  recordTime: string;
  level: number;
}
export interface Glucose {
  id: number;
  type: number;
  value: number;
  recordTime: string;
  level: number;
}
export interface Clinical {
  id: number;
  type: ClinicalKind;
  hospital: string | null;
  departments: string | null;
  state: string | null;
  images: string | null;
  recordTime: string;
}

export interface UserRecords {
  single: Single[];
  sleep: Sleep[];
  pressure: Pressure[];
  glucose: Glucose[];
  clinical: Clinical[];
}

interface IndicatorState {
  users: Map<number, UserRecords>;
  nextId: number;
}

/** Glucose reading types, the codes of the "BLOOD_GLUCOSE_TYPE" dictionary group. */
export const GLUCOSE_TYPES = [
  { type: 1, name: '空腹', low: 3.9, high: 6.1 },
  { type: 2, name: '早餐后', low: 4.4, high: 7.8 },
  { type: 3, name: '午餐前', low: 3.9, high: 6.1 },
  { type: 4, name: '午餐后', low: 4.4, high: 7.8 },
  { type: 5, name: '晚餐前', low: 3.9, high: 6.1 },
  { type: 6, name: '晚餐后', low: 4.4, high: 7.8 },
  { type: 7, name: '睡前', low: 4.4, high: 7.8 },
];

const SINGLE_RANGES: Record<SingleKind, { low: number; high: number; min: number; max: number }> = {
  pulse: { low: 60, high: 100, min: 20, max: 250 },
  weight: { low: 0, high: 500, min: 1, max: 500 },
  temperature: { low: 36, high: 37.3, min: 30, max: 45 },
};

const pad = (n: number) => String(n).padStart(2, '0');

export function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function dayOf(time: string): string {
  return time.slice(0, 10);
}

export function daysAgo(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  date.setDate(date.getDate() - days);
  return notLaterThanNow(date);
}

/** Records are kept from this year on, and up to a day ahead of the server's clock. */
const FIRST_RECORD_YEAR = 1900;
const AHEAD_MS = 24 * 60 * 60 * 1000;

/** A record's local date or date-time as the app sends it; a year such as 9999 is refused. */
export function parseAppTime(value: unknown): Date | null {
  const date = parseLocalTime(value);
  if (!date || date.getFullYear() < FIRST_RECORD_YEAR) return null;
  return date.getTime() <= Date.now() + AHEAD_MS ? date : null;
}

const inRange = (value: number, low: number, high: number) =>
  value >= low && value <= high ? 1 : 0;

export function singleLevel(type: SingleKind, value: number): number {
  const range = SINGLE_RANGES[type];
  return inRange(value, range.low, range.high);
}

export function pressureLevel(high: number, low: number): number {
  return high >= 90 && high < 140 && low >= 60 && low < 90 ? 1 : 0;
}

export function glucoseLevel(type: number, value: number): number {
  const range = GLUCOSE_TYPES.find((t) => t.type === type) ?? GLUCOSE_TYPES[0];
  return inRange(value, range.low, range.high);
}

export function sleepLevel(minutes: number): number {
  return inRange(minutes, 420, 600);
}

function seedUser(s: IndicatorState): UserRecords {
  const id = () => s.nextId++;
  const records: UserRecords = { single: [], sleep: [], pressure: [], glucose: [], clinical: [] };
  const pulses = [72, 76, 108, 68, 74, 81, 70];
  const weights = [66.4, 66.1, 65.9, 66.0, 65.6, 65.8, 65.5];
  const temperatures = [36.5, 36.7, 37.8, 36.6, 36.4, 36.8, 36.5];
  const pressures = [
    [118, 78],
    [126, 82],
    [145, 95],
    [121, 79],
    [132, 86],
    [119, 76],
    [124, 80],
  ];
  const sleeps = [450, 480, 360, 510, 425, 390, 470];
  for (let day = 6; day >= 0; day--) {
    const i = 6 - day;
    const morning = timeText(daysAgo(day, 8, 10 + i));
    for (const [type, value] of [
      ['pulse', pulses[i]],
      ['weight', weights[i]],
      ['temperature', temperatures[i]],
    ] as const) {
      records.single.push({
        id: id(),
        type,
        value,
        recordTime: morning,
        level: singleLevel(type, value),
      });
    }
    const [high, low] = pressures[i];
    records.pressure.push({
      id: id(),
      highPressure: high,
      lowPressure: low,
      recordTime: timeText(daysAgo(day, 7, 30)),
      level: pressureLevel(high, low),
    });
    const end = daysAgo(day, 7, 0);
    const start = new Date(end.getTime() - sleeps[i] * 60_000);
    records.sleep.push({
      id: id(),
      startTime: timeText(start),
      endTime: timeText(end),
      sumTime: sleeps[i],
      recordDate: timeText(daysAgo(day, 0)),
      level: sleepLevel(sleeps[i]),
    });
    const glucose: Array<[number, number, number]> = [
      [1, 7, 5.2 + (i === 2 ? 1.6 : i * 0.05)],
      [2, 9, 7.1 + (i === 4 ? 1.5 : 0)],
      [6, 19, 6.6],
    ];
    for (const [type, hour, raw] of glucose) {
      const value = Math.round(raw * 10) / 10;
      records.glucose.push({
        id: id(),
        type,
        value,
        recordTime: timeText(daysAgo(day, hour)),
        level: glucoseLevel(type, value),
      });
    }
  }
  const clinical: Array<[ClinicalKind, number, string, string, string, string[]]> = [
    ['assay', 5, '市第一人民医院', '检验科', '血常规复查，白细胞略高', ['news-1', 'news-2']],
    ['prescription', 3, '市第一人民医院', '心内科', '氨氯地平 5mg 每日一次', ['news-3']],
    ['diseaseCase', 1, '社区卫生服务中心', '全科', '轻度高血压，注意低盐饮食', []],
  ];
  for (const [type, day, hospital, departments, note, images] of clinical) {
    records.clinical.push({
      id: id(),
      type,
      hospital,
      departments,
      state: note,
      images: images.map(demoImageUrl).join(','),
      recordTime: timeText(daysAgo(day, 0)),
    });
  }
  return records;
}

/** Further records a seed file adds to every user's first week. */
export type RecordSeed = (records: UserRecords, nextId: () => number, userId: number) => void;
const recordSeeds: RecordSeed[] = [];

export function registerRecordSeed(seed: RecordSeed): void {
  recordSeeds.push(seed);
}

const data = seededSlice<IndicatorState>('indicator', () => ({ users: new Map(), nextId: 1000 }));

/** The records of a user, seeded with a lively week on first use. */
function recordsOf(userId: number): UserRecords {
  const s = data();
  let records = s.users.get(userId);
  if (!records) {
    records = seedUser(s);
    for (const seed of recordSeeds) seed(records, () => s.nextId++, userId);
    records.single.push(...longListRows(longListCount(userId), () => s.nextId++));
    s.users.set(userId, records);
  }
  return records;
}

const newestFirst =
  <T>(time: (row: T) => string) =>
  (a: T, b: T) =>
    time(b).localeCompare(time(a));
const byTime = newestFirst<{ recordTime: string }>((r) => r.recordTime);

/** The latest `recentNum` rows, oldest first (the chart's order). */
function latest<T>(rows: readonly T[], order: (a: T, b: T) => number, recentNum: number): T[] {
  return [...rows].sort(order).slice(0, recentNum).reverse();
}

function recentNumOf(req: FastifyRequest): number {
  const n = intQuery(req, 'recentNum');
  return n && n > 0 ? Math.min(n, 31) : 3;
}

function pageParams(req: FastifyRequest) {
  return { pageNum: intQuery(req, 'pageNum'), pageSize: intQuery(req, 'pageSize') };
}

function glucoseDays(rows: readonly Glucose[]) {
  const days = new Map<string, Glucose[]>();
  for (const row of [...rows].sort(byTime)) {
    const day = dayOf(row.recordTime);
    let list = days.get(day);
    if (!list) days.set(day, (list = []));
    list.push(row);
  }
  return [...days].map(([day, list]) => ({
    recordTime: day,
    appBloodGlucoseIndicatorItemVOS: [...list]
      .sort((a, b) => a.recordTime.localeCompare(b.recordTime))
      .map(({ id, level, type, value }) => ({ id, level, type, value })),
  }));
}

function weekly(records: UserRecords) {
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
  const days = new Map<string, typeof entries>();
  for (const entry of entries) {
    let list = days.get(entry.day);
    if (!list) days.set(entry.day, (list = []));
    list.push(entry);
  }
  return [...days]
    .sort((a, b) => b[0].localeCompare(a[0]))
    .map(([day, list]) => ({
      recordDate: day,
      appHeadIndicatorVOS: list.map((e) => ({ recordDate: day, type: e.type, data: e.data })),
    }));
}

function finite(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max
    ? value
    : null;
}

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
  const parts = value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parts.length > MAX_PHOTOS || parts.some((p) => webAddress(p) === null)) return undefined;
  return parts.length > 0 ? value.trim() : null;
}

/** The bare record id a delete posts as its body. */
function bodyId(req: FastifyRequest): number | null {
  const body = req.body;
  if (typeof body === 'number' && Number.isSafeInteger(body)) return body;
  if (typeof body === 'string' && /^\d{1,15}$/.test(body.trim())) return Number(body);
  return null;
}

function removeById<T extends { id: number }>(rows: T[], id: number): boolean {
  const at = rows.findIndex((r) => r.id === id);
  if (at < 0) return false;
  rows.splice(at, 1);
  return true;
}

/** Clinical records as their owner reads them: record photos by signed addresses. */
function withPhotos(req: FastifyRequest, userId: number, rows: readonly Clinical[]): Clinical[] {
  const origin = req.server.publicOrigin();
  return rows.map((r) => ({ ...r, images: ownerPhotoAddresses(r.images, userId, origin) }));
}

type Handler = (
  req: FastifyRequest,
  reply: FastifyReply,
  records: UserRecords,
  userId: number,
) => unknown;

/** A route of the signed-in user's records. */
function withUser(handler: Handler) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    return handler(req, reply, recordsOf(userId), userId);
  };
}

function deleteRoute(pick: (records: UserRecords) => Array<{ id: number }>) {
  return withUser((req, reply, records) => {
    const id = bodyId(req);
    if (id === null) return badRequest(reply);
    if (!removeById(pick(records), id)) return badRequest(reply, '记录不存在');
    return ok(true);
  });
}

export async function indicatorRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/app/api/single-indicator/getSingletReport',
    withUser((req, reply, records) => {
      const type = textQuery(req, 'type');
      if (!SINGLE_KINDS.includes(type as SingleKind)) return badRequest(reply, '记录类型有误');
      const rows = records.single.filter((r) => r.type === type);
      return ok(latest(rows, byTime, recentNumOf(req)));
    }),
  );
  app.get(
    '/app/api/sleep-indicator/getSleepReport',
    withUser((req, _reply, records) =>
      ok(
        latest(
          records.sleep,
          newestFirst<Sleep>((r) => r.endTime),
          recentNumOf(req),
        ),
      ),
    ),
  );
  app.get(
    '/app/api/blood-pressure-indicator/getBloodPressureReport',
    withUser((req, _reply, records) => ok(latest(records.pressure, byTime, recentNumOf(req)))),
  );
  app.get(
    '/app/api/blood-glucose-indicator/getBloodGlucoseReport',
    withUser((req, _reply, records) =>
      ok(glucoseDays(records.glucose).slice(0, recentNumOf(req)).reverse()),
    ),
  );
  app.get(
    '/app/api/head-indicator/gethealthWeekly',
    withUser((_req, _reply, records) => ok(weekly(records))),
  );

  app.post(
    '/app/api/single-indicator/addSingletInfo',
    withUser((req, reply, records) => {
      const body = bodyObject(req);
      const type = body?.type as SingleKind;
      if (!SINGLE_KINDS.includes(type)) return badRequest(reply, '记录类型有误');
      const range = SINGLE_RANGES[type];
      const value = finite(body?.value, range.min, range.max);
      const time = parseAppTime(body?.recordTime);
      if (value === null || !time) return badRequest(reply);
      records.single.push({
        id: data().nextId++,
        type,
        value,
        recordTime: timeText(time),
        level: singleLevel(type, value),
      });
      return ok(true);
    }),
  );
  app.post(
    '/app/api/sleep-indicator/addSleepInfo',
    withUser((req, reply, records) => {
      const body = bodyObject(req);
      const start = parseAppTime(body?.startTime);
      const end = parseAppTime(body?.endTime);
      if (!start || !end || end <= start) return badRequest(reply, '睡眠时间有误');
      const minutes = Math.round((end.getTime() - start.getTime()) / 60_000);
      if (minutes > 24 * 60) return badRequest(reply, '睡眠时间有误');
      const day = new Date(end);
      day.setHours(0, 0, 0, 0);
      records.sleep.push({
        id: data().nextId++,
        startTime: timeText(start),
        endTime: timeText(end),
        sumTime: minutes,
        recordDate: timeText(day),
        level: sleepLevel(minutes),
      });
      return ok(true);
    }),
  );
  app.post(
    '/app/api/blood-pressure-indicator/addBloodPressureInfo',
    withUser((req, reply, records) => {
      const body = bodyObject(req);
      const high = finite(body?.highPressure, 40, 300);
      const low = finite(body?.lowPressure, 20, 200);
      const time = parseAppTime(body?.recordTime);
      if (high === null || low === null || !time || low >= high)
        return badRequest(reply, '血压数值有误');
      records.pressure.push({
        id: data().nextId++,
        highPressure: Math.round(high),
        lowPressure: Math.round(low),
        recordTime: timeText(time),
        level: pressureLevel(high, low),
      });
      return ok(true);
    }),
  );
  app.post(
    '/app/api/blood-glucose-indicator/addBloodGlucoseInfo',
    withUser((req, reply, records) => {
      const body = bodyObject(req);
      const type = typeof body?.type === 'number' ? body.type : null;
      const value = finite(body?.value, 0.5, 40);
      const time = parseAppTime(body?.recordTime);
      if (!GLUCOSE_TYPES.some((t) => t.type === type) || value === null || !time)
        return badRequest(reply);
      records.glucose.push({
        id: data().nextId++,
        type: type as number,
        value,
        recordTime: timeText(time),
        level: glucoseLevel(type as number, value),
      });
      return ok(true);
    }),
  );
  app.post(
    '/app/api/clinc-record/addClincRecordInfo',
    withUser((req, reply, records) => {
      const body = bodyObject(req);
      const type = body?.type as ClinicalKind;
      const time = parseAppTime(body?.recordTime);
      const images = photoList(body?.images);
      if (!CLINICAL_KINDS.includes(type) || !time || images === undefined) return badRequest(reply);
      records.clinical.push({
        id: data().nextId++,
        type,
        hospital: text(body?.hospital, 60),
        departments: text(body?.departments, 60),
        state: text(body?.state, 500),
        images,
        recordTime: timeText(time),
      });
      return ok(true);
    }),
  );

  app.post(
    '/app/api/single-indicator/delSingletInfo',
    deleteRoute((r) => r.single),
  );
  app.post(
    '/app/api/sleep-indicator/delSleepInfo',
    deleteRoute((r) => r.sleep),
  );
  app.post(
    '/app/api/blood-pressure-indicator/delBloodPressureInfo',
    deleteRoute((r) => r.pressure),
  );
  app.post(
    '/app/api/blood-glucose-indicator/delBloodGlucoseInfo',
    deleteRoute((r) => r.glucose),
  );
  app.post(
    '/app/api/clinc-record/delClincRecordInfo',
    deleteRoute((r) => r.clinical),
  );

  app.get(
    '/app/api/single-indicator/getSingletInfoList',
    withUser((req, reply, records) => {
      const type = textQuery(req, 'type');
      if (type !== null && !SINGLE_KINDS.includes(type as SingleKind))
        return badRequest(reply, '记录类型有误');
      const rows = records.single.filter((r) => type === null || r.type === type).sort(byTime);
      const { pageNum, pageSize } = pageParams(req);
      return ok(pageOf(rows, pageNum, pageSize));
    }),
  );
  app.get(
    '/app/api/clinc-record/getClincRecordInfoList',
    withUser((req, reply, records, userId) => {
      const type = textQuery(req, 'type');
      if (type !== null && !CLINICAL_KINDS.includes(type as ClinicalKind))
        return badRequest(reply, '记录类型有误');
      const rows = withPhotos(
        req,
        userId,
        records.clinical.filter((r) => type === null || r.type === type),
      ).sort(byTime);
      const { pageNum, pageSize } = pageParams(req);
      return ok(pageOf(rows, pageNum, pageSize));
    }),
  );
  app.get(
    '/app/api/sleep-indicator/getSleepInfoList',
    withUser((req, _reply, records) => {
      const { pageNum, pageSize } = pageParams(req);
      return ok(
        pageOf([...records.sleep].sort(newestFirst<Sleep>((r) => r.endTime)), pageNum, pageSize),
      );
    }),
  );
  app.get(
    '/app/api/blood-pressure-indicator/getBloodPressureInfoList',
    withUser((req, _reply, records) => {
      const { pageNum, pageSize } = pageParams(req);
      return ok(pageOf([...records.pressure].sort(byTime), pageNum, pageSize));
    }),
  );
  app.get(
    '/app/api/blood-glucose-indicator/getBloodGlucoseInfoList',
    withUser((req, _reply, records) => {
      const { pageNum, pageSize } = pageParams(req);
      return ok(pageOf(glucoseDays(records.glucose), pageNum, pageSize));
    }),
  );
  app.get(
    '/app/api/head-indicator/getHeadInfoList',
    withUser((req, _reply, records, userId) => {
      const { pageNum, pageSize } = pageParams(req);
      const shown = { ...records, clinical: withPhotos(req, userId, records.clinical) };
      const long = longListPageSize(userId);
      return ok(pageOf(headDays(shown), pageNum, long ?? pageSize, long));
    }),
  );
}
