// Benchmark: the built module's start-up in WebKit (the native WebKitGTK host under Xvfb) and in
// Chromium side by side, on the iOS transport, with the same simulated host in this process
// answering at once. Loads alternate between the engines, each cold (a new host process or
// browser). "securityNotifySetting" is opened as soon as the handshake is out, as a deep link at
// launch. Timed in the module's own clock, from navigation start: its entry chunk's first
// statement, and the categories screen's rows painted with the host's data
// (bench/fixtures/startup_probe.js). No CPU throttling: WebKitGTK offers none, so both engines
// run at this machine's speed, and the host's relay (a pipe to WebKit, the DevTools protocol to
// Chromium) is counted in both.
//
//   node bench/engine_startup.bench.mjs [--loads 10]
import console from 'node:console';
import { readFile } from 'node:fs/promises';
import process from 'node:process';
import { PROBE_SCRIPT, buildModule, quantile, startServer } from './fixtures/startup_serve.mjs';

const at = process.argv.indexOf('--loads');
const LOADS = at > 0 ? Number(process.argv[at + 1]) : 10;
const ROUTE = 'securityNotifySetting';
const ENGINES = ['webkit', 'chromium'];

const build = await buildModule();
const { server, moduleUrl } = await startServer(build.outDir);
try {
  // The session is TypeScript: the dev server transforms it for this process.
  const { EngineSession } = await server.ssrLoadModule('/e2e/engine_session.fixture.ts');
  const probe = await readFile(PROBE_SCRIPT, 'utf8');
  const figures = Object.fromEntries(ENGINES.map((engine) => [engine, { entry: [], rows: [] }]));

  async function load(engine) {
    const session = await EngineSession.open(engine, moduleUrl, [probe]);
    try {
      session.host.containers.open(ROUTE);
      const result = await session.phone.evaluate('return await startupProbe.done;');
      figures[engine].entry.push(result.entryAt);
      figures[engine].rows.push(result.dataPaintedAt);
    } finally {
      await session.close();
    }
  }

  for (const engine of ENGINES) await load(engine); // warm the machine's file cache
  for (let i = 0; i < LOADS; i++) for (const engine of ENGINES) await load(engine);

  const median = (values) =>
    quantile(
      [...values].sort((a, b) => a - b),
      0.5,
    );
  const p90 = (values) =>
    quantile(
      [...values].sort((a, b) => a - b),
      0.9,
    );
  const ms = (value) => `${value.toFixed(0).padStart(6)} ms`;
  console.log(`start-up on the iOS transport, ${LOADS} cold loads per engine, no throttling`);
  console.log(`${''.padEnd(44)}${ENGINES.map((e) => e.padStart(10)).join('')}`);
  const rows = [
    ['navigation → entry statement, median', (f) => median(f.entry)],
    ['navigation → data rows painted, median', (f) => median(f.rows)],
    ['navigation → data rows painted, p90', (f) => p90(f.rows)],
    [
      'entry statement → data rows painted, median',
      (f) => median(f.rows.map((r, i) => r - f.entry[i])),
    ],
  ];
  for (const [name, read] of rows) {
    console.log(
      `${name.padEnd(44)}${ENGINES.map((e) => ms(read(figures[e])).padStart(10)).join('')}`,
    );
  }
} finally {
  await server.close();
  await build.remove();
}
