// Fails when a module of src/ draws or creates a custom element whose define module it does not
// import itself: it would work only while some other file happens to import that define first.
// Tags are found in the code with its comments left out, as `<tag` in templates and
// `createElement('tag')`; each *_define.ts names its tags with defineElement('tag', …).
import console from 'node:console';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';

const SRC = fileURLToPath(new URL('../../src', import.meta.url));
const NOT_PRODUCT = /\.(test|browser\.test|fixture)\.ts$/;
const TAG = String.raw`[a-z][a-z0-9]*(?:-[a-z0-9]+)+`;
const DEFINED = new RegExp(String.raw`defineElement\(\s*'(${TAG})'`, 'g');
const USED = new RegExp(String.raw`<(${TAG})[\s>/]|createElement\(\s*'(${TAG})'`, 'g');
const IMPORT = /^import\s+(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !NOT_PRODUCT.test(entry.name) ? [path] : [];
  });
}

/** The code without its comments (a `//` inside a string or template is kept as code). */
function code(text) {
  return text.replace(/\/\*[\s\S]*?\*\/|(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

function importsOf(file, text) {
  return [...text.matchAll(IMPORT)].map(([, specifier]) => {
    const target = join(dirname(file), specifier.endsWith('.ts') ? specifier : `${specifier}.ts`);
    return existsSync(target) ? target : undefined;
  });
}

const files = sourceFiles(SRC);
const texts = new Map(files.map((file) => [file, code(readFileSync(file, 'utf8'))]));
const definedBy = new Map();
for (const [file, text] of texts) {
  for (const [, tag] of text.matchAll(DEFINED)) definedBy.set(tag, file);
}

const problems = [];
for (const [file, text] of texts) {
  const imported = new Set(importsOf(file, text));
  const used = new Set([...text.matchAll(USED)].map(([, drawn, created]) => drawn ?? created));
  for (const tag of used) {
    const define = definedBy.get(tag);
    if (!define) problems.push(`${relative(SRC, file)}: <${tag}> is defined by no *_define.ts`);
    else if (define !== file && !imported.has(define)) {
      const path = relative(dirname(file), define).replace(/\.ts$/, '');
      problems.push(
        `${relative(SRC, file)}: <${tag}> needs import '${path.startsWith('.') ? path : `./${path}`}'`,
      );
    }
  }
}

if (problems.length > 0) {
  console.error(`Custom elements used without their define module:\n  ${problems.join('\n  ')}`);
  process.exitCode = 1;
} else {
  console.log(
    `Every custom element of src/ is defined by an import of the module that uses it (${definedBy.size} tags).`,
  );
}
