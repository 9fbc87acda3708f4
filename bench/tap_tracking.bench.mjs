// Benchmark: the main thread's cost of tracking one tap, on generated pages of 1,000, 10,000
// and 100,000 elements (besides a lazily built list of 1,000 item rows), nested 40 deep.
// Starts the dev server and opens bench/fixtures/tap_tracking.html, which mounts the root view
// inside the click tracker and opens each generated page in a page container. Three detectors
// of each page are tapped: a shallow one, one at the bottom of the 40-deep chain, and a list
// row in the middle of the list (scrolled into view).
//
// Each tap is a made-up pointer press and release at the element hit at the detector's centre.
// The tracker's figure is its whole pointer-up handling: the event path, the target, the
// business map, the path, the image, the three debug lines and the channel call up to the
// hand-over to the host (the host's reply is not timed). On the same pointer-up, the
// element-chain building of the published posthog-js autocapture is timed for the same hit
// element (autocapturePropertiesForElement with its default options, as its click handler calls
// it). These taps run in a Chromium with no debugging client attached, as on a phone: a
// debugging client makes every console line many times dearer. The page runs them by itself
// and posts the figures back to the dev server.
//
// A second, shorter pass drives Chromium through Playwright and taps through the browser's own
// input pipeline (CDP mouse events), timing `track()` step by step; here the debugging client
// is attached. In both, the page's content security policy admits only the dev server, and
// Playwright aborts any other request; both are counted. The page is cross-origin isolated, so
// its timer counts in 5 µs steps instead of 100 µs.
//
//   node bench/tap_tracking.bench.mjs [--samples 60] [--real 20]
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { performance } from 'node:perf_hooks';
import { join } from 'node:path';
import console from 'node:console';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { requireChromium } from '../scripts/chromium.mjs';

function numberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const SIZES = [1_000, 10_000, 100_000];
const TARGETS = ['shallow', 'deep', 'list row'];
/**
 * Two rounds over the pages (the second in reverse order), each with 20 untimed and then
 * `samples` timed made-up taps per target: 2 × 3 × 60 = 360 samples per page.
 */
const PLAN = {
  sizes: SIZES,
  rounds: 2,
  warmUp: 20,
  samples: numberArg('--samples', 60),
  stepSamples: 20,
};
/** Taps through the input pipeline per target and page, after a few untimed ones. */
const REAL_TAPS = numberArg('--real', 20);
const REAL_WARM_UP = 5;
const GOAL_P95_MS = 0.2;
const GOAL_RATIO = 1.5;
const RESULTS_PATH = '/__tap_bench/results';
const RUN_TIMEOUT_MS = 120_000;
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

/** Taps through the input pipeline with Playwright: `track()`, its steps and the library. */
async function runThroughInput(base, viewport) {
  const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
  const aborted = [];
  try {
    const page = await browser.newPage({ viewport });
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
    const sizes = [];
    for (const size of SIZES) {
      await page.evaluate((n) => globalThis.tapBench.open(n), size);
      await page.evaluate(() => globalThis.tapBench.startSteps());
      const perTarget = {};
      for (const target of TARGETS) {
        const rows = [];
        for (let i = 0; i < REAL_WARM_UP + REAL_TAPS; i++) {
          const { x, y } = await page.evaluate((name) => globalThis.tapBench.aim(name), target);
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.mouse.up();
          const row = await page.evaluate(() => globalThis.tapBench.lastSteps());
          if (Number.isNaN(row.track)) throw new Error(`the ${target} tap was not tracked`);
          if (i >= REAL_WARM_UP) rows.push(row);
        }
        perTarget[target] = rows;
      }
      await page.evaluate(() => globalThis.tapBench.stopSteps());
      sizes.push({ size, perTarget });
    }
    return { version: browser.version(), sizes, aborted };
  } finally {
    await browser.close();
  }
}

/**
 * Median of each step: the four steps of `track()`, then within it the three debug lines
 * (print) and the channel call up to the hand-over (send), and the rest (the text form of the
 * business map, the calls' own overhead).
 */
function stepRow(rows) {
  const median = (values) => ms(stats(values).median);
  const pick = (key) => rows.map((row) => row[key]);
  return {
    'track()': median(pick('track')),
    'track() p95': ms(stats(pick('track')).p95),
    target: median(pick('findTargetNode')),
    business: median(pick('findBusniess')),
    path: median(pick('findPath')),
    image: median(pick('findImageInfo')),
    print: median(pick('print')),
    send: median(pick('send')),
    rest: median(
      rows.map(
        (row) =>
          row.track -
          row.findTargetNode -
          row.findBusniess -
          row.findPath -
          row.findImageInfo -
          row.print -
          row.send,
      ),
    ),
    posthog: median(pick('theirs')),
  };
}

