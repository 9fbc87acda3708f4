// Benchmark: where the built module's cold start-up goes, at 4× CPU throttling, beside the kit
// and static pages of the start-up bench (bench/startup.bench.mjs, whose pages, host and probe
// this bench serves through bench/fixtures/startup_pages.mjs). Each load is a new browser
// context (own cache, code cache and renderer) with the phone's screen, traced with Chromium's
// Tracing domain from before the navigation to the frame with the rows of host data. Playwright
// drives this browser (the start-up bench's own driver enables no domain and reads no events).
//
// Unlike the start-up bench, a debugging client is attached to every page here (Playwright
// drives the browser, reads the trace and adds a document-start script), and the pages carry
// records of their own: bench/fixtures/startup_profile_probe.js times each custom element's
// definition and first update and counts shadow roots and adopted sheets, and relays the host's
// texts; the module is built with its launch phases recorded (startup_profile_marks.mjs). So the
// spans are longer than the start-up bench's; what counts is their split, not their sum.
//
// Printed, median over loads (ms unless a key says "count"): the span from navigation to the
// end of the rows frame, cut in stretches in the order they happen (1–9), each with the main
// thread's work, its idle time while a host call is open and otherwise, the frames inside it
// and the host calls sent in it; the frames before the rows frame (F), the custom elements'
// first updates by tag (U, self time, nested updates excluded) and definitions (D), shadow
// roots and adopted sheets before the first paint and before the rows frame (C), the host calls
// in order with their round trips (H), and the span's totals (S).
//
//   node bench/startup_profile.bench.mjs [--loads 7] [--rate 4] [--pages module,kit,static]
import console from 'node:console';
import { readFile } from 'node:fs/promises';
import { URL } from 'node:url';
import { clearTimeout, setTimeout } from 'node:timers';
import { chromium } from 'playwright';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import { buildProfiledModule } from './fixtures/startup_profile_marks.mjs';
import { analyseLoad } from './fixtures/startup_profile_trace.mjs';
import { buildPages, servePages } from './fixtures/startup_pages.mjs';
import { quantile } from './fixtures/startup_serve.mjs';
import { option } from './fixtures/bench_options.mjs';

const LOADS = Number(option('--loads', '7'));
const RATE = Number(option('--rate', '4'));
const PAGES = option('--pages', 'module,kit,static').split(',');
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true };
const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-v8.compile',
];
const LOAD_TIMEOUT_MS = 30_000;
const PROBE = new URL('./fixtures/startup_profile_probe.js', import.meta.url);

const median = (values) => {
  const finite = values.filter(Number.isFinite).sort((a, b) => a - b);
  return finite.length ? quantile(finite, 0.5) : NaN;
};

function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: no figures in ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function tracedLoad(browser, served, probe, page, loadId, traced) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(probe);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    if (traced) await browser.startTracing(undefined, { categories: CATEGORIES });
    const url = `${served.urls[page]}?load=${loadId}`;
    const figures = await withTimeout(
      Promise.all([served.result(loadId), tab.goto(url)]).then(([f]) => f),
      url,
    );
    const events = await tab.evaluate(() => globalThis.startupProfile.events);
    const paints = await tab.evaluate(() =>
      Object.fromEntries(
        globalThis.performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
      ),
    );
    if (!traced) return undefined;
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    return analyseLoad({ trace, events, figures, paints, loadId });
  } finally {
    await context.close();
  }
}

const show = (value, key) =>
  !Number.isFinite(value) ? '' : value.toFixed(key.includes('(count)') ? 0 : 1);

