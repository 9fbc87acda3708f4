// Benchmark: the main thread's cost of tracking one tap, on generated pages of 1,000, 10,000
// and 100,000 elements (besides a lazily built list of 1,000 item rows), nested 40 deep, and on
// the module's three screens. Starts the dev server and opens bench/fixtures/tap_tracking.html,
// which mounts the root view inside the click tracker and opens each page in a page container.
//
// The main figures: three detectors of each generated page are tapped (a shallow one, one at the
// bottom of the 40-deep chain, and a list row in the middle of the list, scrolled into view) by
// made-up pointer presses and releases at the element hit at the detector's centre, in a
// Chromium with no debugging client attached, as on a phone (a debugging client makes every
// console line many times dearer). The page runs them by itself and posts the figures back to
// the dev server. Two parts of the tracker are timed: its pointer-up listener (the target, the
// chain of ancestors with their positions, the business map, the image sources), and its work
// after the next frame (the path's text, the image's name, the three debug lines and the channel
// call up to the hand-over to the host; the host's reply is not timed). On the same pointer-up,
// the element-chain building of the published posthog-js autocapture is timed for the same hit
// element (autocapturePropertiesForElement with its default options, as its click handler calls
// it).
//
// Then real touches on the real screens: Playwright drives Chromium (a debugging client is
// attached: its input reaches the page through the DevTools protocol) and touches the switches
// of the categories, push configuration and do-not-disturb screens through the browser's input
// pipeline, each press held for two frames as a finger's is; the page times the tracker's part of each pointer-up beside all of the pointer-up's
// listeners (the switch's own handling included), and the work after the frame.
//
// In both, the page's content security policy admits only the dev server, and Playwright aborts
// any other request; both are counted. The page is cross-origin isolated, so its timer counts
// in 5 µs steps instead of 100 µs.
//
// --rate N slows the real touches' CPU N times (DevTools CPU throttling; the made-up taps run
// without a debugging client, so unthrottled). --baseline REV touches the module as it was at
// that git revision too, from a dev server of its own work tree, in the same run: the two take
// turns, and the real touches' table shows the baseline's figure and then this tree's.
// --real-only leaves the made-up taps out.
//
//   node bench/tap_tracking.bench.mjs [--samples 60] [--real 20] [--rate 4] [--baseline REV]
//     [--real-only]
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import { withWorkTreeAt } from './fixtures/work_tree_at.mjs';
import { option } from './fixtures/bench_options.mjs';

const numberArg = (name, fallback) => Number(option(name, fallback));

const SIZES = [1_000, 10_000, 100_000];
const TARGETS = ['shallow', 'deep', 'list row'];
const SCREENS = {
  securityNotifySetting: 'categories',
  notify_configuration: 'push configuration',
  no_disturbing: 'do not disturb',
};
/**
 * Three rounds over the pages (the second in reverse order), each with 20 untimed and then
 * `samples` timed made-up taps per target: 3 × 3 × 60 = 540 samples per page.
 */
const PLAN = {
  sizes: SIZES,
  rounds: 3,
  warmUp: 20,
  samples: numberArg('--samples', 60),
};
/** Touches through the input pipeline per screen, after a few untimed ones. */
const REAL_TAPS = numberArg('--real', 20);
const REAL_WARM_UP = 5;
const RATE = numberArg('--rate', 1);
const BASELINE = option('--baseline', undefined);
const REAL_ONLY = process.argv.includes('--real-only');
/** Turns of the baseline and this tree at the real touches, each taking `REAL_TAPS` per screen. */
const REAL_TURNS = BASELINE ? 2 : 1;
const GOAL_P95_MS = 0.2;
const GOAL_REAL_P95_MS = 0.3;
const GOAL_REAL_DISPATCH_MS = 1;
const GOAL_RATIO = 1.5;
/** The benchmark's page, the same in the baseline's tree. */
const FIXTURE_FILES = ['tap_tracking.html', 'tap_tracking.ts'];
const RESULTS_PATH = '/__tap_bench/results';
const RUN_TIMEOUT_MS = 180_000;
const BROWSER_ARGS = ['--disable-background-networking', '--no-first-run'];
/** Chromium's own window is at least 500 px wide; the Playwright pass takes the same size. */
const WINDOW = { width: 500, height: 844 };

