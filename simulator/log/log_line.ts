// One log entry as a line of columns: direction, channel, kind, method, id and a compact JSON
// body. Replies carry no channel or method of their own; they are matched to their call by id.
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

type Parts = Omit<LogLine, 'direction' | 'text'>;

export class LogLineFormatter {
  private readonly waiting: Record<Direction, Map<unknown, CallSite>> = {
    'to-module': new Map(),
    'from-module': new Map(),
  };

  format(entry: HostLogEntry): LogLine {
    const parts = this.partsOf(entry);
    const text = [ARROWS[entry.direction], parts.channel, parts.kind, parts.name, parts.id]
      .concat(parts.body, parts.note)
      .filter((part) => part !== '')
      .join(' ');
    return { direction: entry.direction, ...parts, text };
  }

  private partsOf(entry: HostLogEntry): Parts {
    const blank = { channel: '', name: '', id: '', body: '', note: '' };
    switch (entry.type) {
      case 'connect':
        return { ...blank, kind: 'connect', body: entry.text };
      case 'raw':
        return { ...blank, kind: 'raw', body: entry.text, note: entry.note ?? '' };
      case 'envelope':
        return this.envelopeParts(entry.direction, entry.message);
    }
  }

  private envelopeParts(direction: Direction, m: Record<string, unknown>): Parts {
    const channel = typeof m.channel === 'string' ? m.channel : '';
    const id = m.id === undefined ? '' : `#${compact(m.id)}`;
    const base = { channel, name: '', id, body: '', note: '' };
    switch (m.kind) {
      case 'call': {
        const method = typeof m.method === 'string' ? m.method : '';
        this.waiting[direction].set(m.id, { channel, method });
        return { ...base, kind: 'call', name: method, body: has(m, 'args') ? compact(m.args) : '' };
      }
      case 'reply': {
        const calls = this.waiting[opposite(direction)];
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
