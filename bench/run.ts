// Throughput of the two hot data paths: a record list parsed and merged page by page, and
// the dictionary load. Prints rows per second and, beside each row, bare `JSON.parse` of the
// same answer bytes and what reading the records costs on top of it (goal: at most 1.0x of the
// parse); then reading alone, on answers already parsed, as a share of their parse. Nothing
// here is asserted.
import {
  AppDictionary,
  spreadDictionary,
  type DictionaryTables,
} from '../src/model/app_dictionary';
import { BaseListPageNation } from '../src/model/base_list_page_nation';
import { HeadHealthRecordItem } from '../src/model/record/summary';
import { SingleIndicatorItemFill } from '../src/model/record/measurement';
import { readListOf } from '../src/model/json_read';
import { ListProvider } from '../src/provider/list_provider';
import { ListReqParam } from '../src/model/list_req_param';

const ROWS = 5000;
const PAGE = 20;
const ROUNDS = 20;

function pageJson(pageNum: number, pages: number) {
  const records = Array.from({ length: PAGE }, (_, i) => {
    const n = (pageNum - 1) * PAGE + i;
    return {
      id: n,
      level: n % 7 === 0 ? 0 : 1,
      recordTime: `2026-03-${String((n % 28) + 1).padStart(2, '0')} 08:${String(n % 60).padStart(2, '0')}:00.000`,
      type: 'weight',
      value: 60 + (n % 100) / 10,
    };
  });
  return { current: pageNum, pages, records, searchCount: true, size: PAGE, total: ROWS };
}

function dayJson(n: number) {
  const time = `2026-03-${String((n % 28) + 1).padStart(2, '0')} 08:00:00`;
  return {
    recordDate: time.slice(0, 10),
    appHeadIndicatorVOS: [
      {
        recordDate: time.slice(0, 10),
        type: 'pulse',
        data: { id: n, level: 1, recordTime: time, type: 'pulse', value: 72 },
      },
      {
        recordDate: time.slice(0, 10),
        type: 'blood_pressure',
        data: { id: n + 1, highPressure: 120, lowPressure: 80, recordTime: time, level: 1 },
      },
      {
        recordDate: time.slice(0, 10),
        type: 'sleep',
        data: { id: n + 2, startTime: time, endTime: time, sumTime: 480 },
      },
    ],
  };
}

function header(): void {
  console.log(
    `${''.padEnd(40)} ${'rows'.padStart(7)}  ${'ms'.padStart(8)}  ${'rows/s'.padStart(11)}  ${'JSON.parse ms'.padStart(13)}  ${'ratio'.padStart(6)}  ${'on top'.padStart(6)}`,
  );
}

/** One row: the path's time beside bare `JSON.parse` of the same texts, as often. */
function report(name: string, rows: number, ms: number, parseMs: number): void {
  const perSecond = Math.round((rows / ms) * 1000);
  console.log(
    `${name.padEnd(40)} ${String(rows).padStart(7)}  ${ms.toFixed(1).padStart(8)}  ${perSecond.toLocaleString('en-US').padStart(11)}  ${parseMs.toFixed(1).padStart(13)}  ${(ms / parseMs).toFixed(2).padStart(5)}x  ${((ms - parseMs) / parseMs).toFixed(2).padStart(5)}x`,
  );
}

/** Bare `JSON.parse` of `texts`, `rounds` times over (the best of three, as `time` takes). */
function parseOnly(texts: readonly string[], rounds: number): number {
  let sink = 0;
  const best = time(() => {
    for (let round = 0; round < rounds; round++) {
      for (const text of texts) sink += (JSON.parse(text) as unknown[] | object) ? 1 : 0;
    }
  });
  if (sink < 0) console.log(sink);
  return best;
}

