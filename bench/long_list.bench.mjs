// Benchmark: the push configuration screen with long lists, the module beside the module as
// built at a git revision, in one run. The built module runs in the memory benchmark's host page
// (bench/fixtures/startup_host.html, the simulator's host on a worker) with a cloud of one
// security mode of N message types ("one mode") or of N modes of one type each ("modes"), for
// N = 10^4, 10^5 and 10^6. Each case gets a fresh browser context:
//
//   open     "notify_configuration" is opened in a new native container until the first
//            switch of the first mode shows and the main thread has been quiet for a second;
//   end      the screen's list is scrolled to its end until the last entry (the last switch,
//            or the last mode) shows, then quiet again;
//   closed   the container is closed until the screen has left the document and a second has
//            passed.
//
// Figures: the longest main-thread task of each step (Long Tasks API in the module's frame),
// the live DOM nodes of the renderer and its JS heap in use after three forced garbage
// collections, while the screen is open (at its end) and after closing it, where the nodes
// left over are those above the reading taken before the screen was opened. A step that does
// not end within its time is cut short and marked as such.
//
//   node bench/long_list.bench.mjs --baseline REV [--sizes 10000,100000,1000000]
//                                  [--lists switches,modes] [--step-timeout 90]
import console from 'node:console';
import { clearTimeout, setTimeout } from 'node:timers';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import { buildModuleAt } from './fixtures/startup_pages.mjs';
import { PROBE_SCRIPT, buildModule, startServer } from './fixtures/startup_serve.mjs';
import { option } from './fixtures/bench_options.mjs';

const BASELINE = option('--baseline', undefined);
const SIZES = option('--sizes', '10000,100000,1000000').split(',').map(Number);
const LISTS = option('--lists', 'switches,modes').split(',');
const STEP_TIMEOUT_MS = Number(option('--step-timeout', '90')) * 1000;
const ROUTE = 'securityNotifySetting';
const SCREEN = { pageName: 'notify_configuration', params: { title: 'Push configuration' } };
const QUIET_MS = 1000;
const GC_ROUNDS = 3;
const VIEWPORT = { width: 430, height: 900 };
const BROWSER_ARGS = ['--disable-background-networking', '--no-first-run'];
const SHAPES = {
  switches: (n) => ({ modes: 1, switches: n }),
  modes: (n) => ({ modes: n, switches: 1 }),
};

/** In the module's frame: collects the main thread's long tasks. */
function watchTasks() {
  globalThis.benchTasks = [];
  new globalThis.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.benchTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** In the module's frame: the longest task since the last call (0 for none). */
function takeTasks() {
  const tasks = globalThis.benchTasks.splice(0);
  return tasks.length > 0 ? Math.max(...tasks) : 0;
}

/** In the module's frame: whether the screen shows the entry `text` names; first scrolls its
 * list to the end when `toEnd`. */
function entryShown({ text, toEnd }) {
  const { deepAll } = globalThis.startupProbe;
  const page = deepAll('push-configuration-page')[0];
  if (!page?.shadowRoot) return false;
  if (toEnd) {
    const list = deepAll('vn-sliver-list', page.shadowRoot)[0];
    if (list) list.scrollTop = list.scrollHeight;
  }
  const seen = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.top < globalThis.innerHeight && box.bottom > 0;
  };
  return deepAll('.title, .name', page.shadowRoot).some(
    (element) => element.textContent.trim() === text && seen(element),
  );
}

function screenGone() {
  return globalThis.startupProbe.deepAll('push-configuration-page').length === 0;
}

