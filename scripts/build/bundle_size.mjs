// The built module's weight as a WebView downloads it: every JavaScript and CSS file of a build
// folder but the host check page's (a page of its own, never loaded by the module), raw and
// gzipped at level 9, and the budget their gzipped total must stay within.
import { readFile, readdir } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const GZIP_LEVEL = 9;
const BUDGET_FILE = new URL('../../size_budget.json', import.meta.url);
const MEASURED = new Set(['.js', '.css']);
/** The host check page's folder (host/check/check_page_build.ts). */
const CHECK_ASSETS = 'host_check/';

/** Every file under `dir`, as paths relative to it, in name order. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The JavaScript and CSS files of the build in `dir`, each with its raw and gzipped bytes. */
export async function measureBundle(dir) {
  const files = [];
  for (const file of await filesUnder(dir)) {
    if (!MEASURED.has(extname(file)) || file.split('\\').join('/').startsWith(CHECK_ASSETS)) {
      continue;
    }
    const bytes = await readFile(join(dir, file));
    files.push({
      file,
      bytes: bytes.length,
      gzipBytes: gzipSync(bytes, { level: GZIP_LEVEL }).length,
    });
  }
  const sum = (key) => files.reduce((total, file) => total + file[key], 0);
  return { files, bytes: sum('bytes'), gzipBytes: sum('gzipBytes') };
}

/** The gzipped total the build may reach, and the total it is meant to stay under. */
export async function readBudget() {
  const budget = JSON.parse(await readFile(BUDGET_FILE, 'utf8'));
  return { maxGzipBytes: budget.maxGzipBytes, goalGzipBytes: budget.goalGzipBytes };
}