/** Nearest-rank quantile of sorted values. */
function quantile(sorted, q) {
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)];
}

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), n: sorted.length };
}

const ms = (value) => value.toFixed(3);
const times = (value) => `${value.toFixed(2)}×`;
const thousands = (value) => value.toLocaleString('en-US');

/** The median and p95 of `key` over `samples`, each with its per-round range. */
function withSpread(samples, key) {
  const all = stats(samples.map((s) => s[key]));
  const rounds = [...new Set(samples.map((s) => s.round))].map((round) =>
    stats(samples.filter((s) => s.round === round).map((s) => s[key])),
  );
  const range = (q) =>
    `${ms(Math.min(...rounds.map((r) => r[q])))}–${ms(Math.max(...rounds.map((r) => r[q])))}`;
  return {
    ...all,
    median: all.median,
    text: {
      median: `${ms(all.median)} (${range('median')})`,
      p95: `${ms(all.p95)} (${range('p95')})`,
    },
  };
}

/** A dev-server route that takes the one result the page posts. */
function resultsRoute() {
  let resolve;
  const received = new Promise((done) => (resolve = done));
  const plugin = {
    name: 'tap-bench-results',
    configureServer(server) {
      server.middlewares.use(RESULTS_PATH, (request, response) => {
        let body = '';
        request.setEncoding('utf8');
        request.on('data', (chunk) => (body += chunk));
        request.on('end', () => {
          response.end();
          resolve(JSON.parse(body));
        });
      });
    },
  };
  return { plugin, received };
}

/** Runs the plan in a Chromium without any debugging client; the page posts what it found. */
async function runUninspected(base, received) {
  const profile = await mkdtemp(join(tmpdir(), 'tap-bench-'));
  const url = new URL('bench/fixtures/tap_tracking.html', base);
  url.searchParams.set('report', RESULTS_PATH);
  url.searchParams.set('plan', JSON.stringify(PLAN));
  const browser = spawn(
    requireChromium(),
    [
      '--headless',
      '--no-sandbox',
      ...BROWSER_ARGS,
      `--user-data-dir=${profile}`,
      `--window-size=${WINDOW.width},${WINDOW.height}`,
      url.href,
    ],
    { stdio: 'ignore' },
  );
  try {
    const result = await Promise.race([
      received,
      once(browser, 'exit').then(() => ({ error: 'the browser exited' })),
      // Unreferenced: a pending timeout must not keep the benchmark from exiting.
      delay(RUN_TIMEOUT_MS, undefined, { ref: false }).then(() => ({ error: 'no result in time' })),
    ]);
    if (result.error) throw new Error(`the uninspected run failed: ${result.error}`);
    return result;
  } finally {
    if (browser.exitCode === null) {
      browser.kill();
      await once(browser, 'exit');
    }
    await rm(profile, { recursive: true, force: true });
  }
}

/** Touches on the module's screens through the input pipeline, with Playwright. */
async function runThroughInput(base, viewport) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
  const aborted = [];
  try {
    const page = await browser.newPage({ viewport, hasTouch: true });
    const cdp = await page.context().newCDPSession(page);
    const origin = new URL(base).origin;
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (new URL(url).origin === origin) return route.continue();
      aborted.push(url);
      return route.abort();
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(new URL('bench/fixtures/tap_tracking.html', base).href);
    await page.waitForFunction(() => globalThis.tapBench !== undefined);
    // Loaded at full speed; only the screens and their touches are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    const screens = [];
    for (const route of Object.keys(SCREENS)) {
      const places = await page.evaluate((name) => globalThis.tapBench.openScreen(name), route);
      const rows = [];
      for (let i = 0; i < REAL_WARM_UP + REAL_TAPS; i++) {
        const { x, y } = await page.evaluate((at) => globalThis.tapBench.aim(at), i % places);
        // A finger's tap lasts some frames: the press is held for two.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        await page.evaluate(() => globalThis.tapBench.frames(2));
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        const row = await page.evaluate(() => globalThis.tapBench.lastTap());
        if (Number.isNaN(row.ours)) throw new Error(`the ${route} touch was not tracked`);
        if (i >= REAL_WARM_UP) rows.push(row);
      }
      screens.push({ route, places, rows });
    }
    return { version: browser.version(), screens, aborted };
  } finally {
    await browser.close();
  }
}

