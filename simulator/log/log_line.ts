// One log entry as a line of columns: direction, channel, kind, method, id, a compact JSON
// body and the UTF-8 text of any byte list in it (a bundle file comes as thousands of
// numbers). Replies carry no channel or method of their own; they are matched to their call by id.
import type { Direction } from '../../host/host_peer';
import type { HostLogEntry } from '../host/host_log';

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
}

export const ARROWS: Readonly<Record<Direction, string>> = {
  'to-module': 'H→M',
  'from-module': 'M→H',
};

const opposite = (d: Direction): Direction => (d === 'to-module' ? 'from-module' : 'to-module');

interface CallSite {
  channel: string;
  method: string;
}

type Parts = Omit<LogLine, 'direction' | 'text' | 'decoded'>;

export class LogLineFormatter {
  private readonly _waiting: Record<Direction, Map<unknown, CallSite>> = {
    'to-module': new Map(),
    'from-module': new Map(),
  };

  format(entry: HostLogEntry): LogLine {
    const parts = this._partsOf(entry);
    const decoded = entry.type === 'envelope' ? decodedByteLists(entry.message).join('\n') : '';
    const text = [ARROWS[entry.direction], parts.channel, parts.kind, parts.name, parts.id]
      .concat(parts.body, decoded, parts.note)
      .filter((part) => part !== '')
      .join(' ');
    return { direction: entry.direction, ...parts, decoded, text };
  }

  private _partsOf(entry: HostLogEntry): Parts {
    const blank = { channel: '', name: '', id: '', body: '', note: '' };
    switch (entry.type) {
      case 'connect':
        return { ...blank, kind: 'connect', body: entry.text };
      case 'raw':
        return { ...blank, kind: 'raw', body: entry.text, note: entry.note ?? '' };
      case 'envelope':
        return this._envelopeParts(entry.direction, entry.message);
    }
  }

  private _envelopeParts(direction: Direction, m: Record<string, unknown>): Parts {
    const channel = typeof m.channel === 'string' ? m.channel : '';
    const id = m.id === undefined ? '' : `#${compact(m.id)}`;
    const base = { channel, name: '', id, body: '', note: '' };
    switch (m.kind) {
      case 'call': {
        const method = typeof m.method === 'string' ? m.method : '';
        this._waiting[direction].set(m.id, { channel, method });
        return { ...base, kind: 'call', name: method, body: has(m, 'args') ? compact(m.args) : '' };
      }
      case 'reply': {
        const calls = this._waiting[opposite(direction)];
        const site = calls.get(m.id);
        calls.delete(m.id);
        return {
          ...base,
          kind: 'reply',
          channel: site?.channel ?? '',
          name: site?.method ?? '',
          body: outcome(m, 'result', 'notImplemented'),
        };
      }
      case 'listen':
      case 'cancel':
        return { ...base, kind: m.kind, body: compact(m.args) };
      case 'event':
        return { ...base, kind: 'event', body: outcome(m, 'data', 'end') };
      default:
        return { ...base, kind: typeof m.kind === 'string' ? m.kind : '?', body: compact(m) };
    }
  }
}

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** The value, an "error {...}" or the bare flag, whichever the message carries. */
function outcome(m: Record<string, unknown>, valueKey: string, flagKey: string): string {
  if (has(m, valueKey)) return compact(m[valueKey]);
  if (has(m, 'error')) return `error ${compact(m.error)}`;
  if (has(m, flagKey)) return flagKey;
  return compact(m);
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

/** The texts of every list of bytes in `value` that is valid UTF-8 text, depth first. */
export function decodedByteLists(value: unknown): string[] {
  const bytes = byteList(value);
  if (bytes) {
    const text = decodeText(bytes);
    return text === undefined ? [] : [text];
  }
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(decodedByteLists);
}

function byteList(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value.length >= MIN_BYTE_LIST ? value : undefined;
  if (!Array.isArray(value) || value.length < MIN_BYTE_LIST) return undefined;
  const isByte = (v: unknown) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 255;
  return value.every(isByte) ? Uint8Array.from(value as number[]) : undefined;
}

function decodeText(bytes: Uint8Array): string | undefined {
  try {
    const text = utf8.decode(bytes);
    return NOT_TEXT.test(text) ? undefined : text;
  } catch {
    return undefined;
  }
}
