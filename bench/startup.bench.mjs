// Benchmark: the built module's start-up beside two pages showing the same first screen, at 4×
// CPU throttling and without, cold loads in Debian's Chromium (headless, 390×844 at 3×, mobile).
// The first screen is the categories screen of "securityNotifySetting": an app bar with its
// title, a row "push" with a switch, a row "push configuration" with a chevron.
//
//   static   bench/fixtures/static_rows.html: the rows in plain HTML and CSS, no script. The
//            baseline: the other pages' cost is given as what they add over it.
//   kit      bench/fixtures/kit_rows.*: the rows in Ionic's web components (@ionic/core's
//            custom-elements build, only the components shown), built with Vite at start.
//   module   the production build (startup_serve.mjs buildModule), opened as the Android host
//            opens it. Its index.html is served with the WebView's document-start script put
//            ahead of the module's script (bench/fixtures/startup_android_host.ts): the
//            injected `vonuHost` listener object and the native string library. It starts
//            the simulated host on a worker (startup_android_host_worker.ts), so the host's
//            work stays off the module's main thread as a native host's does, and no host page
//            or frame shares the renderer. The host answers at once, names no font (the
//            module goes on without one, and no font file is fetched), and opens
//            "securityNotifySetting" right after the handshake (pushContainer, then
//            containerLifecycle appear), as a deep link at launch. The served copy's
//            Content-Security-Policy admits the two inlined scripts by hash and the host's
//            Trusted Types policy (for the worker's URL) by name; nothing else changes.
//
// One figure per load, from the probe (bench/fixtures/startup_probe.js, inlined at the top of
// each page): the end of the first painted frame with both rows drawn and laid out and the
// switch on (for the module, with the host's data), checked in requestAnimationFrame. Spans:
//   navigation → rows        performance.now() at that frame (the page's time origin);
//   first statement → rows   from the mark the builds prepend to their entry chunk (kit and
//                            module); the static page runs no script, so it has none.
//
// No debugging client listens to the timed pages: the bench drives Chromium over
// --remote-debugging-pipe with a new browser context per load (own cache, code cache and
// renderer), sets the throttling rate and the phone's screen, navigates, and enables no
// domain; the page posts its figures to this bench's server. Loads interleave the pages and
// the rates (static, kit, module at each rate, then again), in rounds whose medians show the
// spread between runs. No trace is taken: tracing needs a debugging client on the page.
//
// With --baseline REV, the module as built at that git revision is a fourth page, loaded in the
// same rotation, and the module's change against it is printed too.
//
//   node bench/startup.bench.mjs [--loads 12] [--rounds 3] [--rates 4,1] [--baseline REV]
import console from 'node:console';
import { cpus } from 'node:os';
import { clearTimeout, setTimeout } from 'node:timers';
import { launchChromium } from './fixtures/startup_chromium.mjs';
import { buildPages, servePages } from './fixtures/startup_pages.mjs';
import { quantile } from './fixtures/startup_serve.mjs';
import { option } from './fixtures/bench_options.mjs';

const LOADS = Number(option('--loads', '12'));
const ROUNDS = Math.min(Number(option('--rounds', '3')), LOADS);
const RATES = option('--rates', '4,1').split(',').map(Number);
const BASELINE = option('--baseline', undefined);
const PAGES = ['static', 'kit', 'module', ...(BASELINE ? ['baseline'] : [])];
const SPANS = [
  ['nav → rows', (load) => load.nav],
  ['start → rows', (load) => load.start],
];
const GOAL_RATIO = 0.5;
const LOAD_TIMEOUT_MS = 30_000;

const sorted = (values) => values.filter(Number.isFinite).sort((a, b) => a - b);
const median = (values) => quantile(sorted(values), 0.5);
const p95 = (values) => quantile(sorted(values), 0.95);
const ms = (value) => (Number.isFinite(value) ? value.toFixed(1) : 'n/a');
const range = (values, digits = 1) =>
  values.every(Number.isFinite)
    ? `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`
    : 'n/a';

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what} posted no figures in ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Every load of every page and rate, interleaved; times in ms. */
async function measure(chromium, served) {
  let lastId = 0;
  async function load(page, rate) {
    const id = ++lastId;
    const url = `${served.urls[page]}?load=${id}`;
    const figures = await chromium.coldLoad(url, rate, withTimeout(served.result(id), url));
    const painted = figures.dataPaintedAt;
    return { nav: painted, start: painted - (figures.entryAt ?? NaN), probeMs: figures.checkMs };
  }
  // Untimed: brings the files and the browser's code into the machine's caches.
  for (const rate of RATES) for (const page of PAGES) await load(page, rate);
  const loads = [];
  for (let i = 0; i < LOADS; i++) {
    const round = Math.floor((i * ROUNDS) / LOADS);
    for (const rate of RATES) {
      for (const page of PAGES)
        loads.push({ page, rate, iteration: i, round, ...(await load(page, rate)) });
    }
  }
  return loads;
}