function reportMade(run, version) {
  const pooled = (result) => TARGETS.flatMap((t) => result.made[t]);
  const pooledDeferred = (result) => TARGETS.flatMap((t) => result.deferred[t]);
  const first = run.sizes[0];
  const last = run.sizes.at(-1);

  console.log(
    `Chromium ${version}, viewport ${run.viewport.width}×${run.viewport.height}, ` +
      `cross-origin isolated: ${run.crossOriginIsolated} (5 µs timer). Times in ms; ` +
      `"a (b–c)" is the figure over all rounds, then the lowest and highest of the rounds' own.`,
  );
  console.log(
    `\nMade-up taps, no debugging client attached: ${PLAN.rounds} rounds of ${PLAN.warmUp} ` +
      `untimed then ${PLAN.samples} timed taps per target, one task apart; ${TARGETS.length} targets pooled.` +
      '\nTracker inside the pointer-up, its work after the next frame, and posthog-js ' +
      '(its element-chain building, inside the pointer-up)',
  );
  const summary = {};
  for (const result of run.sizes) {
    const samples = pooled(result);
    const later = pooledDeferred(result);
    summary[`${thousands(result.size)} page`] = {
      elements: `${thousands(result.page.elements)} + list ${thousands(result.page.listElements)}`,
      samples: samples.length,
      'pointer-up median': withSpread(samples, 'ours').text.median,
      'pointer-up p95': withSpread(samples, 'ours').text.p95,
      'after frame median': withSpread(later, 'deferred').text.median,
      'after frame p95': withSpread(later, 'deferred').text.p95,
      'posthog median': withSpread(samples, 'theirs').text.median,
      'posthog p95': withSpread(samples, 'theirs').text.p95,
    };
  }
  console.table(summary);

  const ratios = {};
  for (const result of run.sizes) {
    const ours = stats(pooled(result).map((s) => s.ours));
    const theirs = stats(pooled(result).map((s) => s.theirs));
    ratios[`${thousands(result.size)} page`] = {
      'pointer-up ÷ posthog, median': times(ours.median / theirs.median),
      'pointer-up ÷ posthog, p95': times(ours.p95 / theirs.p95),
    };
  }
  console.table(ratios);

  const growth = {};
  for (const [label, key, of] of [
    ['tracker, pointer-up', 'ours', pooled],
    ['tracker, after frame', 'deferred', pooledDeferred],
    ['posthog', 'theirs', pooled],
  ]) {
    const small = stats(of(first).map((s) => s[key]));
    const large = stats(of(last).map((s) => s[key]));
    growth[label] = {
      [`median ${thousands(last.size)} ÷ ${thousands(first.size)}`]: times(
        large.median / small.median,
      ),
      [`p95 ${thousands(last.size)} ÷ ${thousands(first.size)}`]: times(large.p95 / small.p95),
    };
  }
  console.log('Largest page ÷ smallest page');
  console.table(growth);
  const oursOf = (result) => stats(pooled(result).map((s) => s.ours));
  const worstP95 = Math.max(...run.sizes.map((result) => oursOf(result).p95));
  const ratioP95 = oursOf(last).p95 / oursOf(first).p95;
  const ratioMedian = oursOf(last).median / oursOf(first).median;
  console.log(
    `Goal pointer-up p95 ≤ ${GOAL_P95_MS} ms: ${worstP95 <= GOAL_P95_MS ? 'met' : 'MISSED'} ` +
      `(worst p95 ${ms(worstP95)}). Goal largest ÷ smallest ≤ ${GOAL_RATIO}: ` +
      `${Math.max(ratioP95, ratioMedian) <= GOAL_RATIO ? 'met' : 'MISSED'} ` +
      `(p95 ${times(ratioP95)}, median ${times(ratioMedian)}).`,
  );

  console.log('\nPer target (made-up taps, no debugging client)');
  const perTarget = {};
  for (const result of run.sizes) {
    for (const target of TARGETS) {
      const column = (key) =>
        stats(
          (key in result.made[target][0] ? result.made : result.deferred)[target].map(
            (s) => s[key],
          ),
        );
      perTarget[`${thousands(result.size)} ${target}`] = {
        depth: result.page.depths[target],
        'pointer-up median': ms(column('ours').median),
        'pointer-up p95': ms(column('ours').p95),
        'after frame median': ms(column('deferred').median),
        'of it debug lines': ms(column('print').median),
        'posthog median': ms(column('theirs').median),
        'posthog p95': ms(column('theirs').p95),
      };
    }
  }
  console.table(perTarget);

  console.log('\nWhat one tap produced (largest page)');
  const produced = {};
  for (const target of TARGETS) {
    const { xpath, theirChainLength } = last.produced[target];
    produced[target] = {
      'xpath segments': xpath ? xpath.split('/').length : 0,
      'xpath characters': xpath.length,
      'xpath ends': xpath.length > 56 ? `…${xpath.slice(-56)}` : xpath,
      'posthog chain elements': theirChainLength,
    };
  }
  console.table(produced);

  console.log(
    `\nRequests not to the dev server (refused by the page's policy): ${run.refused.length}` +
      (run.refused.length ? `: ${run.refused.slice(0, 5).join(', ')}` : ''),
  );
}

