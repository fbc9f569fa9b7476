// Long-list benchmark, at 375x812 with the CPU slowed 4x, on the all-records list (or the weight
// record page) of the development account, which the back-end seeds with ZELVORIA_LONG_LIST rows:
//  - at 2,000 and at 20,000 rows: the list's first answer holds all but its last 200 rows
//    (ZELVORIA_LONG_FILL, read at full CPU speed and not measured: paging 20,000 rows 20 at a time
//    takes an hour at 4x), then the last 10 pages are loaded one answer after another by jumps to
//    the bottom, then the list is scrolled back up by touch, the same number of gestures at both
//    sizes; printed side by side, so a cost that grows with the list's length shows
//    (`--measured-rows 0` pages the whole list instead);
//  - one answer of 3,000 rows (ZELVORIA_LONG_PAGE: a hostile page size): the longest task until
//    it is drawn, and how soon the back button answers when pressed as it arrives.
// Each run has its own back-end, in a child process of this script.
//
// The list page marks what is measured: its list's box (the ion-content, or an element around
// it) with data-bench="record-list" and each row with data-bench="record-row". A list that draws
// only the rows near the view says how many it holds with aria-setsize on its rows; otherwise the
// marked rows are counted.
// Usage: npm run bench:scroll [-- --list health|weight] [-- --rows 2000,20000] [-- --page 3000]
//        [-- --paging-seconds 3600] [-- --measured-rows 200] [-- --profile DIR]
// --profile writes a CPU profile of each measured run into DIR and prints where its time went.
/* global window, document, requestAnimationFrame, MutationObserver */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  argValue,
  median,
  openSignedIn,
  percentile,
  startBench,
  waitForDepth,
} from './support.mjs';

const LIST = argValue('list', 'health');
const CPU_SLOWDOWN = 4;
const ROUTE = LIST === 'health' ? '/healthRecordPage' : '/recordPage';
const LIST_ANSWER = /\/(getHeadInfoList|getSingletInfoList|get\w*InfoList)\b/;
/** Gestures of 2,400 px back up from the end: about the whole 2,000-row list, at every size. */
const GESTURES_UP = 110;
const FRAME_MS = 1000 / 60;
/** Paging stops after this long even short of the end (a busy machine); the rows reached are printed. */
const PAGING_SECONDS = Number(argValue('paging-seconds', '3600'));
/** The rows at the end of the list that are paged in while measured; the rest come at once. */
const MEASURED_ROWS = Number(argValue('measured-rows', '200'));
const PROFILE_DIR = argValue('profile', '');

function runChild(kind, rows) {
  console.log(`running: ${kind === 'page' ? `one answer of ${rows} rows` : `${rows} rows`} ...`);
  const env = { ...process.env, ZELVORIA_LONG_LIST: String(rows) };
  if (kind === 'page') env.ZELVORIA_LONG_PAGE = String(rows);
  // The all-records list has a day or so more than the seeded rows (the account's own).
  const fill = rows - MEASURED_ROWS;
  if (kind === 'paged' && LIST === 'health' && MEASURED_ROWS > 0 && fill > 0) {
    env.ZELVORIA_LONG_FILL = String(fill);
  }
  const script = fileURLToPath(import.meta.url);
  const args = [
    script,
    '--child',
    kind,
    '--list',
    LIST,
    '--paging-seconds',
    String(PAGING_SECONDS),
    '--profile',
    PROFILE_DIR,
    '--label',
    `${kind}-${rows}`,
  ];
  const ran = spawnSync(process.execPath, args, {
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const line = ran.stdout.split('\n').find((l) => l.startsWith('RESULT '));
  if (!line) {
    process.stdout.write(ran.stdout);
    throw new Error(`the ${kind} run of ${rows} rows printed no result`);
  }
  const result = JSON.parse(line.slice('RESULT '.length));
  console.log(`  ${line.slice('RESULT '.length)}`);
  return result;
}

/** Frames, long tasks, list answers and the list's row count, recorded in the page. */
async function installProbe(page) {
  await page.evaluate(
    ({ route, answer }) => {
      const rows = () => {
        const layer = document.querySelector(`[data-route-name="${route}"]`);
        const scope = layer?.querySelector('[data-bench="record-list"]') ?? layer;
        if (!scope) return 0;
        const sized = scope.querySelector('[aria-setsize]');
        if (sized) return Number(sized.getAttribute('aria-setsize'));
        return scope.querySelectorAll('[data-bench="record-row"]').length;
      };
      const probe = {
        frames: [],
        longTasks: [],
        longTaskEnds: [],
        draws: [],
        answers: [],
        running: true,
        rows,
      };
      window.__scrollProbe = probe;
      let last = performance.now();
      const frame = (now) => {
        probe.frames.push(now - last);
        last = now;
        if (probe.running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) probe.longTasks.push(e.duration);
        for (const e of entries.getEntries()) probe.longTaskEnds.push(e.startTime + e.duration);
      }).observe({ type: 'longtask' });
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) {
          if (new RegExp(answer).test(e.name)) probe.answers.push(e.responseEnd);
        }
      }).observe({ type: 'resource' });
      // Long frames split into script, the style and layout it forced, and the frame's own
      // style, layout and paint.
      probe.frameParts = { frames: 0, script: 0, forced: 0, render: 0, invokers: {} };
      try {
        new PerformanceObserver((entries) => {
          for (const e of entries.getEntries()) {
            const parts = probe.frameParts;
            parts.frames++;
            for (const script of e.scripts) {
              parts.script += script.duration;
              parts.forced += script.forcedStyleAndLayoutDuration;
              const who = `${script.invokerType} ${script.invoker}`.slice(0, 80);
              parts.invokers[who] = (parts.invokers[who] ?? 0) + script.duration;
            }
            if (e.renderStart > 0) parts.render += e.startTime + e.duration - e.renderStart;
          }
        }).observe({ type: 'long-animation-frame' });
      } catch {
        // No long-frame timing in this browser.
      }
      let count = rows();
      new MutationObserver(() => {
        const now = rows();
        if (now > count) {
          count = now;
          requestAnimationFrame((t) => probe.draws.push({ t, rows: now }));
        }
      }).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-setsize'],
      });
    },
    { route: ROUTE, answer: LIST_ANSWER.source },
  );
}