function report(run, input, seconds) {
  const pooled = (result, key) => stats(TARGETS.flatMap((t) => result.made[t].map((s) => s[key])));
  const first = run.sizes[0];
  const last = run.sizes.at(-1);

  console.log(
    `Chromium ${input.version}, viewport ${run.viewport.width}×${run.viewport.height}, ` +
      `cross-origin isolated: ${run.crossOriginIsolated} (5 µs timer). Times in ms.`,
  );
  console.log(
    `\nMade-up taps, no debugging client attached: ${PLAN.rounds} rounds of ${PLAN.warmUp} ` +
      `untimed then ${PLAN.samples} timed taps per target; ${TARGETS.length} targets pooled.` +
      '\nTracker (its pointer-up handling) beside posthog-js (its element-chain building)',
  );
  const summary = {};
  for (const result of run.sizes) {
    const ours = pooled(result, 'ours');
    const theirs = pooled(result, 'theirs');
    summary[`${thousands(result.size)} page`] = {
      elements: `${thousands(result.page.elements)} + list ${thousands(result.page.listElements)}`,
      samples: ours.n,
      'tracker median': ms(ours.median),
      'tracker p95': ms(ours.p95),
      'posthog median': ms(theirs.median),
      'posthog p95': ms(theirs.p95),
      'tracker ÷ posthog median': times(ours.median / theirs.median),
      'tracker ÷ posthog p95': times(ours.p95 / theirs.p95),
    };
  }
  console.table(summary);

  const growth = {};
  for (const [label, key] of [
    ['tracker', 'ours'],
    ['posthog', 'theirs'],
  ]) {
    const small = pooled(first, key);
    const large = pooled(last, key);
    growth[label] = {
      [`median ${thousands(last.size)} ÷ ${thousands(first.size)}`]: times(
        large.median / small.median,
      ),
      [`p95 ${thousands(last.size)} ÷ ${thousands(first.size)}`]: times(large.p95 / small.p95),
    };
  }
  console.log('Largest page ÷ smallest page');
  console.table(growth);
  const worstP95 = Math.max(...run.sizes.map((result) => pooled(result, 'ours').p95));
  const ratioP95 = pooled(last, 'ours').p95 / pooled(first, 'ours').p95;
  const ratioMedian = pooled(last, 'ours').median / pooled(first, 'ours').median;
  console.log(
    `Goal p95 ≤ ${GOAL_P95_MS} ms: ${worstP95 <= GOAL_P95_MS ? 'met' : 'MISSED'} ` +
      `(worst p95 ${ms(worstP95)}). Goal largest ÷ smallest ≤ ${GOAL_RATIO}: ` +
      `${Math.max(ratioP95, ratioMedian) <= GOAL_RATIO ? 'met' : 'MISSED'} ` +
      `(p95 ${times(ratioP95)}, median ${times(ratioMedian)}).`,
  );

  console.log('\nPer target (made-up taps, no debugging client)');
  const perTarget = {};
  for (const result of run.sizes) {
    for (const target of TARGETS) {
      const ours = stats(result.made[target].map((s) => s.ours));
      const theirs = stats(result.made[target].map((s) => s.theirs));
      perTarget[`${thousands(result.size)} ${target}`] = {
        depth: result.page.depths[target],
        'tracker median': ms(ours.median),
        'tracker p95': ms(ours.p95),
        'posthog median': ms(theirs.median),
        'posthog p95': ms(theirs.p95),
        'tracker ÷ posthog': times(ours.median / theirs.median),
      };
    }
  }
  console.table(perTarget);

  console.log(
    `\ntrack() step by step, medians (made-up taps, no debugging client, ` +
      `${PLAN.rounds * PLAN.stepSamples} per target)`,
  );
  const steps = {};
  for (const result of run.sizes) {
    for (const target of TARGETS) {
      steps[`${thousands(result.size)} ${target}`] = stepRow(result.steps[target]);
    }
  }
  console.table(steps);
  const lines = stats(run.debugLines);
  console.log(
    `The three debug lines alone, in a task of their own (no debugging client): median ` +
      `${ms(lines.median)}, ` +
      `p95 ${ms(lines.p95)}`,
  );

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
    `\nInput-pipeline taps (CDP mouse events, Playwright attached), ${REAL_TAPS} per target: ` +
      'track() step by step, medians',
  );
  const real = {};
  for (const { size, perTarget: rows } of input.sizes) {
    for (const target of TARGETS) real[`${thousands(size)} ${target}`] = stepRow(rows[target]);
  }
  console.table(real);

  const refused = [...run.refused, ...input.aborted];
  console.log(
    `\nRequests not to the dev server (refused or aborted): ${refused.length}` +
      (refused.length ? `: ${refused.slice(0, 5).join(', ')}` : ''),
  );
  console.log(`Run time ${seconds.toFixed(1)} s`);
}

async function main() {
  const started = performance.now();
  const results = resultsRoute();
  const server = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    plugins: [results.plugin],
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
  try {
    const base = server.resolvedUrls.local[0];
    const run = await runUninspected(base, results.received);
    if (!run.crossOriginIsolated) throw new Error('the page was not cross-origin isolated');
    const input = await runThroughInput(base, run.viewport);
    report(run, input, (performance.now() - started) / 1000);
  } finally {
    await server.close();
  }
}

await main();