/** The real touches' figures of one tree, by screen. */
function realFigures(screens) {
  const figures = {};
  for (const { route, places, rows } of screens) {
    const column = (pick) => stats(rows.map(pick));
    figures[route] = {
      places,
      taps: rows.length,
      tracker: column((row) => row.ours),
      dispatch: column((row) => row.dispatch),
      share: column((row) => row.ours / row.dispatch).median,
      deferred: column((row) => row.deferred).median,
      print: column((row) => row.print).median,
    };
  }
  return figures;
}

/** `now`, after the baseline's figure when there is one. */
const beside = (base, now, format = ms) =>
  base === undefined ? format(now) : `${format(base)} → ${format(now)}`;

function reportReal(inputs) {
  const { now, baseline } = inputs;
  console.log(
    `\nReal touches on the module's screens at ${RATE}× CPU (touch events through the input ` +
      `pipeline, each press held for two frames; a debugging client IS attached, as the input ` +
      `comes through the DevTools protocol; timed inside the page), ${REAL_TAPS} per screen ` +
      `on its switches, after ${REAL_WARM_UP} untimed` +
      (baseline
        ? `, in ${REAL_TURNS} turns each of the module at ${BASELINE} and of this tree, ` +
          `alternating; "a → b" is the baseline's figure, then this tree's`
        : ''),
  );
  const ours = realFigures(now.screens);
  const base = baseline ? realFigures(baseline.screens) : {};
  const percent = (value) => `${(100 * value).toFixed(0)} %`;
  const real = {};
  let worstReal = 0;
  let worstDispatch = 0;
  for (const [route, f] of Object.entries(ours)) {
    const b = base[route];
    worstReal = Math.max(worstReal, f.tracker.p95);
    worstDispatch = Math.max(worstDispatch, f.dispatch.median);
    real[SCREENS[route]] = {
      switches: f.places,
      taps: f.taps,
      'pointer-up median': beside(b?.dispatch.median, f.dispatch.median),
      'pointer-up p95': beside(b?.dispatch.p95, f.dispatch.p95),
      'tracker median': beside(b?.tracker.median, f.tracker.median),
      'tracker p95': beside(b?.tracker.p95, f.tracker.p95),
      'tracker share': beside(b?.share, f.share, percent),
      'after frame median': beside(b?.deferred, f.deferred),
      'of it debug lines': beside(b?.print, f.print),
    };
  }
  console.table(real);
  console.log(
    `"pointer-up": all of the pointer-up's listeners, the tracker's and the switch's included. ` +
      `Goal tracker p95 ≤ ${GOAL_REAL_P95_MS} ms: ` +
      `${worstReal <= GOAL_REAL_P95_MS ? 'met' : 'MISSED'} (worst p95 ${ms(worstReal)}). ` +
      `Goal pointer-up median ≤ ${GOAL_REAL_DISPATCH_MS} ms at 4×: ` +
      (RATE === 4
        ? `${worstDispatch <= GOAL_REAL_DISPATCH_MS ? 'met' : 'MISSED'} (worst ${ms(worstDispatch)}).`
        : `not judged at ${RATE}×.`),
  );
  const aborted = [...now.aborted, ...(baseline?.aborted ?? [])];
  console.log(
    `Requests not to the dev server (aborted): ${aborted.length}` +
      (aborted.length ? `: ${aborted.slice(0, 5).join(', ')}` : ''),
  );
}

