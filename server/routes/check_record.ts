/*
 * Serves urine test reports: listing, reading by id or printed code, binding to a user, an item's
 * history and the public item catalogue. Reports store only an item's id, value and band position,
 * and the names, units and bands are joined in from the catalogue when an answer is built. A
 * report's owner is its userId, where null means unbound; lookups by id and binding check it,
 * while the printed code bypasses it. Binding changes the stored record in place, so later
 * requests see the new owner at once.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../accounts.ts';
import { ok, sendFail } from '../envelope.ts';
import { requestedPage } from '../paging.ts';
import { badRequest, bodyObject, intField, intQuery, textQuery } from '../request.ts';
import {
  type CheckRecordState,
  type StoredCheckRecord,
  seedCheckRecords,
} from '../seed/check_record.ts';
import { seededSlice } from '../state.ts';
import { type Handler, type Route, addRoutes, get, post } from '../route.ts';

const data = seededSlice<CheckRecordState>('checkRecord', seedCheckRecords);

/**
 * The index is a position in the record's items, not an item id, and must be within range.
 */
function isAlert(record: StoredCheckRecord, index: number): boolean {
  const item = record.items[index];
  // The stored valueIndex is the position of the band in the item's scopes, so reordering a
  // catalogue entry's scopes would change the verdict on stored reports.
  const scope = data().catalogue.find((c) => c.id === item.id)?.scopes[item.valueIndex];
  // Type 1 is the normal band and every other type is an alert. An item with no catalogue entry or
  // no such band is not counted as an alert.
  return scope ? scope.type !== 1 : false;
}

function summary(record: StoredCheckRecord) {
  const alerts = record.items.filter((_, i) => isAlert(record, i));
  const names = alerts.map((item) => data().catalogue.find((c) => c.id === item.id)?.nameCn ?? '');
  // The grade is 0 without alerts, 1 for one or two and 2 from three up. A report of 11 items with
  // 3 alerts gives alertCount 3, alertGrade 2 and normalCount 8.
  return {
    alertCount: alerts.length,
    alertGrade: alerts.length === 0 ? 0 : alerts.length > 2 ? 2 : 1,
    alertItems: names,
    checkDate: record.checkDate,
    checkRecordId: record.checkRecordId,
    describe:
      alerts.length === 0
        ? '本次检测各项指标均在正常范围内，请继续保持良好的生活习惯。'
        : `本次检测有${alerts.length}项指标异常（${names.join('、')}），建议多饮水、注意休息，持续异常请及时就医。`,
    normalCount: record.items.length - alerts.length,
    userId: record.userId,
    view: true,
    bind: record.userId !== null,
  };
}

/**
 * Takes its counts and text from summary, so that the list and the detail view of a report cannot
 * disagree.
 */
function details(record: StoredCheckRecord) {
  const { alertCount, normalCount, describe, checkDate, checkRecordId, userId, alertGrade, bind } =
    summary(record);
  return {
    alertCount,
    normalCount,
    describe,
    checkDate,
    checkRecordId,
    userId,
    alertGrade,
    bind,
    items: record.items.map((item, i) => {
      // An item that has left the catalogue is still listed, with null names and unit and no
      // bands.
      const entry = data().catalogue.find((c) => c.id === item.id);
      const alert = isAlert(record, i);
      return {
        nameCh: entry?.nameCn ?? null,
        nameEn: entry?.nameEn ?? null,
        unit: entry?.unit ?? null,
        value: item.value,
        valueIndex: String(item.valueIndex),
        checkItemScopes: entry?.scopes ?? [],
        describe: alert ? `${entry?.nameCn ?? ''}偏高，建议复查` : '正常',
        alert,
        id: item.id,
      };
    }),
  };
}

/** Whether the user may see a test: their own, or one nobody has bound yet. */
function visibleTo(record: StoredCheckRecord, userId: number): boolean {
  return record.userId === null || record.userId === userId;
}

function recordById(id: number): StoredCheckRecord | undefined {
  return data().records.find((r) => r.checkRecordId === id);
}

const recordList = signedIn((req, _reply, userId) => {
  // The filter returns a new array, so the sort does not reorder the stored records. The newest
  // test comes first, and paging applies after sorting.
  const own = data()
    .records.filter((r) => r.userId === userId)
    .sort((a, b) => b.checkDate.localeCompare(a.checkDate))
    .map(summary);
  return ok(requestedPage(req, own));
});

