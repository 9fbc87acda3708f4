// Benchmark: memory after opening and closing the push configuration screen many times.
// Serves the built module as the start-up benchmark does (bench/fixtures/startup_serve.mjs):
// the host page embeds the built index.html in a phone-sized iframe, with the simulator's
// host (default state) on a worker, and opens "securityNotifySetting" at launch. Then, as a
// native host does, it opens "notify_configuration" in a new native container on top
// (pushContainer, containerLifecycle disappear for the categories screen and appear for the
// new one), waits until the screen shows the host's modes, and closes it (containerLifecycle
// disappear, removeContainer, appear for the categories screen again), waiting until the
// screen has left the document and its model's disposal timer has run.
//
// After the first open and close, and again after the last, the module is left alone for a
// second (a screen just closed is still referenced for a moment), garbage is collected (three
// times) and the renderer's live DOM nodes, documents and JS event listeners
// (Memory.getDOMCounters) and its JS heap in use (Runtime.getHeapUsage) are read. The host
// page shares the renderer with the module, but its DOM does not change and the host's own
// records live on the worker, whose heap is not read. The goal is no growth: each figure
// within 5 % of the first reading.
//
// A reading half-way shows the trend. Before each reading the debugging client's console
// entries are discarded: that console keeps every logged line alive, which a phone without a
// debugger does not. Each reading also takes a heap snapshot (unless --no-snapshots): the
// share that is compiled code (bytecode, optimised code, feedback, which grows while the
// engine warms up), and the object kinds whose count grew from the first reading to the
// last, to find what keeps them.
//
//   node bench/memory.bench.mjs [--cycles 200] [--no-snapshots]
import console from 'node:console';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { setTimeout as delay } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { requireChromium } from '../scripts/browsers/chromium.mjs';
import { PROBE_SCRIPT, buildModule, startServer } from './fixtures/startup_serve.mjs';

function numberArg(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
}

const CYCLES = numberArg('--cycles', 200);
const SNAPSHOTS = !process.argv.includes('--no-snapshots');
const ROUTE = 'securityNotifySetting';
const SCREEN = { pageName: 'notify_configuration', params: { title: 'Push configuration' } };
const GOAL_PERCENT = 5;
const GC_ROUNDS = 3;
/** A screen just closed stays referenced for a moment (its timers, the exit's last frames). */
const SETTLE_MS = 1000;
const VIEWPORT = { width: 430, height: 900 };
const BROWSER_ARGS = ['--disable-background-networking', '--no-first-run'];

/** The configuration screen in the front container, with the host's modes drawn. */
function configurationShown() {
  const { deepAll } = globalThis.startupProbe;
  const page = deepAll('push-configuration-page')[0];
  return !!page?.shadowRoot && deepAll('configuration-item-view', page.shadowRoot).length > 0;
}

function configurationGone() {
  return globalThis.startupProbe.deepAll('push-configuration-page').length === 0;
}

async function openAndClose(page, frame) {
  const uniqueId = await page.evaluate(
    ({ pageName, params }) => globalThis.startupHost.open(pageName, params),
    SCREEN,
  );
  await frame.waitForFunction(configurationShown);
  if (!(await page.evaluate((id) => globalThis.startupHost.close(id), uniqueId))) {
    throw new Error(`the host had no container ${uniqueId} to close`);
  }
  await frame.waitForFunction(configurationGone);
  // A screen's model is disposed by a timer once the screen has left the document.
  await frame.evaluate(() => new Promise((resolve) => globalThis.setTimeout(resolve, 10)));
}

async function reading(session) {
  await delay(SETTLE_MS);
  // The debugging client's console keeps every logged line (and what it holds) alive; a phone
  // without one keeps none of them.
  await session.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < GC_ROUNDS; i++) await session.send('HeapProfiler.collectGarbage');
  const dom = await session.send('Memory.getDOMCounters');
  const heap = await session.send('Runtime.getHeapUsage');
  const figures = {
    'DOM nodes': dom.nodes,
    documents: dom.documents,
    'JS event listeners': dom.jsEventListeners,
    'JS heap used (KB)': heap.usedSize / 1024,
  };
  if (heap.embedderHeapUsedSize !== undefined) {
    figures['engine object heap used (KB)'] = heap.embedderHeapUsedSize / 1024;
  }
  if (!SNAPSHOTS) return { figures };
  const snapshot = await heapSnapshot(session);
  const kinds = objectKinds(snapshot);
  let code = 0;
  for (const [kind, { size }] of kinds) if (kind.startsWith('code ')) code += size;
  figures['  of it compiled code (KB)'] = code / 1024;
  figures['  of it the rest (KB)'] = (heap.usedSize - code) / 1024;
  return { figures, kinds };
}

