// The messages the hand-written docs show: every JSON object in their plain, json and text code
// blocks, and every raw-string JSON object of the example adapters, in the order they appear.
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { GENERATED_NOTE } from './generated_by';

export interface DocMessage {
  /** Where it starts: "docs/protocol.md:12". */
  readonly at: string;
  /** The JSON text as the doc writes it. */
  readonly text: string;
  /** The messages before it in its block. */
  readonly before: readonly DocMessage[];
}

const DOCS = 'docs';
const EXAMPLES = 'docs/examples';
/** Markdown code blocks of these languages show messages; the others show code. */
const MESSAGE_LANGUAGES = new Set(['', 'json', 'text']);
/** Kotlin `"""…"""` and Swift `#"…"#` raw strings that hold a JSON object. */
const RAW_STRING = /"""(\{[\s\S]*?)"""|#"(\{[\s\S]*?)"#/g;

/** Each balanced `{…}` of `text` outside JSON strings, with its offset. */
function objectsIn(text: string): { offset: number; text: string }[] {
  const found: { offset: number; text: string }[] = [];
  let depth = 0;
  let start = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"' && depth > 0) {
      inString = true;
    } else if (c === '{') {
      if (depth++ === 0) start = i;
    } else if (c === '}' && depth > 0 && --depth === 0) {
      found.push({ offset: start, text: text.slice(start, i + 1) });
    }
  }
  return found;
}

/** The messages of one block that starts at `offset` of `file`'s `source`. */
function blockMessages(file: string, source: string, offset: number, body: string): DocMessage[] {
  const messages: DocMessage[] = [];
  for (const object of objectsIn(body)) {
    const line = source.slice(0, offset + object.offset).split('\n').length;
    messages.push({ at: `${file}:${line}`, text: object.text, before: messages.slice() });
  }
  return messages;
}

/** The bodies of the message blocks of a markdown text, with their offsets. */
function markdownBlocks(source: string): { offset: number; body: string }[] {
  const blocks: { offset: number; body: string }[] = [];
  let open: { language: string; offset: number } | undefined;
  let offset = 0;
  for (const line of source.split('\n')) {
    const fence = /^```(\S*)/.exec(line);
    if (fence && !open) open = { language: fence[1]!, offset: offset + line.length + 1 };
    else if (fence) {
      if (MESSAGE_LANGUAGES.has(open!.language)) {
        blocks.push({ offset: open!.offset, body: source.slice(open!.offset, offset) });
      }
      open = undefined;
    }
    offset += line.length + 1;
  }
  return blocks;
}

function rawStrings(source: string): { offset: number; body: string }[] {
  return [...source.matchAll(RAW_STRING)].map((match) => {
    const body = match[1] ?? match[2]!;
    return { offset: match.index + match[0].indexOf(body), body };
  });
}

function fileMessages(root: string, file: string): DocMessage[] {
  const source = readFileSync(join(root, file), 'utf8');
  const blocks = extname(file) === '.md' ? markdownBlocks(source) : rawStrings(source);
  return blocks.flatMap(({ offset, body }) => blockMessages(file, source, offset, body));
}

const filesIn = (root: string, dir: string, keep: (name: string) => boolean) =>
  readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter(keep)
    .map((name) => `${dir}/${name}`);

/** The docs written by hand (not generated ones) and the example adapters, from `root`. */
export function docMessages(root: string): DocMessage[] {
  const handWritten = filesIn(root, DOCS, (name) => name.endsWith('.md')).filter(
    (file) => !readFileSync(join(root, file), 'utf8').split('\n')[0]!.includes(GENERATED_NOTE),
  );
  const adapters = filesIn(root, EXAMPLES, (name) => /\.(kt|swift)$/.test(name));
  return [...handWritten, ...adapters].flatMap((file) => fileMessages(root, file));
}
