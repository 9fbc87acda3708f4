// Benchmark: the main thread's work while the loading overlay spins over a screen.
// Starts the dev server, opens bench/fixtures/loading_idle.html in Chromium and measures three
// windows of a few seconds: the screen at rest, the overlay shown, and the overlay shown while
// the switch slides back and forth. For each it prints what the main thread did per second
// (tasks, script, style, layout, paint), the script's own animation-frame requests and long
// tasks, and how many frames the compositor drew, so an animation that runs without the main
// thread shows many frames and next to no main-thread work.
//
//   node bench/loading_idle.bench.mjs [--seconds 3]
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/browsers/chromium.mjs';

const secondsArg = process.argv.indexOf('--seconds');
const SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 3;
const TOGGLE_EVERY_MS = 500;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/** Main-thread trace events that are work done for a frame or by script. */
const MAIN_THREAD_EVENTS = {
  frames: 'BeginMainThreadFrame',
  styles: 'UpdateLayoutTree',
  layouts: 'Layout',
  paints: 'Paint',
  animationFrames: 'FireAnimationFrame',
  scriptCalls: 'FunctionCall',
  timers: 'TimerFire',
};

/** Runs first in the page: counts the script's frame requests and long tasks. */
function countInPage() {
  const page = globalThis;
  const counts = { rafCalls: 0, longTasks: 0, longTaskMs: 0 };
  page.__benchCounts = counts;
  const request = page.requestAnimationFrame.bind(page);
  page.requestAnimationFrame = (callback) => {
    counts.rafCalls++;
    return request(callback);
  };
  new page.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      counts.longTasks++;
      counts.longTaskMs += entry.duration;
    }
  }).observe({ type: 'longtask' });
}

function metricsOf(reply) {
  return Object.fromEntries(reply.metrics.map(({ name, value }) => [name, value]));
}

/** Trace event counts of the page's main thread and the frames its compositor drew. */
function countTrace(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents;
  const threadNames = new Map();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      threadNames.set(`${event.pid}:${event.tid}`, event.args.name);
    }
  }
  const threadOf = (event) => threadNames.get(`${event.pid}:${event.tid}`);
  const counts = Object.fromEntries(Object.keys(MAIN_THREAD_EVENTS).map((key) => [key, 0]));
  let drawnFrames = 0;
  for (const event of events) {
    if (event.name === 'DrawFrame') drawnFrames++;
    // Complete, begin and instant events; the ends of begin events are not counted again.
    if (threadOf(event) !== 'CrRendererMain' || !['X', 'B', 'I'].includes(event.ph)) continue;
    for (const [key, name] of Object.entries(MAIN_THREAD_EVENTS)) {
      if (event.name === name) counts[key]++;
    }
  }
  return { ...counts, drawnFrames };
}

async function measure(browser, page, session, label, during) {
  await page.evaluate(() =>
    Object.assign(globalThis.__benchCounts, { rafCalls: 0, longTasks: 0, longTaskMs: 0 }),
  );
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  const before = metricsOf(await session.send('Performance.getMetrics'));
  await during?.start();
  await delay(SECONDS * 1000);
  await during?.stop();
  const after = metricsOf(await session.send('Performance.getMetrics'));
  const trace = countTrace(await browser.stopTracing());
  const inPage = await page.evaluate(() => globalThis.__benchCounts);
  const seconds = after.Timestamp - before.Timestamp;
  const perSecond = (value) => value / seconds;
  const ms = (name) => (perSecond(after[name] - before[name]) * 1000).toFixed(2);
  return {
    window: label,
    'task ms/s': ms('TaskDuration'),
    '  of which engine-internal ms/s': ms('TaskOtherDuration'),
    'script ms/s': ms('ScriptDuration'),
    'style ms/s': ms('RecalcStyleDuration'),
    'layout ms/s': ms('LayoutDuration'),
    'main frames/s': perSecond(trace.frames).toFixed(1),
    'style recalcs/s': perSecond(trace.styles).toFixed(1),
    'layouts/s': perSecond(trace.layouts).toFixed(1),
    'paints/s': perSecond(trace.paints).toFixed(1),
    'rAF callbacks/s': perSecond(trace.animationFrames).toFixed(1),
    'rAF requests (script)': inPage.rafCalls,
    'JS calls/s': perSecond(trace.scriptCalls + trace.timers).toFixed(1),
    'long tasks': `${inPage.longTasks} (${inPage.longTaskMs.toFixed(0)} ms)`,
    'drawn frames/s': perSecond(trace.drawnFrames).toFixed(1),
  };
}

/** One row per figure, one column per globalThis. */
function transpose(rows) {
  const table = {};
  for (const { window: label, ...figures } of rows) {
    for (const [figure, value] of Object.entries(figures)) (table[figure] ??= {})[label] = value;
  }
  return table;
}

async function main() {
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    logLevel: 'silent',
  });
  await server.listen();
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(countInPage);
    const base = server.resolvedUrls.local[0];
    await page.goto(new URL('bench/fixtures/loading_idle.html', base).href);
    await page.waitForFunction(() => globalThis.loadingBench !== undefined);
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    await delay(500); // Let start-up work settle.

    const rows = [];
    rows.push(await measure(browser, page, session, 'screen at rest'));
    await page.evaluate(() => globalThis.loadingBench.showOverlay());
    await page.waitForFunction(() => globalThis.loadingBench.overlayShown());
    rows.push(await measure(browser, page, session, 'overlay shown'));
    rows.push(
      await measure(browser, page, session, `overlay + switch every ${TOGGLE_EVERY_MS} ms`, {
        start: () =>
          page.evaluate((ms) => globalThis.loadingBench.startToggling(ms), TOGGLE_EVERY_MS),
        stop: () => page.evaluate(() => globalThis.loadingBench.stopToggling()),
      }),
    );
    console.log(`Chromium ${browser.version()}, ${SECONDS} s per window, figures per second`);
    console.table(transpose(rows));
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