/** The best of three runs, as for the bare parse, so that both sides see the same machine. */
function time(run: () => unknown): number {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

async function timeAsync(run: () => Promise<unknown>): Promise<number> {
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    await run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/** The best of `runs` runs: reading alone is short, so it takes more runs than the path. */
function bestOf(run: () => unknown, runs: number): number {
  let best = Infinity;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * Reading alone, on an answer parsed once beforehand, beside the parse of its text: steadier
 * than the whole path on a loaded machine, where the parse alone moves by 2x between runs.
 */
function readAlone(name: string, text: string, read: (json: unknown) => unknown): void {
  const parsed: unknown = JSON.parse(text);
  const parseMs = bestOf(() => JSON.parse(text), 150);
  const readMs = bestOf(() => read(parsed), 150);
  console.log(
    `${name.padEnd(40)} ${parseMs.toFixed(2).padStart(13)}  ${readMs.toFixed(2).padStart(7)}  ${(readMs / parseMs).toFixed(2).padStart(5)}x`,
  );
}

async function main(): Promise<void> {
  const pages = ROWS / PAGE;
  // Pre-serialised like a network answer, so parsing JSON text is part of the cost.
  const bodies = Array.from({ length: pages }, (_, i) => JSON.stringify(pageJson(i + 1, pages)));

  // Warm-up so the first round's JIT does not skew the figures.
  for (const body of bodies.slice(0, 20))
    BaseListPageNation.fromJson(JSON.parse(body), SingleIndicatorItemFill.fromJson);
  header();
  const bodiesParse = parseOnly(bodies, ROUNDS);

  let ms = time(() => {
    for (let round = 0; round < ROUNDS; round++) {
      const list = new BaseListPageNation<SingleIndicatorItemFill>();
      for (const body of bodies)
        list.grow(BaseListPageNation.fromJson(JSON.parse(body), SingleIndicatorItemFill.fromJson));
      if (list.records.length !== ROWS) throw new Error('rows lost');
    }
  });
  report('record list parse + merge (grow)', ROWS * ROUNDS, ms, bodiesParse);

  ListProvider.requestDelayMs = 0;
  ms = await timeAsync(async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const list = new ListProvider(
        async (param: ListReqParam) =>
          BaseListPageNation.fromJson(
            JSON.parse(bodies[param.pageNum - 1]),
            SingleIndicatorItemFill.fromJson,
          ),
        new ListReqParam(),
      );
      await list.refresh();
      while (!(await list.loadMore()));
      if (list.page.records.length !== ROWS) throw new Error('rows lost');
    }
  });
  report('record list through ListProvider', ROWS * ROUNDS, ms, bodiesParse);

  const days = JSON.stringify(Array.from({ length: ROWS }, (_, i) => dayJson(i)));
  ms = time(() => {
    for (let round = 0; round < ROUNDS / 4; round++) {
      const rows = readListOf(JSON.parse(days), HeadHealthRecordItem.fromJson);
      if (rows?.length !== ROWS) throw new Error('days lost');
    }
  });
  report(
    'all-records days (3 entries each) parse',
    (ROWS * ROUNDS) / 4,
    ms,
    parseOnly([days], ROUNDS / 4),
  );

  const items = (n: number, type: (i: number) => string) =>
    Array.from({ length: n }, (_, i) => ({ id: i, name: `项目${i}`, type: type(i) }));
  const kinds = [
    'blood_pressure',
    'blood_glucose',
    'pulse',
    'sleep',
    'weight',
    'temperature',
    'assay',
    'prescription',
    'diseaseCase',
  ];
  const dictionary = JSON.stringify([
    { nameEn: 'INDICATOR_TYPE', types: items(900, (i) => kinds[i % kinds.length]) },
    { nameEn: 'BLOOD_GLUCOSE_TYPE', types: items(700, (i) => String(i)) },
    { nameEn: 'NEWS_TAG', types: items(2000, (i) => String((i * 7919) % 997)) },
    { nameEn: 'NEWS_H5_URL', types: items(1, () => 'h5') },
    {
      nameEn: 'OSS_IMAGE_CONVERT',
      types: items(400, (i) => ['AVATAR', 'NORMAL', 'PREVIEW', 'HD', 'x'][i % 5]),
    },
    { nameEn: 'NCG_NEWS_ID', types: items(1, () => 'ncg') },
    { nameEn: 'SWITCH_TYPES', types: items(1000, () => 'commentOpen') },
  ]);
  const itemCount = 900 + 700 + 2000 + 1 + 400 + 1 + 1000;
  ms = time(() => {
    for (let round = 0; round < ROUNDS; round++) {
      const groups = readListOf(JSON.parse(dictionary), AppDictionary.fromJson) ?? [];
      const tables: DictionaryTables = {
        bloodGlucoseTypeListNew: [],
        bloodGlucoseTypeListClear: {},
        indicatorList: [],
        indicatorItemInfoFill: {},
        newsTagList: null,
        newsUrl: [],
        newsH5Url: '',
        ossImageConvertType: {},
        ncgNewsId: null,
      };
      spreadDictionary(groups, tables);
    }
  });
  report(
    'dictionary load (parse + spread)',
    itemCount * ROUNDS,
    ms,
    parseOnly([dictionary], ROUNDS),
  );

  console.log(
    `\n${'read alone, best of 150'.padEnd(40)} ${'JSON.parse ms'.padStart(13)}  ${'read ms'.padStart(7)}  ${'share'.padStart(6)}`,
  );
  const rows = JSON.stringify(
    Array.from({ length: ROWS / PAGE }, (_, i) => pageJson(i + 1, ROWS / PAGE).records).flat(),
  );
  readAlone(`record list, ${ROWS} rows`, rows, (json) =>
    readListOf(json, SingleIndicatorItemFill.fromJson),
  );
  readAlone(`all-records days, ${ROWS} days`, days, (json) =>
    readListOf(json, HeadHealthRecordItem.fromJson),
  );
  readAlone(`dictionary, ${itemCount} items`, dictionary, (json) =>
    readListOf(json, AppDictionary.fromJson),
  );
}

void main();
