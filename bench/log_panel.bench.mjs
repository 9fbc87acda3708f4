// Benchmark: the simulator's channel log in a long session, the panel beside the panel as it was
// at a git revision, in one run. The page (bench/fixtures/log_panel.ts) mounts the log in a
// desk column of 1280×720's height and logs made-up lines of a session of pushes (a module call,
// the host's reply, a host event). Cases, each in a fresh browser context:
//
//   1,000 in one task     a loaded log's pushes, which its replay sends in one go;
//   10^3 / 10^5 lines     host traffic, --per-task lines (100) in each task;
//   10 MB payload         one reply carrying a text of 10^7 characters.
//
// Figures: the longest main-thread task (Long Tasks API, so 0 means none of 50 ms or more), the
// time until the lines are drawn, the JS heap in use after a forced garbage collection and the
// renderer's peak resident memory (read from /proc, so Linux only). A case that does not end
// within --case-timeout seconds (120) is cut short and marked as such.
//
//   node bench/log_panel.bench.mjs [--baseline REV] [--per-task 100] [--case-timeout 120]
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { copyFile, mkdir, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout } from 'node:timers';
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
const ENTRY = 'bench/fixtures/log_panel.ts';

const BASELINE = option('--baseline', undefined);
const PER_TASK = Number(option('--per-task', 100));
const CASE_TIMEOUT_MS = Number(option('--case-timeout', 120)) * 1000;
const CASES = [
  { name: '1,000 in one task', run: (b) => b.lines(1000, 1000) },
  { name: '10^3 lines', run: (b, perTask) => b.lines(1000, perTask) },
  { name: '10^5 lines', run: (b, perTask) => b.lines(100_000, perTask) },
  { name: '10 MB payload', run: (b) => b.payload(10_000_000) },
];

/** The page script and style built from the sources under `root`. */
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
      cssCodeSplit: false,
      lib: {
        entry: join(root, ENTRY),
        formats: ['iife'],
        name: 'logPanelBench',
        fileName: () => 'bench.js',
      },
    },
  });
  const files = {};
  for (const name of await readdir(outDir)) files[name] = await readFile(join(outDir, name));
  return files;
}

/** This file's page script on the sources of revision `rev`. */
function bundleAt(rev, outDir) {
  return withWorkTreeAt(rev, async (tree) => {
    await mkdir(join(tree, 'bench/fixtures'), { recursive: true });
    await copyFile(join(ROOT, ENTRY), join(tree, ENTRY));
    return bundle(tree, outDir);
  });
}

const TYPES = { js: 'text/javascript', css: 'text/css' };

async function serve(builds) {
  const files = new Map();
  for (const [name, built] of Object.entries(builds)) {
    const styles = Object.keys(built).filter((file) => file.endsWith('.css'));
    const page =
      '<!doctype html><meta charset="utf-8"><title>log panel</title>' +
      styles.map((file) => `<link rel="stylesheet" href="${file}">`).join('') +
      '<body style="margin:0"><script src="bench.js"></script>';
    files.set(`/${name}/`, { body: Buffer.from(page), type: 'text/html; charset=utf-8' });
    for (const [file, body] of Object.entries(built)) {
      files.set(`/${name}/${file}`, { body, type: TYPES[file.split('.').pop()] ?? 'text/plain' });
    }
  }
  return serveFiles(files);
}

const timeout = (ms) =>
  new Promise((resolve) => setTimeout(() => resolve('cut short'), ms).unref());

async function runCase(browser, browserSession, url, benchCase) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(() => globalThis.logPanelBench !== undefined);
    const session = await context.newCDPSession(page);
    await session.send('HeapProfiler.enable');
    const cpuBefore = await rendererCpu(browserSession);
    const result = await Promise.race([
      page.evaluate(({ source, perTask }) => eval(source)(globalThis.logPanelBench, perTask), {
        source: `(${benchCase.run})`,
        perTask: PER_TASK,
      }),
      timeout(CASE_TIMEOUT_MS),
    ]);
    if (result === 'cut short') return { cut: true };
    const pid = await busiestRenderer(browserSession, cpuBefore);
    for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
    return {
      ...result,
      heapMB: usedSize / 1024 / 1024,
      peakMB: (await rendererMemoryMB(pid)).peak,
    };
  } finally {
    await context.close();
  }
}

function figures(result) {
  if (result.cut) return { 'longest task': 'cut short', drawn: 'cut short', heap: '', peak: '' };
  return {
    'longest task': `${result.longestTaskMs.toFixed(0)} ms`,
    drawn: `${result.ms.toFixed(0)} ms`,
    heap: `${result.heapMB.toFixed(1)} MB`,
    peak: `${result.peakMB.toFixed(0)} MB`,
  };
}

async function main() {
  const out = await mkdtemp(join(tmpdir(), 'bench-log-out-'));
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--no-first-run'],
  });
  let server;
  try {
    const builds = { current: await bundle(ROOT, join(out, 'current')) };
    if (BASELINE) builds.baseline = await bundleAt(BASELINE, join(out, 'baseline'));
    server = await serve(builds);
    const browserSession = await browser.newBrowserCDPSession();
    const rows = {};
    for (const benchCase of CASES) {
      for (const name of Object.keys(builds)) {
        const result = await runCase(
          browser,
          browserSession,
          `${server.origin}/${name}/`,
          benchCase,
        );
        const column = name === 'baseline' ? `baseline ${BASELINE}` : name;
        for (const [figure, value] of Object.entries(figures(result))) {
          (rows[`${benchCase.name}: ${figure}`] ??= {})[column] = value;
        }
      }
    }
    console.log(`Chromium ${browser.version()}, ${PER_TASK} lines a task, desk column 640×720.`);
    console.table(rows);
  } finally {
    await browser.close();
    await server?.close();
    await rm(out, { recursive: true, force: true });
  }
}

await main();
