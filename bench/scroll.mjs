// Long-list benchmark: a record list of 2,000 rows (the back-end seeds them for the development
// account with ZELVORIA_LONG_LIST), scrolled by touch to its end, loading page after page, and
// back to the top, at 375x812 with the CPU slowed 4x. Prints the longest task, the frame times,
// and how long after each page's answer its rows were drawn.
//
// The list page marks what is measured: its list's box (the ion-content, or an element around
// it) with data-bench="record-list" and each row with data-bench="record-row". Without the marks
// (a placeholder page) the page's ion-content is scrolled and no rows are counted.
// Usage: npm run bench:scroll [-- --list health|weight] [-- --rows 2000]
/* global window, document, requestAnimationFrame, MutationObserver */
import {
  argValue,
  median,
  openSignedIn,
  percentile,
  startBench,
  waitForDepth,
} from './support.mjs';

const LIST = argValue('list', 'health');
const ROWS = Number(argValue('rows', '2000'));
const CPU_SLOWDOWN = 4;
const ROUTE = LIST === 'health' ? '/healthRecordPage' : '/recordPage';
const LIST_ANSWER = /\/(getHeadInfoList|getSingletInfoList|get\w*InfoList)\b/;

const { url, browser, close } = await startBench('scroll', { ZELVORIA_LONG_LIST: String(ROWS) });
const { context, page } = await openSignedIn(browser, url);
const cdp = await context.newCDPSession(page);

await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
const depth = await page.evaluate(() => window.__zelvoria.bench.depth());
await page.evaluate(
  (kind) =>
    window.__zelvoria.bench.openRecordList(
      kind === 'health' ? 'health' : window.__zelvoria.bench.weight,
    ),
  LIST,
);
await waitForDepth(page, depth + 1);
await page.waitForTimeout(1500);

// Finds the list and starts recording frames, long tasks, answers and drawn rows.
const marked = await page.evaluate(
  async ({ route, answer }) => {
    const layer = document.querySelector(`[data-route-name="${route}"]`);
    const scope = layer ?? document;
    const mark = scope.querySelector('[data-bench="record-list"]');
    const marked = Boolean(mark);
    // The mark sits on the list's box; the scrolling is done by the ion-content in it.
    let list =
      mark?.tagName === 'ION-CONTENT'
        ? mark
        : (mark?.querySelector('ion-content') ?? mark ?? scope.querySelector('ion-content'));
    if (!list) throw new Error(`no list on ${route}`);
    if (list.tagName === 'ION-CONTENT') list = await list.getScrollElement();
    const rowScope = mark ?? scope;
    const rows = () => rowScope.querySelectorAll('[data-bench="record-row"]').length;
    const probe = {
      list,
      frames: [],
      longTasks: [],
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
    }).observe({ type: 'longtask' });
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) {
        if (new RegExp(answer).test(e.name)) probe.answers.push(e.responseEnd);
      }
    }).observe({ type: 'resource' });
    let count = rows();
    new MutationObserver(() => {
      const now = rows();
      if (now > count) {
        count = now;
        requestAnimationFrame((t) => probe.draws.push({ t, rows: now }));
      }
    }).observe(document.body, { childList: true, subtree: true });
    return marked;
  },
  { route: ROUTE, answer: LIST_ANSWER.source },
);

const position = () =>
  page.evaluate(() => {
    const { list, rows } = window.__scrollProbe;
    return {
      top: list.scrollTop,
      max: list.scrollHeight - list.clientHeight,
      rows: rows(),
    };
  });

// Headless Chromium may not scroll for synthetic touch gestures (it does not here, on any page);
// then the same gesture is made with the mouse wheel's smooth scrolling.
let gestureSource = 'touch';

async function swipe(distance) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 187,
    y: 420,
    yDistance: distance,
    speed: 3000,
    gestureSourceType: gestureSource,
    preventFling: false,
  });
}

{
  const before = await position();
  await swipe(-300);
  await page.waitForTimeout(300);
  if ((await position()).top === before.top) gestureSource = 'mouse';
  await swipe(300);
}

await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
const started = Date.now();
let settled = 0;
let gestures = 0;
// Down until the end stays the end: no more rows arrive while waiting at the bottom.
for (let last = await position(); gestures < 400 && settled < 3; gestures++) {
  await swipe(-2400);
  await page.waitForTimeout(300);
  const now = await position();
  const atEnd = now.top >= now.max - 4;
  settled = atEnd && now.rows === last.rows && now.max === last.max ? settled + 1 : 0;
  if (atEnd && settled > 0) await page.waitForTimeout(700);
  last = now;
}
const bottom = await position();
for (let i = 0; i < 400 && (await position()).top > 0; i++, gestures++) await swipe(2400);
const downAndBack = (Date.now() - started) / 1000;
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

const probe = await page.evaluate(() => {
  const p = window.__scrollProbe;
  p.running = false;
  return { frames: p.frames.slice(1), longTasks: p.longTasks, draws: p.draws, answers: p.answers };
});
await context.close();
await close();

// Each answer is paired with the first drawn frame after it that shows more rows.
const drawDelays = probe.answers
  .map((t) => ({ t, draw: probe.draws.find((d) => d.t >= t) }))
  .filter(({ draw }) => draw)
  .map(({ t, draw }) => draw.t - t);
const frameMs = 1000 / 60;
const f = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');
console.log(
  `\nScroll, ${LIST === 'health' ? 'all records' : 'weight records'} list (${ROUTE}), CPU ${CPU_SLOWDOWN}x slower, 375x812 touch`,
);
if (!marked) {
  console.log('  (no data-bench="record-list" on the page: measured the page as it is, no rows)');
}
console.log(
  `  gestures by              ${gestureSource === 'touch' ? 'touch' : 'mouse wheel (touch did not scroll)'}`,
);
console.log(
  `  rows at the end          ${bottom.rows}   (seeded ${ROWS}; scroll height ${bottom.max + 812} px)`,
);
console.log(`  gestures, time           ${gestures}, ${downAndBack.toFixed(1)} s`);
console.log(`  list answers             ${probe.answers.length}`);
console.log(
  `  longest task             ${f(Math.max(0, ...probe.longTasks))} ms   (${probe.longTasks.length} tasks over 50 ms; target: none)`,
);
console.log(
  `  frame time               median ${f(median(probe.frames))} ms, p95 ${f(percentile(probe.frames, 95))} ms, max ${f(Math.max(0, ...probe.frames))} ms (${probe.frames.length} frames)`,
);
console.log(
  `  frames over 16.7 / 50 ms ${probe.frames.filter((t) => t > frameMs + 0.5).length} / ${probe.frames.filter((t) => t > 50).length}`,
);
console.log(
  `  rows drawn after answer  median ${f(median(drawDelays))} ms, max ${f(drawDelays.length ? Math.max(...drawDelays) : NaN)} ms (target: within one frame, ${frameMs.toFixed(1)} ms)`,
);