/** The list's scrolling element, kept in the probe. */
async function findList(page) {
  return page.evaluate(async (route) => {
    const layer = document.querySelector(`[data-route-name="${route}"]`);
    const scope = layer ?? document;
    const mark = scope.querySelector('[data-bench="record-list"]');
    // The mark sits on the list's box; the scrolling is done by the ion-content in it.
    let list =
      mark?.tagName === 'ION-CONTENT'
        ? mark
        : (mark?.querySelector('ion-content') ?? mark ?? scope.querySelector('ion-content'));
    if (!list) throw new Error(`no list on ${route}`);
    if (list.tagName === 'ION-CONTENT') list = await list.getScrollElement();
    window.__scrollProbe.list = list;
    return Boolean(mark);
  }, ROUTE);
}

const takeProbe = (page) =>
  page.evaluate(() => {
    const p = window.__scrollProbe;
    p.running = false;
    return {
      frames: p.frames.slice(1),
      longTasks: p.longTasks,
      longTaskEnds: p.longTaskEnds,
      draws: p.draws,
      answers: p.answers,
      frameParts: p.frameParts,
    };
  });

async function openList(page) {
  await page.evaluate(
    (kind) =>
      window.__zelvoria.bench.openRecordList(
        kind === 'health' ? 'health' : window.__zelvoria.bench.weight,
      ),
    LIST,
  );
}

/** Totals of the long frames (over 50 ms) and the five callers that ran longest in them. */
function summariseFrameParts(parts) {
  if (!parts) return undefined;
  const invokers = Object.entries(parts.invokers)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([who, ms]) => [who, Math.round(ms)]);
  const round = (n) => Math.round(n);
  return {
    frames: parts.frames,
    script: round(parts.script),
    forced: round(parts.forced),
    render: round(parts.render),
    invokers,
  };
}

/** Errors the page wrote to its console: how many, and the first few kinds. */
function consoleErrors(page) {
  const kinds = new Map();
  let count = 0;
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    count++;
    const kind = message.text().split('\n')[0].slice(0, 160);
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  });
  return { summary: () => ({ count, kinds: [...kinds.entries()].slice(0, 5) }) };
}

/** Starts Chromium's sampling profiler when a profile was asked for. */
async function startProfile(cdp) {
  if (!PROFILE_DIR) return false;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  return true;
}

/**
 * Writes the profile (open it in Chromium's DevTools) and sums its self time by function and
 * by file: the minified names are mapped back with a build that has source maps.
 */
