// Benchmark: the built module's start-up in Chromium with the CPU slowed down 4×, to the
// categories screen painted with its rows. Builds the module (`vite build`, relative asset
// URLs) into a temporary folder; the dev server serves the host page
// (bench/fixtures/startup_host.html) and, on the same origin, the built files. The host page
// embeds the built index.html in a phone-sized iframe (390×844) with the phone's
// document-start script before the module's script (the native string library), and plays
// the native host with the simulator's SimulatedHost, answerers and default state on a worker
// thread: the handshake is posted when the module's document has loaded, as on the desk, and
// "securityNotifySetting" is opened (pushContainer, then containerLifecycle appear) right
// behind it, as a deep link at launch. The host answers at once.
//
// Each load is cold: a new browser context (own cache and code cache, new renderer process),
// the host page loaded and idle first, then the CPU slowed down, then the iframe added.
//
// What is timed, in the module frame's own clock:
//   start   the entry chunk's first statement (the build prepends a performance.mark to it;
//           the module is one chunk, so nothing of the module runs before it).
//   rows    the end of the first painted frame in which the categories screen has both rows
//           drawn and laid out; "data rows", the same with the host's data in them (the push
//           switch on, as the host's cloud holds it). Checked in requestAnimationFrame; a
//           message posted from there arrives after that frame's style, layout and paint.
// The host's own answering runs on its worker, off the module's main thread, and is not
// counted. Still counted: the native string library's look-ups (host code the module calls
// synchronously, as it would a native interface; printed and subtracted in "module only"),
// the probe's per-frame checks (printed and subtracted too), the relay of messages, and the
// debugging client's small share (one isolated world per frame).
//
// One more cold load is traced (unless --no-trace) and the main thread's work from start to
// the data rows painted is split by kind (compile, script, style, layout, paint, idle).
//
//   node bench/startup.bench.mjs [--loads 20] [--rate 4] [--no-trace]
import console from 'node:console';
import process from 'node:process';
import { chromium } from 'playwright-core';
import { requireChromium } from '../scripts/chromium.mjs';
import {
  ENTRY_MARK,
  PROBE_SCRIPT,
  buildModule,
  quantile,
  startServer,
} from './fixtures/startup_serve.mjs';

function numberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const LOADS = numberArg('--loads', 20);
const RATE = numberArg('--rate', 4);
const TRACE = !process.argv.includes('--no-trace');
const ROUTE = 'securityNotifySetting';
const GOAL_MS = 100;
const VIEWPORT = { width: 430, height: 900 };
const BROWSER_ARGS = ['--disable-background-networking', '--no-first-run'];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
];
const PAINTED_MARK = 'startup:data-rows-painted';
/** Trace events by the kind of work they are; the rest is the engine's own task time. */
const WORK_KINDS = [
  [
    'JS compile (lazy, cold)',
    /^(V8\.(Compile|Parse|FinalizeBaseline|CollectSourcePositions)|FlushInstructionCache|v8\.(compile|produce))/,
  ],
  [
    'JS run',
    /^(RunMicrotasks|FunctionCall|v8\.|V8\.|FireAnimationFrame|TimerFire|EventDispatch|HandlePostMessage)/,
  ],
  ['style', /^(UpdateLayoutTree|ParseAuthorStyleSheet)$/],
  ['layout', /^Layout$/],
  [
    'paint and compositing',
    /^(PrePaint|Paint|PaintImage|Commit|Layerize|UpdateLayer|CompositeLayers)$/,
  ],
  ['HTML parsing', /^ParseHTML$/],
];

const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : '–');

/** One cold load; every time in ms since the module frame's navigation start. */
async function coldLoad(browser, urls, { rate, trace }) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const errors = [];
  try {
    await context.addInitScript({ path: PROBE_SCRIPT });
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(urls.hostUrl);
    await page.evaluate(() => globalThis.startupHost.ready);
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate });
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const run = await page.evaluate(
      async ({ moduleUrl, route, mark }) => {
        const host = globalThis.startupHost;
        const load = await host.load(moduleUrl, route);
        const frame = globalThis.document.querySelector('iframe').contentWindow;
        const probe = await frame.startupProbe.done;
        frame.performance.mark(mark, { startTime: probe.dataPaintedAt });
        const lookups = { ...host.lookups };
        // Paint timing is reported a little after the paint.
        await new Promise((resolve) => globalThis.setTimeout(resolve, 100));
        const paint = frame.performance.getEntriesByName('first-contentful-paint')[0];
        return { load, probe, lookups, firstContentfulPaint: paint?.startTime ?? NaN };
      },
      { moduleUrl: urls.moduleUrl, route: ROUTE, mark: PAINTED_MARK },
    );
    const traced = trace ? await browser.stopTracing() : undefined;
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (errors.length > 0) throw new Error(`the module failed: ${errors.join('; ')}`);
    const { load, probe, lookups, firstContentfulPaint } = run;
    const frameClock = (epochMs) => epochMs - probe.timeOrigin;
    return {
      frameAdded: frameClock(load.frameAddedAt),
      entry: probe.entryAt,
      connect: frameClock(load.connectedAt),
      firstContentfulPaint,
      rows: probe.rowsPaintedAt,
      dataRows: probe.dataPaintedAt,
      lookups,
      probeMs: probe.checkMs,
      probeChecks: probe.checks,
      trace: traced,
    };
  } finally {
    await context.close();
  }
}

