// Benchmark: the weight of the production build. Builds the module into a temporary folder
// (or measures a build folder given with --dir) and prints each JavaScript and CSS file raw
// and gzipped at level 9, the gzipped total beside the recorded budget and the goal, and the
// parts of the bundle that weigh most (their share of the code before minification).
//
//   node bench/size.bench.mjs [--dir dist] [--top 12]
import console from 'node:console';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { buildModule } from '../scripts/build/build_module.mjs';
import { GZIP_LEVEL, measureBundle, readBudget } from '../scripts/build/bundle_size.mjs';
import { option } from './fixtures/bench_options.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

const bytes = (n) => `${n.toLocaleString('en-US')} B`.padStart(11);

/** A module's part of the bundle: its package, or its folder under src/. */
function partOf(id) {
  const path = relative(ROOT, id).split('\\').join('/');
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (inPackage) return inPackage[1];
  const parts = path.split('/');
  return parts.length > 2 ? `${parts[0]}/${parts[1]}/` : path;
}

function printParts(output, top) {
  const sizes = new Map();
  for (const chunk of output.output) {
    if (chunk.type !== 'chunk') continue;
    for (const [id, module] of Object.entries(chunk.modules)) {
      const part = partOf(id);
      sizes.set(part, (sizes.get(part) ?? 0) + module.renderedLength);
    }
  }
  const all = [...sizes.values()].reduce((sum, size) => sum + size, 0);
  console.log(`\nHeaviest parts (share of the code before minification, ${bytes(all).trim()}):`);
  for (const [part, size] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, top)) {
    console.log(`  ${((100 * size) / all).toFixed(1).padStart(5)} %  ${part}`);
  }
}

async function main() {
  const given = option('--dir');
  const dir = given ?? (await mkdtemp(join(tmpdir(), 'vonu-size-')));
  try {
    const output = given ? undefined : await buildModule(dir, { logLevel: 'silent' });
    const [measured, budget] = await Promise.all([measureBundle(dir), readBudget()]);
    console.log(`Build in ${given ?? 'a temporary folder'}, gzip level ${GZIP_LEVEL}:`);
    console.log(`  ${'raw'.padStart(11)}  ${'gzipped'.padStart(11)}  file`);
    for (const file of measured.files) {
      console.log(`  ${bytes(file.bytes)}  ${bytes(file.gzipBytes)}  ${file.file}`);
    }
    console.log(`  ${bytes(measured.bytes)}  ${bytes(measured.gzipBytes)}  total`);
    const left = (limit) => `${bytes(limit - measured.gzipBytes).trim()} left`;
    console.log(
      `\nBudget (size_budget.json): ${bytes(budget.maxGzipBytes)}  ${left(budget.maxGzipBytes)}`,
    );
    console.log(
      `Goal:                      ${bytes(budget.goalGzipBytes)}  ${left(budget.goalGzipBytes)}`,
    );
    if (output) printParts(output, Number(option('--top', '12')));
  } finally {
    if (!given) await rm(dir, { recursive: true, force: true });
  }
}

await main();
