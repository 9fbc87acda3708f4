// Benchmark: a real tap on every switch and row of the module's three screens, from the touch's
// release to the next paint, beside an Ionic page and a lean Lit page with the same rows, at 4×
// CPU throttling and without, cold pages in Debian's Chromium (headless, 390×844 at 3×, mobile).
//
//   module   the production build, served and opened as the start-up bench opens it
//            (startup_pages.mjs: the Android host's document-start script, the simulated host on
//            a worker, answering at once, opening the categories screen at launch). Taps: the push
//            switch and the configuration row (which opens the push configuration screen); each
//            mode's switches, then its reset, and the do-not-disturb row (which opens that
//            screen); the do-not-disturb switch and the start and end time rows (each opens the
//            time picker, which an untimed tap on its Cancel closes).
//   kit      bench/fixtures/tap_paint_kit.*: the same rows of all three screens in Ionic's
//            components (ion-toggle, ion-item with a chevron, ion-button for a reset) in one
//            list; no row opens anything, a reset puts its mode's toggles back.
//   lean     bench/fixtures/tap_paint_lean.*: the categories screen as one LitElement, the
//            switch a plain button with the role "switch".
//   baseline with --baseline REV, the module as built at that git revision, in the same rotation.
//
// A tap: Input.dispatchTouchEvent's touchStart at the target's centre, the press held for two
// frames as a finger's, then touchEnd, through the browser's input pipeline (touch emulation on,
// so the page sees pointer and touch events and the click a tap makes). Each tap waits until its
// outcome shows (the switch flipped, the next screen, the picker) and then 20 frames, so the host
// call, fades and slides of one tap end before the next.
//
// Figures of each tap, timed in the page by bench/fixtures/tap_paint_probe.js (added to every
// document before the page's own scripts, so its listeners come first), in ms from the start of
// the pointer-up's dispatch (its first listener):
//   up → frame    to the end of the layout of the first frame after it: requestAnimationFrame,
//                 asked for in that listener, changes a 1 px box whose ResizeObserver reports
//                 right after the frame's layout. No task the page queues can delay it, so it
//                 tells which frame the tap landed in: about 17 ms (at 4×, up to about 22 ms
//                 with the frame's own style and layout) is the next frame, 33 and more one
//                 frame late. It leaves out the frame's pre-paint, paint and commit and the draw.
//   task after    to the first task after that frame (a message posted from the same callback):
//                 about when the frame is drawn, later when the page queued tasks before it.
//   ≤ 20 ms       the taps whose "up → frame" is within 20 ms.
//   delivery      from the pointer-up's timeStamp (when the browser took the release in) to its
//                 dispatch. Here it is one frame (16–17 ms) on every page at every rate: the
//                 DevTools touch reaches the page at the next frame. That is why the figures
//                 start at the dispatch; a finger's release on a phone waits for its frame too.
//   shown, up → drawn  for a switch: whether that first frame draws it flipped (read in the
//                 frame's first requestAnimationFrame callback, after the tap's tasks), and the
//                 end of the layout of the first frame that does. The module moves its knob when
//                 the host's answer has set the value, so its switch can be drawn frames later.
//   listeners     all of the pointer-up's listeners: from a window listener in the capture phase
//                 (added before any of the page's) to one on the window in the bubble phase
//                 (added at the press, after all of the page's).
//   ET            the tap's longest Event Timing entry (pointer-up, touch end, click...): from its
//                 timeStamp (delivery included) to the presentation of the next paint, in 8 ms
//                 steps; "<16" when no entry reached the 16 ms it can report.
//
// Checked once against a trace (DevTools tracing, three taps on the first switch of each page at
// 4×, Chromium 156): "up → frame" fell between the end of the frame's requestAnimationFrame
// callbacks and the end of its rendering update (the trace's UpdateLifecycle), 0.6–9 ms before
// the latter (its pre-paint, paint and commit); "task after" fell within 0.3–3.7 ms of the
// frame's DrawFrame in 8 of 9 taps (once, on the module, 23 ms before it).
//
// Only the Input, Page (the document-start script, which needs the Page domain enabled, and the
// navigation), Runtime.evaluate (the probe's calls, between taps) and Emulation commands reach a
// page; the Runtime domain is not enabled, so no debugging client listens to its console. Loads interleave the pages and the rates
// (module, kit, lean, baseline at each rate, then again), in rounds whose medians show the
// spread between runs; one untimed load of each first.
//
//   node bench/tap_paint.bench.mjs [--loads 6] [--rounds 3] [--rates 4,1] [--baseline REV]
import console from 'node:console';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { clearTimeout, setTimeout } from 'node:timers';
import { URL, fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { launchChromium } from './fixtures/startup_chromium.mjs';
import { buildPages, servePages } from './fixtures/startup_pages.mjs';
import { quantile } from './fixtures/startup_serve.mjs';
import { option } from './fixtures/bench_options.mjs';

const LOADS = Number(option('--loads', '6'));
const ROUNDS = Math.min(Number(option('--rounds', '3')), LOADS);
const RATES = option('--rates', '4,1').split(',').map(Number);
const BASELINE = option('--baseline', undefined);
const PAGES = ['module', 'kit', 'lean', ...(BASELINE ? ['baseline'] : [])];
const FIXTURES = fileURLToPath(new URL('./fixtures/', import.meta.url));
const PROBE = join(FIXTURES, 'tap_paint_probe.js');
const PEERS = { kit: 'tap_paint_kit.html', lean: 'tap_paint_lean.html' };
const WITHIN_MS = 20;
const GOAL_LISTENERS_MS = 1;
const LOAD_TIMEOUT_MS = 120_000;
/** The report's rows: a group of taps, and which of them it takes. */
const GROUPS = [
  ['switches, categories', (t) => t.group === 'switch' && t.screen === 'categories'],
  ['switches, configuration', (t) => t.group === 'switch' && t.screen === 'configuration'],
  ['switches, do not disturb', (t) => t.group === 'switch' && t.screen === 'dnd'],
  ['switches, all', (t) => t.group === 'switch'],
  ['rows that open a screen', (t) => t.group === 'navigate'],
  ['resets', (t) => t.group === 'reset'],
  ['rows that open the picker', (t) => t.group === 'picker'],
];

const sorted = (values) => values.filter(Number.isFinite).sort((a, b) => a - b);
const median = (values) => quantile(sorted(values), 0.5);
const p95 = (values) => quantile(sorted(values), 0.95);
const ms = (value, digits = 1) => (Number.isFinite(value) ? value.toFixed(digits) : 'n/a');
const range = (values, digits = 1) =>
  values.every(Number.isFinite)
    ? `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`
    : 'n/a';

/** The kit and lean pages, built with Vite into one folder and served by Vite's preview. */
async function servePeers() {
  const outDir = await mkdtemp(join(tmpdir(), 'bench-tap-peers-'));
  await build({
    configFile: false,
    root: FIXTURES,
    base: './',
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: Object.values(PEERS).map((page) => join(FIXTURES, page)) },
    },
  });
  const server = await preview({
    configFile: false,
    root: FIXTURES,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const base = server.resolvedUrls.local[0];
  return {
    urls: Object.fromEntries(Object.entries(PEERS).map(([name, page]) => [name, base + page])),
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} took over ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Every tap of the plan of each screen, in a cold page of `url` at `rate`. */
function tapThrough(chromium, probe, url, rate) {
  return chromium.withColdPage(rate, async (send) => {
    const evaluate = async (expression) => {
      if (process.env.TAP_DEBUG) console.error(url, expression);
      const reply = await send('Runtime.evaluate', {
        expression,
        awaitPromise: true,
        returnByValue: true,
      });
      if (reply.exceptionDetails) {
        const { exception, text } = reply.exceptionDetails;
        throw new Error(`${url}: ${exception?.description ?? text}`);
      }
      return reply.result.value;
    };
    const touch = async ({ x, y }) => {
      await send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await evaluate('tapPaint.frames(2)');
      await send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await send('Page.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: probe });
    await send('Page.navigate', { url });
    while (!(await evaluate('location.href !== "about:blank" && "tapPaint" in globalThis'))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const taps = [];
    const seen = [];
    for (;;) {
      seen.push(await evaluate(`tapPaint.screen(${JSON.stringify(seen)})`));
      const plan = await evaluate('tapPaint.plan()');
      let opened = false;
      for (const [index, tap] of plan.entries()) {
        await touch(await evaluate(`tapPaint.aim(${index})`));
        const { closeAt, ...figures } = await evaluate(`tapPaint.settle(${index})`);
        taps.push({ ...tap, ...figures });
        if (closeAt) {
          await touch(closeAt);
          await evaluate('tapPaint.closed()');
        }
        opened ||= tap.kind === 'navigate';
      }
      if (!opened) return taps;
    }
  });
}

async function measure(chromium, urls) {
  const probe = await readFile(PROBE, 'utf8');
  const load = (page, rate) =>
    withTimeout(tapThrough(chromium, probe, urls[page], rate), `${page} at ${rate}×`);
  for (const rate of RATES) for (const page of PAGES) await load(page, rate);
  const taps = [];
  for (let i = 0; i < LOADS; i++) {
    const round = Math.floor((i * ROUNDS) / LOADS);
    for (const rate of RATES) {
      for (const page of PAGES) {
        for (const tap of await load(page, rate)) taps.push({ ...tap, page, rate, load: i, round });
      }
    }
  }
  return taps;
}

function line(cells, widths) {
  return cells
    .map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
    .join(' ');
}

function eventTiming(values) {
  const value = median(values);
  return value === 0 ? '<16' : ms(value, 0);
}

const git = (...args) => execFileSync('git', args).toString().trim();

/** What the module and the baseline are built from, read before they are built. */
function sources() {
  const dirty = git('status', '--porcelain', '--', 'src') !== '';
  const baseline = BASELINE
    ? `; baseline ${BASELINE} = ${git('rev-parse', '--short', BASELINE)}`
    : '';
  return (
    `The module built from the work tree at ${git('rev-parse', '--short', 'HEAD')}` +
    `${dirty ? ' (src/ had changes not committed)' : ''}${baseline}.`
  );
}

function report(taps, version, built) {
  const cpu = cpus();
  console.log(
    `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores; ${version}, headless. ${built}` +
      `\n${LOADS} cold loads per page and rate, ` +
      `interleaved, in ${ROUNDS} rounds; every switch and row of a page tapped once per load. ` +
      `Times in ms from the start of the pointer-up's dispatch.\n"up → frame": to the end of ` +
      `the layout of the first frame after it ("rounds": the spread of the rounds' medians; ` +
      `"≤${WITHIN_MS}": the taps within ${WITHIN_MS} ms); "task after": ` +
      `to the first task after that frame (about when it is drawn); "delivery": from the ` +
      `release's timeStamp to the dispatch; "shown": the switches that frame draws flipped; ` +
      `"up → drawn": to the layout of the first frame that draws the switch flipped; ` +
      `"listeners": all of the pointer-up's listeners; "ET": the tap's longest Event Timing ` +
      `entry (from its timeStamp, so delivery included, to the next paint's presentation, 8 ms ` +
      `steps; <16 under its floor).\n`,
  );
  const header = [
    'rate',
    'page',
    'taps',
    'n',
    'up → frame',
    'p95',
    'rounds',
    `≤${WITHIN_MS}`,
    'task after',
    'delivery',
    'shown',
    'up → drawn',
    'listeners',
    'p95',
    'ET',
  ];
  const widths = [5, 9, 26, 4, 10, 6, 12, 9, 10, 8, 9, 11, 10, 6, 5];
  console.log(line(header, widths));
  for (const rate of RATES) {
    for (const [group, take] of GROUPS) {
      for (const page of PAGES) {
        const mine = taps.filter((t) => t.rate === rate && t.page === page && take(t));
        if (mine.length === 0) continue;
        const fromUp = mine.map((t) => t.fromUp);
        const rounds = Array.from({ length: ROUNDS }, (_, round) =>
          median(mine.filter((t) => t.round === round).map((t) => t.fromUp)),
        );
        const listeners = mine.map((t) => t.listeners);
        const within = fromUp.filter((value) => value <= WITHIN_MS).length;
        const switches = mine.filter((t) => t.shown !== null);
        const shown = switches.length
          ? `${switches.filter((t) => t.shown).length} of ${switches.length}`
          : '';
        console.log(
          line(
            [
              `${rate}×`,
              page,
              group,
              String(mine.length),
              ms(median(fromUp)),
              ms(p95(fromUp)),
              range(rounds),
              `${within} of ${mine.length}`,
              ms(median(mine.map((t) => t.taskAfter))),
              ms(median(mine.map((t) => t.delivery))),
              shown,
              switches.length ? ms(median(switches.map((t) => t.drawn ?? NaN))) : '',
              ms(median(listeners), 2),
              ms(p95(listeners), 2),
              eventTiming(mine.map((t) => t.eventTiming)),
            ],
            widths,
          ),
        );
      }
    }
    console.log('');
  }
  const goalRate = RATES.includes(4) ? 4 : RATES[0];
  console.log(`Goals at ${goalRate}× (medians; the module against the kit page of this run):`);
  for (const [group, take] of GROUPS) {
    const of = (page) => taps.filter((t) => t.rate === goalRate && t.page === page && take(t));
    const [module, kit] = [of('module'), of('kit')];
    if (module.length === 0 || kit.length === 0) continue;
    const mine = median(module.map((t) => t.fromUp));
    const theirs = median(kit.map((t) => t.fromUp));
    const listeners = median(module.map((t) => t.listeners));
    console.log(
      `  ${group}: up → frame ${ms(mine)} vs ${ms(theirs)} (${mine <= theirs ? 'met' : 'not met'}); ` +
        `pointer-up ${ms(listeners, 2)} ms (≤ ${GOAL_LISTENERS_MS}: ` +
        `${listeners <= GOAL_LISTENERS_MS ? 'met' : 'not met'})`,
    );
  }
  const lost = taps.filter((t) => !Number.isFinite(t.listeners)).length;
  if (lost) console.log(`${lost} taps whose pointer-up did not reach the window's bubble phase.`);
  if (BASELINE) {
    console.log(
      `the module against the module at ${BASELINE} (median of the differences, tap by tap):`,
    );
    for (const rate of RATES) {
      const parts = GROUPS.map(([group, take]) => {
        const of = (page) => taps.filter((t) => t.rate === rate && t.page === page && take(t));
        const key = (t) => `${t.load} ${t.screen} ${t.name}`;
        const before = new Map(of('baseline').map((t) => [key(t), t]));
        const change = (read) =>
          median(
            of('module').map(
              (t) => read(t) - (before.has(key(t)) ? read(before.get(key(t))) : NaN),
            ),
          );
        const paint = change((t) => t.fromUp);
        const listeners = change((t) => t.listeners);
        const drawn = change((t) => t.drawn ?? NaN);
        const sign = (value) => (value >= 0 ? '+' : '');
        const drawnText = Number.isFinite(drawn) ? `, up → drawn ${sign(drawn)}${ms(drawn)}` : '';
        return (
          `${group}: up → frame ${sign(paint)}${ms(paint)}${drawnText}, ` +
          `listeners ${sign(listeners)}${ms(listeners, 2)}`
        );
      });
      console.log(`  ${rate}×  ${parts.join('\n      ')}`);
    }
  }
}

async function main() {
  const started = Date.now();
  const from = sources();
  const built = await buildPages({ baseline: BASELINE });
  const served = await servePages(built);
  const peers = await servePeers();
  const chromium = await launchChromium();
  try {
    const urls = { ...served.urls, ...peers.urls };
    report(await measure(chromium, urls), chromium.version, from);
    console.log(`Whole run ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await chromium.close();
    await peers.close();
    await served.close();
    await built.remove();
  }
}

await main();