function report(byPage, version) {
  console.log(
    `${version}, headless, ${RATE}× CPU throttling, ${LOADS} traced cold loads per page, ` +
      `interleaved; a debugging client attached. Median over loads, ms from the page's ` +
      `navigation unless "count". A stretch's "busy" is main-thread tasks; "idle waiting for the ` +
      `host" is main-thread idle while a host call is unanswered. Stretches 1–6, 8 and 9 ` +
      `follow each other; 7 (after-app-start) runs inside 8.\n`,
  );
  const keys = [];
  for (const page of PAGES)
    for (const load of byPage.get(page))
      for (const key of load.keys()) if (!keys.includes(key)) keys.push(key);
  const order = (key) => '123456789FUDCHS'.indexOf(key[0]);
  keys.sort(
    (a, b) => order(a) - order(b) || (a[0] === 'H' || /^\d/.test(a) ? 0 : a.localeCompare(b)),
  );
  const width = Math.max(...keys.map((k) => k.length)) + 2;
  console.log(''.padEnd(width) + PAGES.map((p) => p.padStart(9)).join(''));
  console.log(
    'navigation → rows frame ends'.padEnd(width) +
      PAGES.map((p) =>
        show(median(byPage.get(p).map((l) => l.get('navigation → rows frame ends'))), '').padStart(
          9,
        ),
      ).join(''),
  );
  for (const key of keys.filter((k) => k !== 'navigation → rows frame ends' && !/^[FHD]/.test(k))) {
    const [head, detail] = key.split(' | ');
    const label = detail ? `    ${detail}` : head;
    const cells = PAGES.map((p) => {
      const values = byPage.get(p).map((l) => l.get(key));
      return values.some((v) => v !== undefined) ? show(median(values), key) : '–';
    });
    console.log(`${label.padEnd(width)}${cells.map((c) => c.padStart(9)).join('')}`);
  }
  // The frames, definitions and host calls have their own heads.
  for (const [letter, title] of [
    ['F', 'frames before the rows frame'],
    ['H', 'host calls before the rows frame, in order'],
  ]) {
    const heads = [
      ...new Set(
        keys.filter((k) => k[0] === letter && k.includes(' | ')).map((k) => k.split(' | ')[0]),
      ),
    ];
    if (heads.length === 0) continue;
    const count = keys.includes(`${letter} frames before the rows frame (count)`)
      ? ` (count ${PAGES.map((p) => show(median(byPage.get(p).map((l) => l.get(`${letter} frames before the rows frame (count)`))), '(count)')).join('/')})`
      : '';
    console.log(`\n${title}, ${PAGES.join('/')}${letter === 'F' ? count : ''}:`);
    for (const head of heads) {
      const parts = keys
        .filter((k) => k.startsWith(`${head} | `))
        .map((k) => {
          const cells = PAGES.map(
            (p) => show(median(byPage.get(p).map((l) => l.get(k))), k) || '–',
          );
          return `${k.split(' | ')[1]} ${cells.join('/')}`;
        });
      console.log(`  ${head.slice(2)}: ${parts.join(', ')}`);
    }
  }
  const defines = keys.filter((k) => k[0] === 'D');
  if (defines.length) {
    console.log(`\ncustom element definitions (${PAGES.join('/')}):`);
    console.log(
      '  ' +
        defines
          .map(
            (k) =>
              `${k.slice(9)} ${PAGES.map((p) => show(median(byPage.get(p).map((l) => l.get(k))), k) || '–').join('/')}`,
          )
          .join(', '),
    );
  }
}

async function main() {
  const started = Date.now();
  const built = await buildPages();
  const profiled = await buildProfiledModule();
  const served = await servePages({ ...built, moduleDir: profiled.outDir });
  const probe = await readFile(PROBE, 'utf8');
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--headless=new', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    let loadId = 0;
    // Untimed: brings the files and the browser's code into the machine's caches.
    for (const page of PAGES) await tracedLoad(browser, served, probe, page, ++loadId, false);
    const byPage = new Map(PAGES.map((page) => [page, []]));
    for (let i = 0; i < LOADS; i++) {
      for (const page of PAGES) {
        byPage.get(page).push(await tracedLoad(browser, served, probe, page, ++loadId, true));
      }
    }
    report(byPage, browser.version());
    console.log(`\nWhole run ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  } finally {
    await browser.close();
    await served.close();
    await built.remove();
    await profiled.remove();
  }
}

await main();
