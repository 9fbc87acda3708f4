// Frames of a stack trace text, one per non-blank line, read with the published parser. A line
// the parser cannot read stays in the trace as an "unparsed" frame, so no line is ever lost.
import { parse } from 'stacktrace-parser';

export class TraceFrame {
  constructor(
    /** Display form of the code's source address; "unparsed" for an unreadable line. */
    readonly library: string | undefined,
    readonly line: number | undefined,
    readonly column: number | undefined,
    /** Qualified function name, or the raw line of an unparsed frame. */
    readonly member: string,
    private readonly _unparsed = false,
  ) {}

  get text(): string {
    if (this._unparsed) return this.member;
    const line = this.line === undefined ? '' : ` ${this.line}`;
    const column = this.column === undefined ? '' : `:${this.column}`;
    return `${this.library ?? 'unknown'}${line}${column} in ${this.member}`;
  }
}

export function parseTrace(stack: string): TraceFrame[] {
  const frames: TraceFrame[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    if (line) frames.push(parseLine(line));
  }
  return frames;
}

// A frame that resumed after an await carries an "async " mark ("at async f (…)" in V8, "async
// f@…" in WebKit's async stack traces). It is the same function, so it is read as the plain
// frame; a function named "async" itself ("at async (…)") keeps its name.
const ASYNC_MARK = /^(at )?async (?!\()/;
// V8's frame of a waiting Promise.all and its kin, "at Promise.all (index 0)", has no source.
const COMBINATOR = /^at (\S+) \(index \d+\)$/;

function parseLine(raw: string): TraceFrame {
  const line = raw.replace(ASYNC_MARK, '$1');
  const combinator = COMBINATOR.exec(line)?.[1];
  if (combinator) return new TraceFrame(undefined, undefined, undefined, combinator);
  const [frame] = parse(line);
  if (!frame) return new TraceFrame('unparsed', undefined, undefined, raw, true);
  return new TraceFrame(
    frame.file === null ? undefined : libraryOf(frame.file),
    frame.lineNumber ?? undefined,
    frame.column ?? undefined,
    frame.methodName,
  );
}

/** Code of the page itself is named by its path; anything else by its whole address. */
function libraryOf(address: string): string {
  const origin = globalThis.location?.origin;
  if (!origin || !URL.canParse(address)) return address;
  const url = new URL(address);
  const own = url.origin === origin && url.pathname.startsWith('/');
  return own ? url.pathname.slice(1) : address;
}