async function stopProfile(cdp, profiling) {
  if (!profiling) return undefined;
  const { profile } = await cdp.send('Profiler.stop');
  fs.mkdirSync(PROFILE_DIR, { recursive: true });
  const file = path.join(PROFILE_DIR, `scroll-${argValue('label', 'run')}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  const self = new Map();
  const byFile = new Map();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  const total = profile.endTime - profile.startTime;
  const perSample = total / Math.max(1, profile.samples.length) / 1000;
  for (const [id, count] of counts) {
    const { callFrame } = byId.get(id);
    const where = callFrame.url ? path.basename(callFrame.url) : '';
    const name = `${callFrame.functionName || '(anonymous)'} ${where}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + count * perSample);
    const group = where || callFrame.functionName;
    byFile.set(group, (byFile.get(group) ?? 0) + count * perSample);
  }
  const top = (map, n) =>
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => ({ name, ms: Math.round(ms) }));
  return { file, functions: top(self, 25), files: top(byFile, 12) };
}

async function pagedList() {
  const { url, browser, close } = await startBench('scroll');
  const { context, page } = await openSignedIn(browser, url);
  const errors = consoleErrors(page);
  const cdp = await context.newCDPSession(page);
  await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
  const depth = await page.evaluate(() => window.__zelvoria.bench.depth());
  await openList(page);
  await waitForDepth(page, depth + 1);
  const filled = Number(process.env.ZELVORIA_LONG_FILL ?? 0);
  if (filled > 0) {
    // The first answer holds most of the list; it is read and drawn before measuring starts.
    await page.waitForFunction(
      ({ route, rows }) => {
        const layer = document.querySelector(`[data-route-name="${route}"]`);
        const sized = layer?.querySelector('[aria-setsize]');
        return Number(sized?.getAttribute('aria-setsize') ?? 0) >= rows;
      },
      { route: ROUTE, rows: filled },
      { timeout: 300_000, polling: 500 },
    );
  }
  await page.waitForTimeout(1500);
  await installProbe(page);
  const marked = await findList(page);
  const startRows = await page.evaluate(() => window.__scrollProbe.rows());

  const position = () =>
    page.evaluate(() => {
      const { list, rows } = window.__scrollProbe;
      return { top: list.scrollTop, max: list.scrollHeight - list.clientHeight, rows: rows() };
    });
  // Headless Chromium may not scroll for synthetic touch gestures (it does not here, on any
  // page); then the same gesture is made with the mouse wheel's smooth scrolling.
  let gestureSource = 'touch';
  const swipe = (distance) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 420,
      yDistance: distance,
      speed: 3000,
      gestureSourceType: gestureSource,
      preventFling: false,
    });
  {
    const before = await position();
    await swipe(-300);
    await page.waitForTimeout(300);
    if ((await position()).top === before.top) gestureSource = 'mouse';
    await swipe(300);
  }

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const profiling = await startProfile(cdp);
  const started = Date.now();
  // Down: a jump to the bottom, then a wait for the next page; the end is the end when three
  // jumps in a row bring no rows.
  let jumps = 0;
  const stopAt = started + PAGING_SECONDS * 1000;
  for (
    let last = await position(), idle = 0;
    idle < 3 && jumps < 100_000 && Date.now() < stopAt;
    jumps++
  ) {
    await page.evaluate(() => {
      const { list } = window.__scrollProbe;
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 300);
      requestAnimationFrame(() => (list.scrollTop = list.scrollHeight));
    });
    const grew = await page
      .waitForFunction((n) => window.__scrollProbe.rows() > n, last.rows, { timeout: 2500 })
      .then(() => true)
      .catch(() => false);
    // The list lets a moment pass after a page before it loads the next.
    await page.waitForTimeout(250);
    const now = await position();
    idle = grew || now.rows > last.rows ? 0 : idle + 1;
    last = now;
  }
  const bottom = await position();
  const pagedIn = (Date.now() - started) / 1000;
  const upStarted = Date.now();
  const upStartedAt = await page.evaluate(() => performance.now());
  let gestures = 0;
  for (; gestures < GESTURES_UP && (await position()).top > 0; gestures++) await swipe(2400);
  const up = { gestures, seconds: (Date.now() - upStarted) / 1000, top: (await position()).top };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const probe = await takeProbe(page);
  const profile = await stopProfile(cdp, profiling);
  await context.close();
  await close();

  // Each answer is paired with the first drawn frame after it that shows more rows.
  const drawDelays = probe.answers
    .map((t) => ({ t, draw: probe.draws.find((d) => d.t >= t) }))
    .filter(({ draw }) => draw)
    .map(({ t, draw }) => draw.t - t);
  return {
    marked,
    gestureSource,
    startRows,
    profile,
    errors: errors.summary(),
    frameParts: summariseFrameParts(probe.frameParts),
    rows: bottom.rows,
    height: bottom.max + 812,
    jumps,
    pagedIn,
    up,
    answers: probe.answers.length,
    longest: Math.max(0, ...probe.longTasks),
    over50: probe.longTasks.filter((t) => t > 50).length,
    // Split by when each task ended: while paging in, or while scrolling back up.
    phases: ['paging', 'up'].map((phase) => {
      const tasks = probe.longTasks.filter(
        (_, i) => probe.longTaskEnds[i] >= upStartedAt === (phase === 'up'),
      );
      return { longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length };
    }),
    frameMedian: median(probe.frames),
    frameP95: percentile(probe.frames, 95),
    frameMax: Math.max(0, ...probe.frames),
    frames: probe.frames.length,
    framesOver: probe.frames.filter((t) => t > FRAME_MS + 0.5).length,
    framesOver50: probe.frames.filter((t) => t > 50).length,
    drawMedian: median(drawDelays),
    drawMax: drawDelays.length ? Math.max(...drawDelays) : NaN,
  };
}