function loadRow(load) {
  const moduleOnly = load.dataRows - load.entry - load.lookups.ms - load.probeMs;
  return {
    'nav → start': ms(load.entry),
    'start → connect': ms(load.connect - load.entry),
    'start → rows': ms(load.rows - load.entry),
    'start → data rows': ms(load.dataRows - load.entry),
    'strings ms (n)': `${ms(load.lookups.ms)} (${load.lookups.count})`,
    'probe ms (n)': `${ms(load.probeMs)} (${load.probeChecks})`,
    'module only': ms(moduleOnly),
    'nav → data rows': ms(load.dataRows),
  };
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    min: sorted[0],
    max: sorted.at(-1),
  };
}

/**
 * Self time of the main thread's trace events between start and the data rows painted, by
 * event name, and the main thread's idle time in that window.
 */
function traceBreakdown(buffer) {
  const events = JSON.parse(buffer.toString('utf8')).traceEvents;
  const mark = (name) => events.find((e) => e.name === name && e.cat.includes('user_timing'));
  const start = mark(ENTRY_MARK);
  const end = mark(PAINTED_MARK);
  if (!start || !end) return undefined;
  const thread = `${start.pid}:${start.tid}`;
  const slices = events
    .filter((e) => e.ph === 'X' && `${e.pid}:${e.tid}` === thread && e.dur > 0)
    .filter((e) => e.ts + e.dur > start.ts && e.ts < end.ts)
    .map((e) => ({
      name: e.name,
      from: Math.max(e.ts, start.ts),
      to: Math.min(e.ts + e.dur, end.ts),
    }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const self = new Map();
  const stack = [];
  let busy = 0;
  const close = (slice) => {
    const childTime = slice.children;
    self.set(slice.name, (self.get(slice.name) ?? 0) + (slice.to - slice.from - childTime));
  };
  for (const slice of slices) {
    while (stack.length > 0 && stack.at(-1).to <= slice.from) close(stack.pop());
    slice.children = 0;
    const parent = stack.at(-1);
    if (parent) parent.children += Math.min(slice.to, parent.to) - slice.from;
    else busy += slice.to - slice.from;
    stack.push(slice);
  }
  while (stack.length > 0) close(stack.pop());
  const windowMs = (end.ts - start.ts) / 1000;
  const rows = [...self.entries()]
    .map(([name, us]) => ({ name, ms: us / 1000 }))
    .sort((a, b) => b.ms - a.ms);
  const kinds = new Map([...WORK_KINDS.map(([kind]) => [kind, 0]), ['engine, other', 0]]);
  for (const row of rows) {
    const kind = WORK_KINDS.find(([, pattern]) => pattern.test(row.name))?.[0] ?? 'engine, other';
    kinds.set(kind, kinds.get(kind) + row.ms);
  }
  kinds.set('idle', windowMs - busy / 1000);
  return { windowMs, kinds, rows };
}

function report(version, loads, breakdown) {
  console.log(
    `Chromium ${version}, built module, CPU slowed down ${RATE}×, ${loads.length} cold loads ` +
      `(new browser context each). Times in ms; "start" is the entry chunk's first statement, ` +
      `"nav" the module frame's navigation start.`,
  );
  console.table(loads.map(loadRow));
  const figures = {
    'start → data rows painted': loads.map((l) => l.dataRows - l.entry),
    'start → rows painted': loads.map((l) => l.rows - l.entry),
    'module only (− strings, − probe)': loads.map(
      (l) => l.dataRows - l.entry - l.lookups.ms - l.probeMs,
    ),
    'nav → start': loads.map((l) => l.entry),
    'nav → data rows painted': loads.map((l) => l.dataRows),
    'start → handshake posted': loads.map((l) => l.connect - l.entry),
    'nav → first contentful paint': loads.map((l) => l.firstContentfulPaint),
    'frame added → nav': loads.map((l) => -l.frameAdded),
  };
  const summary = {};
  for (const [label, values] of Object.entries(figures)) {
    const { median, p95, min, max } = stats(values);
    summary[label] = { median: ms(median), p95: ms(p95), min: ms(min), max: ms(max) };
  }
  console.table(summary);
  const main = stats(figures['start → data rows painted']);
  const verdict = (value) => (value <= GOAL_MS ? 'met' : 'NOT met');
  console.log(
    `Goal: start → rows painted ≤ ${GOAL_MS} ms. Median ${ms(main.median)} ms (${verdict(main.median)}), ` +
      `p95 ${ms(main.p95)} ms (${verdict(main.p95)}).`,
  );
  if (breakdown) {
    const share = (value) => `${((100 * value) / breakdown.windowMs).toFixed(0)} %`;
    console.log(
      `\nOne more cold load, traced (tracing slows it down): the module frame's main thread ` +
        `from start to the data rows painted, ${ms(breakdown.windowMs)} ms, by kind of work ` +
        `(self time of the trace events):`,
    );
    console.table(
      Object.fromEntries(
        [...breakdown.kinds].map(([kind, value]) => [kind, { ms: ms(value), share: share(value) }]),
      ),
    );
    console.log('The largest trace events by self time:');
    console.table(
      Object.fromEntries(
        breakdown.rows
          .slice(0, 12)
          .map((row) => [row.name, { ms: ms(row.ms), share: share(row.ms) }]),
      ),
    );
  }
}

async function main() {
  const built = await buildModule();
  const urls = await startServer(built.outDir);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
  try {
    // Untimed: lets the dev server prepare the host page's files once.
    await coldLoad(browser, urls, { rate: 1, trace: false });
    const loads = [];
    for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser, urls, { rate: RATE }));
    const traced = TRACE ? await coldLoad(browser, urls, { rate: RATE, trace: true }) : undefined;
    report(browser.version(), loads, traced && traceBreakdown(traced.trace));
  } finally {
    await browser.close();
    await urls.server.close();
    await built.remove();
  }
}

await main();