const recordDetails = signedIn((req, reply, userId) => {
  const id = intQuery(req, 'checkId');
  if (id === null) return badRequest(reply);
  const record = recordById(id);
  // A report bound to another user gets the same answer as a missing one, so the caller cannot
  // tell that it exists.
  if (!record || !visibleTo(record, userId)) return sendFail(reply, 404, '报告不存在');
  return ok(details(record));
});

/**
 * Signing in is still required, but the user's id is not consulted.
 */
const recordByQrCode = signedIn((req, reply) => {
  const code = textQuery(req, 'result');
  if (code === null) return badRequest(reply);
  // Whoever holds the printed code may read it, also when another user has bound it.
  const record = data().records.find((r) => r.qr === code);
  if (!record) return sendFail(reply, 404, '无效的报告二维码');
  return ok(details(record));
});

/** Binds a test to the user, or unbinds it from them. */
function binding(bind: boolean): Handler {
  // The flag is fixed when the route table is built, so both routes share one sequence of checks
  // and differ only in the last ones.
  return signedIn((req, reply, userId) => {
    const id = intField(bodyObject(req), 'checkRecordId');
    if (id === null) return badRequest(reply);
    const record = recordById(id);
    if (!record) return sendFail(reply, 404, '报告不存在');
    // Past this check the owner is either null or the caller. The two checks below rely on that to
    // tell a repeated binding from an unbinding with nothing to undo.
    if (!visibleTo(record, userId)) return sendFail(reply, 400, '该报告已被其他用户绑定');
    if (bind && record.userId === userId) return sendFail(reply, 400, '该报告已绑定');
    if (!bind && record.userId === null) return sendFail(reply, 400, '该报告未绑定');
    // Writes to the stored record itself; a copy would leave the list and the lookups with the old
    // owner.
    record.userId = bind ? userId : null;
    return ok(null);
  });
}

/** One item's values over the user's last tests. */
const itemReport = signedIn((req, reply, userId) => {
  const itemId = intQuery(req, 'itemId');
  if (itemId === null) return badRequest(reply);
  // One test a day at most, so the last "dayNum" tests stand for the last days measured.
  const days = Math.min(Math.max(intQuery(req, 'dayNum') ?? 10, 1), 60);
  const entry = data().catalogue.find((c) => c.id === itemId);
  // An unknown item is answered with an empty history, not an error.
  if (!entry) return ok([]);
  // Sorting oldest first lets the negative slice keep the newest tests while the result stays in
  // time order. The slice comes before the item lookup, so tests without the item use up the
  // limit: of 10 tests where 3 hold the item, 3 points are returned.
  const history = data()
    .records.filter((r) => r.userId === userId)
    .sort((a, b) => a.checkDate.localeCompare(b.checkDate))
    .slice(-days)
    .flatMap((r) => {
      const item = r.items.find((i) => i.id === itemId);
      return item
        ? [
            {
              date: r.checkDate.slice(0, 10),
              describe: entry.nameCn,
              id: itemId,
              unit: entry.unit,
              value: item.value,
            },
          ]
        : [];
    });
  return ok(history);
});

/** The catalogue is public: start-up loads it whether or not someone is signed in. */
function itemCatalogue() {
  // Taking scopes out of the entry keeps the raw array from being sent next to its text form.
  return ok(
    data().catalogue.map(({ scopes, ...entry }) => ({
      ...entry,
      // The real server sends the bands as one JSON text.
      scopeList: JSON.stringify(scopes),
    })),
  );
}

const routes: readonly Route[] = [
  get('/app/api/check-record/getCheckRecordList', recordList),
  get('/app/api/check-record-item/getCheckRecordItemById', recordDetails),
  get('/app/api/check-record-item/qrCodeCheckRecord', recordByQrCode),
  post('/app/api/check-record/bindCheckRecord', binding(true)),
  post('/app/api/check-record/unBindCheckRecord', binding(false)),
  get('/app/api/check-record-item/getCheckRecordItemReport', itemReport),
  get('/check-item/getCheckItmeList', itemCatalogue),
];

export async function checkRecordRoutes(app: FastifyInstance): Promise<void> {
  addRoutes(app, routes);
}