/** A span's values of one page and rate, overall and by round, and its added cost. */
function figuresOf(loads, page, rate, read) {
  const of = (name) => loads.filter((l) => l.page === name && l.rate === rate);
  const mine = of(page);
  const baseline = new Map(of('static').map((l) => [l.iteration, read(l)]));
  // The static page runs no script: from the first statement, all of a page's time is added.
  const added = mine.map((l) =>
    Number.isFinite(baseline.get(l.iteration)) ? read(l) - baseline.get(l.iteration) : read(l),
  );
  const byRound = (values) =>
    Array.from({ length: ROUNDS }, (_, round) =>
      median(values.filter((_, index) => mine[index].round === round)),
    );
  const values = mine.map(read);
  return {
    median: median(values),
    p95: p95(values),
    rounds: byRound(values),
    added: median(added),
    addedRounds: byRound(added),
  };
}

function report(loads, version) {
  const cpu = cpus();
  console.log(
    `${cpu[0]?.model ?? 'unknown CPU'}, ${cpu.length} cores; ${version}, headless.\n` +
      `${LOADS} cold loads per page and rate, interleaved, in ${ROUNDS} rounds. Times in ms ` +
      `to the first painted frame with both rows and the switch on (the module's from the ` +
      `host's data).\n"nav" is the page's navigation start, "start" the entry chunk's first ` +
      `statement. "rounds" is the spread of the rounds' medians. "added" is the median over ` +
      `loads of (the page − the static page loaded just before it); from "start" the static ` +
      `page has nothing to subtract (it runs no script), so "added" is the span itself.\n`,
  );
  const header = ['rate', 'page', 'span', 'median', 'p95', 'rounds', 'added', 'added rounds'];
  const widths = [5, 9, 13, 8, 8, 14, 8, 14];
  const line = (cells) =>
    cells.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join(' ');
  console.log(line(header));
  const figures = new Map();
  for (const rate of RATES) {
    for (const page of PAGES) {
      for (const [span, read] of SPANS) {
        const f = figuresOf(loads, page, rate, read);
        figures.set(`${rate} ${page} ${span}`, f);
        const baseline = page === 'static';
        console.log(
          line([
            `${rate}×`,
            page,
            span,
            ms(f.median),
            ms(f.p95),
            range(f.rounds),
            baseline ? '–' : ms(f.added),
            baseline ? '' : range(f.addedRounds),
          ]),
        );
      }
    }
  }
  console.log(`\nmodule/kit ratio of the added cost (goal ≤ ${GOAL_RATIO}):`);
  for (const rate of RATES) {
    const parts = SPANS.map(([span]) => {
      const kit = figures.get(`${rate} kit ${span}`);
      const module = figures.get(`${rate} module ${span}`);
      const ratio = module.added / kit.added;
      const rounds = module.addedRounds.map((value, round) => value / kit.addedRounds[round]);
      const verdict = ratio <= GOAL_RATIO ? 'met' : 'not met';
      return `${span} ${ratio.toFixed(2)} (rounds ${range(rounds, 2)}, ${verdict})`;
    });
    console.log(`  ${rate}×  ${parts.join(';  ')}`);
  }
  if (BASELINE) {
    console.log(`\nthe module against the module at ${BASELINE} (median of the difference):`);
    for (const rate of RATES) {
      const parts = SPANS.map(([span, read]) => {
        const of = (name) => loads.filter((l) => l.page === name && l.rate === rate);
        const before = new Map(of('baseline').map((l) => [l.iteration, read(l)]));
        const change = median(of('module').map((l) => read(l) - before.get(l.iteration)));
        return `${span} ${change >= 0 ? '+' : ''}${ms(change)} ms`;
      });
      console.log(`  ${rate}×  ${parts.join(';  ')}`);
    }
  }
  const probe = RATES.map(
    (rate) =>
      `${rate}×: ${PAGES.map((page) => `${page} ${ms(median(loads.filter((l) => l.page === page && l.rate === rate).map((l) => l.probeMs)))}`).join(', ')}`,
  );
  console.log(
    `\nThe probe's own checks, median ms per load (counted in every span): ${probe.join('; ')}.`,
  );
}

async function main() {
  const started = Date.now();
  const built = await buildPages({ baseline: BASELINE });
  const served = await servePages(built);
  const chromium = await launchChromium();
  try {
    report(await measure(chromium, served), chromium.version);
    console.log(`Whole run ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await chromium.close();
    await served.close();
    await built.remove();
  }
}

await main();
