// Benchmark: reading the host's JSON replies with their long ids exact. Side by side, in one
// run: JSON.parse (which rounds the ids, for reference), the reader before (JSON.parse, then a
// regular-expression scan for a run of 16 digits, then a recursive second read when one is
// found; its source at BASELINE) and today's src/platform/exact_json.ts (a look at each
// character for a long integer, then JSON.parse, or else one pass without recursion). Both
// readers are transpiled with TypeScript into a temporary folder and loaded into this Node
// process.
//
// The texts, flat strings as the bridge hands replies on: 10 MB of 15-digit numbers (the old
// scan's worst case; no integer past 2^53), 10 MB of 19-digit ids, 10 MB of do-not-disturb
// modes replies (the example of docs/host_channels.md), one such reply, and 100,000 levels of
// nesting around one long id. Each figure is the median of the runs, after a warm-up.
//
//   node bench/exact_json.bench.mjs [--runs 15]
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import console from 'node:console';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { URL, fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';
import { option } from './fixtures/bench_options.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The last commit with the reader that scans before it reads. */
const BASELINE = '62d15ba';
const READER = 'src/platform/exact_json.ts';

const RUNS = Number(option('--runs', 15));

/** Writes `source` transpiled as `dir/name.mjs`, its relative imports pointing at .mjs files. */
async function emit(dir, name, source) {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  });
  const code = outputText.replace(/from '(\.\/[^']+)'/g, "from '$1.mjs'");
  await writeFile(join(dir, `${name}.mjs`), code);
  return pathToFileURL(join(dir, `${name}.mjs`)).href;
}

async function loadReaders(dir) {
  const source = (path) => readFile(join(ROOT, path), 'utf8');
  await emit(dir, 'host_values', await source('src/platform/host_values.ts'));
  const today = await import(await emit(dir, 'exact_json', await source(READER)));
  const old = execFileSync('git', ['show', `${BASELINE}:${READER}`], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  const before = await import(await emit(dir, 'exact_json_before', old));
  return { before: before.decodeJson, today: today.decodeJson };
}

const MODES = JSON.stringify([
  {
    bizKey: 'customizeConfig',
    isDefault: true,
    name: 'Custom',
    switchList: [
      { name: 'Arming reminders', sortOrder: 10, type: 901, value: 1, disturbList: null },
      {
        name: 'Do not disturb',
        sortOrder: 20,
        type: 902,
        value: 1,
        disturbList: [
          {
            bizId: 'push',
            endTime: '07:00',
            gmtCreate: 1717423925000,
            gmtModified: 1717423925000,
            id: 3107,
            startTime: '22:00',
            timeZoneId: 'Asia/Shanghai',
          },
        ],
      },
    ],
  },
]);

/** `text` as one flat string, as a reply decoded from a message is. */
const flat = (text) => Buffer.from(text, 'utf8').toString('utf8');

/** A JSON array of `make(i)` texts, about `bytes` long. */
function arrayOf(bytes, make) {
  const parts = [];
  let length = 0;
  for (let i = 0; length < bytes; i++) {
    const part = make(i);
    parts.push(part);
    length += part.length + 1;
  }
  return flat(`[${parts.join(',')}]`);
}

const TEN_MB = 10 * 1024 * 1024;
const DEPTH = 100_000;
const TEXTS = [
  ['10 MB of 15-digit numbers', arrayOf(TEN_MB, (i) => String(100000000000000 + i))],
  ['10 MB of 19-digit ids', arrayOf(TEN_MB, (i) => String(1717423925000000000n + BigInt(i)))],
  ['10 MB of modes replies', arrayOf(TEN_MB, () => MODES)],
  ['one modes reply', MODES, 1000],
  [
    `${DEPTH.toLocaleString('en-US')} levels around a long id`,
    flat(`${'['.repeat(DEPTH)}1717423925000123456${']'.repeat(DEPTH)}`),
  ],
];

/** Median milliseconds of one read (of `repeat` reads per run), or the error's name. */
function time(read, text, repeat = 1) {
  try {
    for (let i = 0; i < 2; i++) read(text);
  } catch (error) {
    return error.name;
  }
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) read(text);
    runs.push((performance.now() - start) / repeat);
  }
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

const cell = (value) =>
  (typeof value === 'number' ? `${value.toFixed(value < 1 ? 4 : 1)} ms` : value).padStart(16);

const dir = await mkdtemp(join(tmpdir(), 'exact-json-bench-'));
try {
  const { before, today } = await loadReaders(dir);
  console.log(`Median of ${RUNS} runs; baseline reader from ${BASELINE}.`);
  console.log(`${'text'.padEnd(34)}${cell('JSON.parse')}${cell('before')}${cell('today')}`);
  for (const [name, text, repeat] of TEXTS) {
    const figures = [JSON.parse, before, today].map((read) => time(read, text, repeat));
    console.log(`${name.padEnd(34)}${figures.map(cell).join('')}`);
  }
} finally {
  await rm(dir, { recursive: true, force: true });
}