async function oneLongAnswer() {
  const { url, browser, close } = await startBench('scroll-page');
  const { context, page } = await openSignedIn(browser, url);
  const cdp = await context.newCDPSession(page);
  const depth = await page.evaluate(() => window.__zelvoria.bench.depth());

  // First visit: the answer drawn, then the back button, both with the CPU slowed.
  await installProbe(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const profiling = await startProfile(cdp);
  await openList(page);
  await waitForDepth(page, depth + 1);
  await page.waitForFunction(() => window.__scrollProbe.rows() > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  const probe = await takeProbe(page);
  const profile = await stopProfile(cdp, profiling);
  const rows = await page.evaluate(() => window.__scrollProbe.rows());
  await page.evaluate(() => window.__zelvoria.bench.back());
  await waitForDepth(page, depth);

  // Second visit: the back button pressed the moment the answer arrives.
  const answered = page.waitForResponse((r) => LIST_ANSWER.test(r.url()), { timeout: 60_000 });
  await openList(page);
  await answered;
  const pressed = Date.now();
  await page.evaluate(() => window.__zelvoria.bench.back());
  await page.waitForFunction((d) => window.__zelvoria.bench.depth() === d, depth, {
    timeout: 60_000,
  });
  const backAfter = (Date.now() - pressed) / 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  await close();

  const answer = probe.answers.at(-1);
  const draw = probe.draws.find((d) => d.t >= answer);
  // The tasks that ran after the answer arrived; those before it opened the page.
  const after = probe.longTasks.filter((_, i) => probe.longTaskEnds[i] > answer);
  const before = probe.longTasks.filter((_, i) => probe.longTaskEnds[i] <= answer);
  return {
    rows,
    answers: probe.answers.length,
    longest: Math.max(0, ...after),
    over50: after.filter((t) => t > 50).length,
    openingLongest: Math.max(0, ...before),
    drawAfter: draw ? draw.t - answer : NaN,
    backAfter,
    profile,
    frameParts: summariseFrameParts(probe.frameParts),
  };
}

function report(sized, long) {
  const f = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  const first = sized[0]?.result;
  console.log(
    `\nScroll, ${LIST === 'health' ? 'all records' : 'weight records'} list (${ROUTE}), CPU ${CPU_SLOWDOWN}x slower, 375x812 touch`,
  );
  if (first && !first.marked) {
    console.log('  (no data-bench="record-list" on the page: measured the page as it is, no rows)');
  }
  if (!first) {
    reportLong(long);
    return;
  }
  console.log(
    `  gestures by                ${first.gestureSource === 'touch' ? 'touch' : 'mouse wheel (touch did not scroll)'}`,
  );
  const lines = [
    ['rows when measuring began', (r) => `${r.startRows ?? '-'}`],
    ['rows at the end', (r) => `${r.rows}`],
    ['scroll height', (r) => `${r.height} px`],
    ['paged to the end', (r) => `${r.answers} answers, ${r.jumps} jumps, ${f(r.pagedIn)} s`],
    ['back up by gestures', (r) => `${r.up.gestures}, ${f(r.up.seconds)} s, top ${r.up.top} px`],
    ['longest task', (r) => `${f(r.longest)} ms`],
    ['tasks over 50 ms', (r) => `${r.over50}`],
    [
      '  paging / scrolling up',
      (r) =>
        r.phases ? r.phases.map((p) => `${p.over50} (longest ${f(p.longest)})`).join(' / ') : '-',
    ],
    [
      'frame median / p95 / max',
      (r) => `${f(r.frameMedian)} / ${f(r.frameP95)} / ${f(r.frameMax)} ms`,
    ],
    ['frames over 16.7 / 50 ms', (r) => `${r.framesOver} / ${r.framesOver50} of ${r.frames}`],
    ['rows drawn after answer', (r) => `median ${f(r.drawMedian)}, max ${f(r.drawMax)} ms`],
    ['console errors', (r) => `${r.errors?.count ?? '-'}`],
    [
      'long frames: script / forced',
      (r) =>
        r.frameParts
          ? `${r.frameParts.frames}: ${r.frameParts.script} / ${r.frameParts.forced} ms`
          : '-',
    ],
    ['  style, layout, paint', (r) => (r.frameParts ? `${r.frameParts.render} ms` : '-')],
  ];
  const width = 34;
  console.log(`  ${''.padEnd(26)} ${sized.map((s) => s.label.padEnd(width)).join(' ')}`);
  for (const [name, value] of lines) {
    console.log(
      `  ${name.padEnd(26)} ${sized.map((s) => value(s.result).padEnd(width)).join(' ')}`,
    );
  }
  console.log(
    `  targets: no task over 50 ms; rows drawn within one frame (${FRAME_MS.toFixed(1)} ms) of their answer; the same at every size (within 20 %)`,
  );
  if (MEASURED_ROWS > 0 && LIST === 'health') {
    console.log(
      `  (all but the last ${MEASURED_ROWS} rows came in the first answer, read before measuring; the rest paged in one answer at a time)`,
    );
  }
  for (const { label, result } of sized) {
    for (const [kind, n] of result.errors?.kinds ?? []) console.log(`  ${label}: ${n} x ${kind}`);
  }
  for (const { label, result } of sized) {
    for (const [who, ms] of result.frameParts?.invokers ?? []) {
      console.log(`  ${label}, long frames, ${String(ms).padStart(6)} ms in ${who}`);
    }
  }
  for (const { label, result } of sized) reportProfile(label, result.profile);
  reportLong(long);
}

function reportProfile(label, profile) {
  if (!profile) return;
  console.log(`\nCPU profile, ${label} (${profile.file}), self time in ms`);
  for (const { name, ms } of profile.files) console.log(`  ${String(ms).padStart(7)}  ${name}`);
  console.log('  by function:');
  for (const { name, ms } of profile.functions) console.log(`  ${String(ms).padStart(7)}  ${name}`);
}

function reportLong(long) {
  const f = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
  if (long) {
    console.log(`\nOne answer of ${long.rows} rows, CPU ${CPU_SLOWDOWN}x slower`);
    console.log(
      `  longest task               ${f(long.longest)} ms   (${long.over50} over 50 ms; target: none)`,
    );
    console.log(`  rows drawn after answer    ${f(long.drawAfter)} ms`);
    console.log(
      `  (opening the page, before the answer: longest task ${f(long.openingLongest)} ms)`,
    );
    console.log(`  back pressed at the answer answered after ${f(long.backAfter)} s`);
    const parts = long.frameParts;
    if (parts) {
      console.log(
        `  long frames                ${parts.frames}: script ${parts.script} ms (forced style and layout ${parts.forced} ms), style, layout, paint ${parts.render} ms`,
      );
      for (const [who, ms] of parts.invokers)
        console.log(`    ${String(ms).padStart(6)} ms in ${who}`);
    }
    reportProfile(`one answer of ${long.rows} rows`, long.profile);
  }
}

const child = argValue('child', '');
if (child) {
  const result = child === 'page' ? await oneLongAnswer() : await pagedList();
  console.log(`RESULT ${JSON.stringify(result)}`);
  process.exit(0);
}

const sizes = argValue('rows', '2000,20000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
const pageRows = Number(argValue('page', '3000'));
const runs = sizes.map((rows) => ({ label: `${rows} rows`, result: runChild('paged', rows) }));
const long = pageRows > 0 ? runChild('page', pageRows) : undefined;
report(runs, long);
