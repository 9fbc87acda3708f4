// Minifies the style sheets the views write as Lit `css` templates, at build time. The bundle's
// minifier keeps template text as it stands, so their indentation, line breaks and comments
// would ship. Only what CSS never reads goes: comments, and whitespace that a single space or
// the punctuation beside it makes redundant. Quoted strings are kept as written, and a template
// with an escape (a backslash) is kept whole.
import { parseSync, type Plugin } from 'vite';

/**
 * Characters after which whitespace means nothing in a style sheet. Not ',': in var() and env()
 * the fallback keeps the tokens as written.
 */
const TIGHT = new Set(['{', '}', ';', ':']);
/** Characters before which it means nothing (not ':': `a :hover` is not `a:hover`). */
const TIGHT_BEFORE = new Set(['{', '}', ';']);

/**
 * The text parts of one `css` template (between its `${}`), minified; undefined when the
 * template must be kept as it is (an escape, or a comment left open).
 */
export function minifyCssParts(parts: readonly string[]): string[] | undefined {
  if (parts.some((part) => part.includes('\\'))) return undefined;
  const minified: string[] = [];
  for (const part of parts) {
    const text = minifyPart(part);
    if (text === undefined) return undefined;
    minified.push(text);
  }
  const last = minified.length - 1;
  minified[0] = minified[0]!.trimStart();
  minified[last] = minified[last]!.trimEnd();
  return minified;
}

/** One text part: whitespace runs and comments to one space, then the redundant spaces out. */
function minifyPart(part: string): string | undefined {
  let out = '';
  let space = false;
  const emit = (text: string) => {
    const previous = out.at(-1);
    if (space && previous !== undefined && !TIGHT.has(previous) && !TIGHT_BEFORE.has(text[0]!)) {
      out += ' ';
    } else if (space && previous === undefined) {
      out += ' '; // Beside an interpolation: kept, it may part two tokens.
    }
    space = false;
    out += text;
  };
  for (let i = 0; i < part.length;) {
    const char = part[i]!;
    if (/\s/.test(char)) {
      space = true;
      i++;
    } else if (part.startsWith('/*', i)) {
      const end = part.indexOf('*/', i + 2);
      if (end < 0) return undefined;
      space = true;
      i = end + 2;
    } else if (char === '"' || char === "'") {
      const end = part.indexOf(char, i + 1);
      if (end < 0) return undefined;
      emit(part.slice(i, end + 1));
      i = end + 1;
    } else {
      emit(char);
      i++;
    }
  }
  // Before an interpolation it may part two tokens; at the template's end it is trimmed.
  if (space && !TIGHT.has(out.at(-1) ?? '')) out += ' ';
  return out;
}

interface Node {
  type?: string;
  [key: string]: unknown;
}

interface Quasi {
  start: number;
  value: { raw: string };
}

/** The local names under which a module imports Lit's `css`. */
function cssNames(program: Node): Set<string> {
  const names = new Set<string>();
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'ImportDeclaration') continue;
    const from = (statement.source as { value: string }).value;
    if (!['lit', 'lit-element', '@lit/reactive-element'].includes(from)) continue;
    for (const specifier of statement.specifiers as Node[]) {
      const imported = specifier.imported as { name?: string } | undefined;
      if (specifier.type === 'ImportSpecifier' && imported?.name === 'css') {
        names.add((specifier.local as { name: string }).name);
      }
    }
  }
  return names;
}

/** Every `css` template's text parts in `code`. */
function cssTemplates(code: string, file: string): Quasi[][] {
  const { program, errors } = parseSync(file, code, { lang: 'ts' });
  if (errors.length > 0) return [];
  const names = cssNames(program as unknown as Node);
  if (names.size === 0) return [];
  const found: Quasi[][] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(visit);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const node = value as Node;
    const tag = node.tag as { type?: string; name?: string } | undefined;
    if (node.type === 'TaggedTemplateExpression' && tag?.type === 'Identifier') {
      if (names.has(tag.name!)) found.push((node.quasi as { quasis: Quasi[] }).quasis);
    }
    for (const key in node) if (key !== 'parent') visit(node[key]);
  };
  visit(program);
  return found;
}

/** `code` with the text of its `css` templates minified. */
export function minifyCssTemplates(code: string, file: string): string {
  const edits: { start: number; end: number; text: string }[] = [];
  for (const quasis of cssTemplates(code, file)) {
    const raws = quasis.map((quasi) => quasi.value.raw);
    // A quasi's span opens with its "`" or "}": the text starts one past it.
    const placed = quasis.every(
      (quasi) =>
        code.slice(quasi.start + 1, quasi.start + 1 + quasi.value.raw.length) === quasi.value.raw,
    );
    const minified = placed ? minifyCssParts(raws) : undefined;
    if (!minified) continue;
    quasis.forEach((quasi, i) =>
      edits.push({
        start: quasi.start + 1,
        end: quasi.start + 1 + raws[i]!.length,
        text: minified[i]!,
      }),
    );
  }
  edits.sort((a, b) => b.start - a.start);
  let out = code;
  for (const edit of edits) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return out;
}

/** The build step: every TypeScript module of the project that writes `css` templates. */
export function minifyCssLiterals(): Plugin {
  return {
    name: 'minify-css-literals',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.ts$/.test(id) || id.includes('/node_modules/') || !code.includes('css`')) return;
      const out = minifyCssTemplates(code, id);
      return out === code ? undefined : { code: out, map: null };
    },
  };
}
