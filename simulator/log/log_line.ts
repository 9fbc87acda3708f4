// One log entry as a line of columns: direction, channel, kind, method, id, a compact JSON
// body and the UTF-8 text of any byte list in it (a bundle file comes as thousands of
// numbers). Replies carry no channel or method of their own; they are matched to their call by
// id, and the two share an exchange that gives the reply's latency. Body and text are cut to
// their first CUT_CHARS characters, so a huge payload costs the line no more than that; the
// whole text is worked out again on demand (wholeText).
import type { Direction } from '../../host/host_peer';
import type { HostLogEntry } from '../host/host_log';
import { cutJson } from './cut_json';

export interface LogLine {
  direction: Direction;
  /** "call", "reply", "listen", "cancel", "event", "connect", "raw", or an unknown kind. */
  kind: string;
  channel: string;
  /** The method of a call, or of the call a reply answers. */
  name: string;
  id: string;
  body: string;
  /** The UTF-8 text of the body's byte lists, one per line; empty when it has none. */
  decoded: string;
  note: string;
  /** Everything above in one text, for filtering. */
  text: string;
  /** When it was logged, in ms since the epoch. */
  at: number;
  /** Whether body or decoded text stop short of the whole. */
  cut: boolean;
  /** An error reply or event, or a raw text that is not an envelope. */
  error: boolean;
  /** A call's or reply's pairing with the other. */
  exchange?: Exchange;
}

export interface Exchange {
  call: LogLine;
  reply?: LogLine;
  /** No reply will be paired: more calls than MAX_WAITING came after it unanswered. */
  lost?: boolean;
}

/** What a line shows of a payload; the rest is on demand. */
export const CUT_CHARS = 2048;
/** Unanswered calls kept per direction for pairing; the oldest is given up past this. */
export const MAX_WAITING = 10_000;

export const ARROWS: Readonly<Record<Direction, string>> = {
  'to-module': 'H→M',
  'from-module': 'M→H',
};

const opposite = (d: Direction): Direction => (d === 'to-module' ? 'from-module' : 'to-module');

export class LogLineFormatter {
  private readonly _waiting: Record<Direction, Map<unknown, Exchange>> = {
    'to-module': new Map(),
    'from-module': new Map(),
  };

  format(entry: HostLogEntry, at = Date.now()): LogLine {
    const body = cutText(bodyOf(entry, CUT_CHARS), CUT_CHARS);
    const decoded = cutText(decodedOf(entry, CUT_CHARS), CUT_CHARS);
    const m = entry.type === 'envelope' ? entry.message : {};
    const line: LogLine = {
      direction: entry.direction,
      kind: entry.type === 'envelope' ? kindOf(m) : entry.type,
      channel: typeof m.channel === 'string' ? m.channel : '',
      name: m.kind === 'call' && typeof m.method === 'string' ? m.method : '',
      id: m.id === undefined ? '' : `#${compact(m.id)}`,
      body: body.text,
      decoded: decoded.text,
      note: ('note' in entry ? entry.note : undefined) ?? '',
      text: '',
      at,
      cut: body.cut || decoded.cut,
      error:
        entry.type === 'raw' || ((m.kind === 'reply' || m.kind === 'event') && has(m, 'error')),
    };
    if (m.kind === 'call') this._wait(line, m.id);
    if (m.kind === 'reply') this._pair(line, m.id);
    line.text = [ARROWS[line.direction], line.channel, line.kind, line.name, line.id]
      .concat(line.body, line.decoded, line.note)
      .filter((part) => part !== '')
      .join(' ');
    return line;
  }

  private _wait(call: LogLine, id: unknown): void {
    const waiting = this._waiting[call.direction];
    call.exchange = { call };
    waiting.delete(id);
    waiting.set(id, call.exchange);
    if (waiting.size <= MAX_WAITING) return;
    const [oldest, exchange] = waiting.entries().next().value!;
    waiting.delete(oldest);
    exchange.lost = true;
  }

  private _pair(reply: LogLine, id: unknown): void {
    const calls = this._waiting[opposite(reply.direction)];
    const exchange = calls.get(id);
    if (!exchange) return;
    calls.delete(id);
    exchange.reply = reply;
    reply.exchange = exchange;
    reply.channel = exchange.call.channel;
    reply.name = exchange.call.name;
  }
}