/** A dev server of the tree at `root` on a free port, isolated as the benchmark needs. */
async function startServer(root, plugins, cacheDir) {
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    plugins,
    cacheDir,
    // The libraries' production builds, as the shipped module has (Lit's development build
    // checks and warns on every update).
    resolve: { conditions: ['module', 'browser', 'production'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      hmr: false,
      watch: null,
      // Cross-origin isolation gives the page's timer 5 µs steps instead of 100 µs.
      headers: {
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
      },
    },
    // Ready before the page loads, so no dependency is found (and the page reloaded) mid-run.
    optimizeDeps: { include: ['lit', 'posthog-js/lib/src/autocapture'] },
    logLevel: 'silent',
  });
  await server.listen();
  return server;
}

/** The real touches of every tree, in turns that alternate their order; rows pooled by screen. */
async function touchAll(bases, viewport) {
  const pooled = {};
  for (let turn = 0; turn < REAL_TURNS; turn++) {
    const names = Object.keys(bases);
    for (const name of turn % 2 === 0 ? names : names.reverse()) {
      const input = await runThroughInput(bases[name], viewport);
      const into = (pooled[name] ??= { version: input.version, screens: [], aborted: [] });
      into.aborted.push(...input.aborted);
      for (const screen of input.screens) {
        const same = into.screens.find((s) => s.route === screen.route);
        if (same) same.rows.push(...screen.rows);
        else into.screens.push(screen);
      }
    }
  }
  return pooled;
}

async function main() {
  const started = performance.now();
  const results = resultsRoute();
  const root = fileURLToPath(new URL('..', import.meta.url));
  const server = await startServer(root, [results.plugin]);
  try {
    const base = server.resolvedUrls.local[0];
    let viewport = WINDOW;
    let version;
    if (!REAL_ONLY) {
      const run = await runUninspected(base, results.received);
      if (!run.crossOriginIsolated) throw new Error('the page was not cross-origin isolated');
      viewport = run.viewport;
      version = run.userAgent.match(/Chrome\/([\d.]+)/)?.[1] ?? run.userAgent;
      reportMade(run, version);
    }
    const inputs = BASELINE
      ? await withWorkTreeAt(BASELINE, async (tree) => {
          // The same instrument for both: this tree's page and timings.
          for (const file of FIXTURE_FILES) {
            await copyFile(join(root, 'bench/fixtures', file), join(tree, 'bench/fixtures', file));
          }
          // Its own dependency cache: the work tree shares this checkout's node_modules.
          const other = await startServer(tree, [], join(tree, '.vite-bench'));
          try {
            return await touchAll({ now: base, baseline: other.resolvedUrls.local[0] }, viewport);
          } finally {
            await other.close();
          }
        })
      : await touchAll({ now: base }, viewport);
    if (REAL_ONLY) console.log(`Chromium ${inputs.now.version}. Times in ms.`);
    reportReal(inputs);
    console.log(`Run time ${((performance.now() - started) / 1000).toFixed(1)} s`);
  } finally {
    await server.close();
  }
}

await main();