async function within(what, work) {
  let timer;
  const timeout = new Promise((resolve) => {
    timer = setTimeout(
      () => resolve(`${what} did not end in ${STEP_TIMEOUT_MS / 1000} s`),
      STEP_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([work().then(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits until no long task has been reported for QUIET_MS; the longest of them. */
async function quiet(frame) {
  let longest = 0;
  for (;;) {
    await delay(QUIET_MS);
    const task = await frame.evaluate(takeTasks);
    if (task === 0) return longest;
    longest = Math.max(longest, task);
  }
}

async function reading(session) {
  await session.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < GC_ROUNDS; i++) await session.send('HeapProfiler.collectGarbage');
  const dom = await session.send('Memory.getDOMCounters');
  const heap = await session.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, heapMB: heap.usedSize / 2 ** 20 };
}

/** One list of `n` entries of `list`'s kind in the module served at `urls`. */
async function measureCase(browser, urls, list, n) {
  const shape = SHAPES[list](n);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const figures = { notes: [] };
  try {
    await context.addInitScript({ path: PROBE_SCRIPT });
    const page = await context.newPage();
    page.on('pageerror', (error) => figures.notes.push(error.message));
    await page.goto(urls.hostUrl);
    await page.evaluate(
      async ({ moduleUrl, route, shape }) => {
        await globalThis.startupHost.ready;
        await globalThis.startupHost.load(moduleUrl, route, shape);
        await globalThis.document.querySelector('iframe').contentWindow.startupProbe.done;
      },
      { moduleUrl: urls.moduleUrl, route: ROUTE, shape },
    );
    const frame = page.frames().find((candidate) => candidate.url().startsWith(urls.moduleUrl));
    const session = await context.newCDPSession(page);
    await frame.evaluate(watchTasks);
    const before = await reading(session);
    await frame.evaluate(takeTasks);

    const first = list === 'switches' ? 'Switch 0' : 'Mode 0';
    const last = list === 'switches' ? `Switch ${n - 1}` : `Mode ${n - 1}`;
    let uniqueId;
    const step = async (name, work) => {
      const cut = await within(name, async () => {
        await work();
        figures[name] = await quiet(frame);
      });
      // A renderer still busy answers nothing: the case ends with what it has.
      if (cut) figures.notes.push(cut);
      return !cut;
    };
    const opened = await step('open', async () => {
      uniqueId = await page.evaluate(
        ({ pageName, params }) => globalThis.startupHost.open(pageName, params),
        SCREEN,
      );
      await frame.waitForFunction(entryShown, { text: first }, { timeout: 0, polling: 250 });
    });
    if (!opened) return figures;
    const ended = await step('end', () =>
      frame.waitForFunction(entryShown, { text: last, toEnd: true }, { timeout: 0, polling: 250 }),
    );
    if (!ended) return figures;
    const open = await reading(session);
    figures.openNodes = open.nodes - before.nodes;
    figures.openHeapMB = open.heapMB - before.heapMB;
    await page.evaluate((id) => globalThis.startupHost.close(id), uniqueId);
    await frame.waitForFunction(screenGone, undefined, { timeout: STEP_TIMEOUT_MS });
    await delay(QUIET_MS);
    const closed = await reading(session);
    figures.closedNodes = closed.nodes - before.nodes;
    figures.closedHeapMB = closed.heapMB - before.heapMB;
    return figures;
  } finally {
    await context.close();
  }
}

const cell = (value, digits = 0) => (value === undefined ? 'n/a' : value.toFixed(digits));

async function main() {
  if (!BASELINE) throw new Error('give the revision to compare with: --baseline REV');
  const builds = [
    ['module', await buildModule()],
    [`at ${BASELINE}`, await buildModuleAt(BASELINE)],
  ];
  const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
  const rows = [];
  try {
    for (const list of LISTS) {
      for (const n of SIZES) {
        for (const [name, built] of builds) {
          const urls = await startServer(built.outDir);
          try {
            const f = await measureCase(browser, urls, list, n);
            rows.push({ list, n, name, ...f });
            console.error(`measured ${list} ${n} ${name}: ${JSON.stringify(f)}`);
          } finally {
            await urls.server.close();
          }
        }
      }
    }
    console.log(
      `Chromium ${browser.version()}, built modules, viewport ${VIEWPORT.width}×${VIEWPORT.height}. ` +
        `"one mode": a mode of N switches; "modes": N modes of one switch. Longest task in ms; ` +
        `nodes and heap above the reading before opening, after ${GC_ROUNDS} forced GCs.`,
    );
    const table = {};
    for (const row of rows) {
      table[`${row.list === 'switches' ? 'one mode' : 'modes'} ${row.n} ${row.name}`] = {
        'open: longest task': cell(row.open),
        'to end: longest task': cell(row.end),
        'open: DOM nodes': cell(row.openNodes),
        'open: heap MB': cell(row.openHeapMB, 1),
        'closed: DOM nodes left': cell(row.closedNodes),
        'closed: heap MB left': cell(row.closedHeapMB, 1),
      };
    }
    console.table(table);
    for (const row of rows) {
      if (row.notes.length > 0)
        console.log(`${row.list} ${row.n} ${row.name}: ${row.notes.join('; ')}`);
    }
  } finally {
    await browser.close();
    for (const [, built] of builds) await built.remove();
  }
}

await main();
