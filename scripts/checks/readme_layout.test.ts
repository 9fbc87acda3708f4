// The README's map of src/ names every folder that holds the module's code, and nothing else.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
const SRC = join(ROOT, 'src');
const NOT_CODE = /\.(test|browser\.test|fixture)\.ts$|\.fixture\.html$/;

/** Every folder under src/ with a file of the module in it or below it, as "a/b/". */
function codeFolders(dir = SRC): string[] {
  const entries = readdirSync(dir, { withFileTypes: true });
  const below = entries
    .filter((e) => e.isDirectory())
    .flatMap((e) => codeFolders(join(dir, e.name)));
  const own = entries.some((e) => e.isFile() && !NOT_CODE.test(e.name));
  const here = dir === SRC || (!own && below.length === 0) ? [] : [`${relative(SRC, dir)}/`];
  return [...here, ...below];
}

it('maps every folder of src/ in the README, each once', () => {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  const map = readme.slice(readme.indexOf('The folders of `src/`'), readme.indexOf('- `host/`'));
  const named = [...map.matchAll(/`([a-z_/]+\/)`(?= —)/g)].map((m) => m[1]);
  expect(named.sort()).toEqual(codeFolders().sort());
});
