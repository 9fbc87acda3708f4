// Benchmark: what a flood of theme changes costs. The page (bench/fixtures/theme_flood.ts) runs
// the module's theme on the in-process test host, which names one font file; this server
// serves it at /font/current.ttf (Debian's Droid Sans Fallback, a 4 MB CJK font, when it is
// there, else a small Latin one; --font FILE for another). Each host event arrives in a task
// of its own, as a native host's messages do.
//
// - Burst: --burst events (10,000) one task after another, without waiting for their reads.
//   Printed: the page's longest task (Long Tasks API, so 0 means none of 50 ms or more), the
//   time to the last event's announcement, root style sheet writes, announcements, font
//   fetches and font faces made.
// - Spaced: --spaced events (300), each once the one before has been announced. Printed: the
//   same counts, and the renderer's resident memory after a forced garbage collection before
//   and after them, and its peak while they ran (read from /proc, so Linux only).
//
// With --baseline REV the theme as it was at that git revision (this page script copied into a
// temporary work tree of it) runs beside the current one, alternating, each in a fresh browser
// context; every figure is the median of --rounds rounds (3).
//
//   node bench/theme_flood.bench.mjs [--burst 10000] [--spaced 300] [--rounds 3]
//                                    [--rate 1] [--font FILE] [--baseline REV]
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import {
  busiestRenderer,
  rendererCpu,
  rendererMemoryMB,
  serveFiles,
} from './fixtures/renderer_pages.mjs';
import { withWorkTreeAt } from './fixtures/work_tree_at.mjs';
import { option } from './fixtures/bench_options.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'bench/fixtures/theme_flood.ts';
const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const LATIN_FONT = join(
  ROOT,
  'node_modules/@fontsource/nunito/files/nunito-latin-400-normal.woff2',
);

const BURST = Number(option('--burst', 10_000));
const SPACED = Number(option('--spaced', 300));
const ROUNDS = Number(option('--rounds', 3));
const RATE = Number(option('--rate', 1));
const FONT = option('--font', existsSync(CJK_FONT) ? CJK_FONT : LATIN_FONT);
const BASELINE = option('--baseline', undefined);

/** The page script built from the sources under `root`, as one classic script. */
async function bundle(root, outDir) {
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(root, ENTRY),
        formats: ['iife'],
        name: 'themeFlood',
        fileName: () => 'bench.js',
      },
    },
  });
  return readFile(join(outDir, 'bench.js'));
}

/** The page script of revision `rev`: this file's page script on that revision's sources. */
function bundleAt(rev, outDir) {
  return withWorkTreeAt(rev, async (tree) => {
    await mkdir(join(tree, 'bench/fixtures'), { recursive: true });
    await copyFile(join(ROOT, ENTRY), join(tree, ENTRY));
    return bundle(tree, outDir);
  });
}

const PAGE = Buffer.from(
  '<!doctype html><meta charset="utf-8"><title>theme flood</title><script src="bench.js"></script>',
);

async function serve(scripts, font) {
  const files = new Map([['/font/current.ttf', { body: font, type: 'font/ttf' }]]);
  for (const [name, script] of Object.entries(scripts)) {
    files.set(`/${name}/`, { body: PAGE, type: 'text/html; charset=utf-8' });
    files.set(`/${name}/bench.js`, { body: script, type: 'text/javascript' });
  }
  return serveFiles(files);
}

/** After a forced garbage collection: the renderer's memory, with its peak reset. */
async function settledMemoryMB(pid, session) {
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const memory = await rendererMemoryMB(pid);
  await writeFile(`/proc/${pid}/clear_refs`, '5');
  return memory.resident;
}

async function round(browser, browserSession, url) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    if (RATE !== 1) await session.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(() => globalThis.themeFloodBench.ready);
    const cpuBefore = await rendererCpu(browserSession);
    const burst = await page.evaluate((n) => globalThis.themeFloodBench.burst(n), BURST);
    // The page's renderer: the one the burst kept busy.
    const pid = await busiestRenderer(browserSession, cpuBefore);
    const rssBefore = await settledMemoryMB(pid, session);
    const spaced = await page.evaluate((n) => globalThis.themeFloodBench.spaced(n), SPACED);
    const { peak } = await rendererMemoryMB(pid);
    const rssAfter = await settledMemoryMB(pid, session);
    const faces = await page.evaluate(() => globalThis.themeFloodBench.faces());
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return { burst, spaced: { ...spaced, rssBefore, peak, rssAfter, faces } };
  } finally {
    await context.close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function table(rounds) {
  const pick = (phase, key) => median(rounds.map((r) => r[phase][key]));
  const ms = (value) => `${value.toFixed(0)} ms`;
  const mb = (value) => `${value.toFixed(1)} MB`;
  return {
    [`burst of ${BURST}: longest task`]: ms(pick('burst', 'longestTaskMs')),
    [`burst of ${BURST}: to the last announcement`]: ms(pick('burst', 'ms')),
    [`burst of ${BURST}: root sheet writes`]: pick('burst', 'rootWrites'),
    [`burst of ${BURST}: announcements`]: pick('burst', 'announced'),
    [`burst of ${BURST}: font fetches`]: pick('burst', 'fetches'),
    [`burst of ${BURST}: font faces made`]: pick('burst', 'facesMade'),
    [`${SPACED} spaced: time`]: ms(pick('spaced', 'ms')),
    [`${SPACED} spaced: longest task`]: ms(pick('spaced', 'longestTaskMs')),
    [`${SPACED} spaced: font fetches`]: pick('spaced', 'fetches'),
    [`${SPACED} spaced: font faces made`]: pick('spaced', 'facesMade'),
    [`${SPACED} spaced: faces registered after`]: pick('spaced', 'faces'),
    [`${SPACED} spaced: renderer memory before`]: mb(pick('spaced', 'rssBefore')),
    [`${SPACED} spaced: renderer memory peak`]: mb(pick('spaced', 'peak')),
    [`${SPACED} spaced: renderer memory after`]: mb(pick('spaced', 'rssAfter')),
    [`${SPACED} spaced: renderer memory growth`]: mb(
      median(rounds.map((r) => r.spaced.rssAfter - r.spaced.rssBefore)),
    ),
  };
}

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'bench-theme-out-'));
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  let server;
  try {
    const scripts = { current: await bundle(ROOT, join(out, 'current')) };
    if (BASELINE) scripts.baseline = await bundleAt(BASELINE, join(out, 'baseline'));
    const font = await readFile(FONT);
    server = await serve(scripts, font);
    const browserSession = await browser.newBrowserCDPSession();
    const results = Object.fromEntries(Object.keys(scripts).map((name) => [name, []]));
    for (let r = 0; r < ROUNDS; r++) {
      for (const name of Object.keys(scripts)) {
        results[name].push(await round(browser, browserSession, `${server.origin}/${name}/`));
      }
    }
    console.log(
      `Chromium ${browser.version()}, CPU rate ${RATE}×, font ${FONT} ` +
        `(${(font.length / 1024 / 1024).toFixed(1)} MB); medians of ${ROUNDS} rounds.`,
    );
    const tables = Object.fromEntries(Object.entries(results).map(([n, rs]) => [n, table(rs)]));
    const rows = {};
    for (const figure of Object.keys(tables.current)) {
      rows[figure] = Object.fromEntries(
        Object.entries(tables).map(([name, figures]) => [
          name === 'baseline' ? `baseline ${BASELINE}` : name,
          figures[figure],
        ]),
      );
    }
    console.table(rows);
  } finally {
    await browser.close();
    await server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await main();