/** The time from a call to its reply, once it has one. */
export function latencyMs(exchange: Exchange): number | undefined {
  return exchange.reply && exchange.reply.at - exchange.call.at;
}

/** The whole body and decoded text of an entry, which its line shows cut. */
export function wholeText(entry: HostLogEntry): { body: string; decoded: string } {
  return { body: bodyOf(entry, Infinity).text, decoded: decodedOf(entry, Infinity) };
}

const kindOf = (m: Record<string, unknown>) => (typeof m.kind === 'string' ? m.kind : '?');

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function cutText(text: string | { text: string; cut: boolean }, limit: number) {
  if (typeof text !== 'string') return text;
  return text.length > limit ? { text: text.slice(0, limit), cut: true } : { text, cut: false };
}

function bodyOf(entry: HostLogEntry, limit: number): { text: string; cut: boolean } {
  if (entry.type !== 'envelope') return cutText(entry.text, limit);
  const m = entry.message;
  const json = (value: unknown) =>
    value === undefined ? { text: '', cut: false } : cutJson(value, limit);
  switch (m.kind) {
    case 'call':
      return json(m.args);
    case 'reply':
      return outcome(m, 'result', 'notImplemented', limit);
    case 'listen':
    case 'cancel':
      return json(m.args);
    case 'event':
      return outcome(m, 'data', 'end', limit);
    default:
      return json(m);
  }
}

/** The value, an "error {...}" or the bare flag, whichever the message carries. */
function outcome(m: Record<string, unknown>, valueKey: string, flagKey: string, limit: number) {
  if (has(m, valueKey)) return cutJson(m[valueKey], limit);
  if (has(m, 'error')) {
    const error = cutJson(m.error, limit);
    return cutText({ text: `error ${error.text}`, cut: error.cut }, limit);
  }
  if (has(m, flagKey)) return { text: flagKey, cut: false };
  return cutJson(m, limit);
}

function decodedOf(entry: HostLogEntry, limit: number): string {
  return entry.type === 'envelope' ? decodedByteLists(entry.message, limit).join('\n') : '';
}

/** JSON without spaces; byte lists as plain lists. */
export function compact(value: unknown): string {
  if (value === undefined) return '';
  try {
    return (
      JSON.stringify(value, (_key, v: unknown) => (v instanceof Uint8Array ? Array.from(v) : v)) ??
      String(value)
    );
  } catch {
    return String(value);
  }
}

/** Shorter number lists are more likely counts or codes than text. */
const MIN_BYTE_LIST = 16;
const utf8 = new TextDecoder('utf-8', { fatal: true });
/** Controls other than tab and line breaks: the bytes are not text. */
// eslint-disable-next-line no-control-regex
const NOT_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/**
 * The texts of every list of bytes in `value` that is valid UTF-8 text, depth first; of a list
 * longer than `limit` bytes, only its first `limit` are read.
 */
export function decodedByteLists(value: unknown, limit = Infinity): string[] {
  const bytes = byteList(value, limit);
  if (bytes) {
    const text = decodeText(bytes, Array.isArray(value) ? value.length : bytes.length);
    return text === undefined ? [] : [text];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap((item) => decodedByteLists(item, limit));
}

/** The first `limit` bytes of a byte list, or undefined for a value that is not one. */
export function byteList(value: unknown, limit = Infinity): Uint8Array | undefined {
  if (value instanceof Uint8Array) {
    return value.length >= MIN_BYTE_LIST ? value.subarray(0, limit) : undefined;
  }
  if (!Array.isArray(value) || value.length < MIN_BYTE_LIST) return undefined;
  const head = value.length > limit ? value.slice(0, limit) : value;
  const isByte = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;
  return head.every(isByte) ? Uint8Array.from(head as number[]) : undefined;
}

/** The bytes' text; `whole` is the length of the list they start, so a cut one may end mid-character. */
export function decodeText(bytes: Uint8Array, whole = bytes.length): string | undefined {
  // A cut may split the last character's bytes (up to three of them): those are left off.
  const tries = bytes.length < whole ? 4 : 1;
  for (let off = 0; off < tries && off < bytes.length; off++) {
    try {
      const text = utf8.decode(bytes.subarray(0, bytes.length - off));
      return NOT_TEXT.test(text) ? undefined : text;
    } catch {
      // Not text, or split mid-character: try one byte shorter.
    }
  }
  return undefined;
}