async function heapSnapshot(session) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join(''));
}

/** Live objects of a snapshot by kind ("type name"): count and self size. */
function objectKinds(snapshot) {
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const at = (name) => fields.indexOf(name);
  const [typeAt, nameAt, sizeAt] = [at('type'), at('name'), at('self_size')];
  const kinds = new Map();
  const { nodes, strings } = snapshot;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    if (type === 'hidden' || type === 'synthetic') continue;
    const name = type === 'string' || type === 'number' ? '' : strings[nodes[i + nameAt]];
    const key = `${type} ${name.slice(0, 60)}`;
    const kind = kinds.get(key) ?? { count: 0, size: 0 };
    kind.count++;
    kind.size += nodes[i + sizeAt];
    kinds.set(key, kind);
  }
  return kinds;
}

function snapshotGrowth(before, after) {
  return [...after]
    .map(([kind, { count, size }]) => {
      const was = before.get(kind) ?? { count: 0, size: 0 };
      return { kind, count: count - was.count, size: size - was.size };
    })
    .filter((row) => row.count > 0)
    .sort((a, b) => b.size - a.size || b.count - a.count)
    .slice(0, 15);
}

const percent = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;

function report(version, readings, seconds) {
  const [first, middle, last] = readings.map((r) => r.figures);
  console.log(
    `Chromium ${version}, built module; "${SCREEN.pageName}" opened and closed ${CYCLES} times ` +
      `as native containers over "${ROUTE}" (${seconds.toFixed(1)} s). Readings after ` +
      `${GC_ROUNDS} forced garbage collections each.`,
  );
  const table = {};
  for (const [figure, base] of Object.entries(first)) {
    const now = last[figure];
    const change = base === 0 ? (now === 0 ? 0 : Infinity) : (100 * (now - base)) / base;
    const digits = figure.includes('KB') ? 1 : 0;
    table[figure] = {
      'after 1': base.toFixed(digits),
      [`after ${Math.ceil(CYCLES / 2)}`]: middle[figure].toFixed(digits),
      [`after ${CYCLES}`]: now.toFixed(digits),
      change: percent(change),
      [`change ${Math.ceil(CYCLES / 2)} → ${CYCLES}`]: percent(
        (100 * (now - middle[figure])) / (middle[figure] || 1),
      ),
      [`within ${GOAL_PERCENT} %`]: Math.abs(change) <= GOAL_PERCENT ? 'yes' : 'NO',
    };
  }
  console.table(table);
}

async function main() {
  const built = await buildModule();
  const urls = await startServer(built.outDir);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    await context.addInitScript({ path: PROBE_SCRIPT });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(urls.hostUrl);
    await page.evaluate(
      async ({ moduleUrl, route }) => {
        await globalThis.startupHost.ready;
        await globalThis.startupHost.load(moduleUrl, route);
        await globalThis.document.querySelector('iframe').contentWindow.startupProbe.done;
      },
      { moduleUrl: urls.moduleUrl, route: ROUTE },
    );
    const frame = page.frames().find((candidate) => candidate.url().startsWith(urls.moduleUrl));
    const session = await context.newCDPSession(page);

    const started = performance.now();
    const readings = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await openAndClose(page, frame);
      if (cycle === 1 || cycle === Math.ceil(CYCLES / 2) || cycle === CYCLES) {
        readings.push(await reading(session));
      }
    }
    const seconds = (performance.now() - started) / 1000;
    if (errors.length > 0) throw new Error(`the module failed: ${errors.join('; ')}`);
    report(browser.version(), readings, seconds);
    if (SNAPSHOTS) {
      console.log(
        `Object kinds whose count grew from reading 1 to reading ${CYCLES} (heap snapshots):`,
      );
      const rows = snapshotGrowth(readings[0].kinds, readings.at(-1).kinds);
      console.table(
        Object.fromEntries(rows.map((row) => [row.kind, { count: row.count, bytes: row.size }])),
      );
    }
  } finally {
    await browser.close();
    await urls.server.close();
    await built.remove();
  }
}

await main();
