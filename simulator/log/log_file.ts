// A saved channel log: JSON lines, one object per logged entry, oldest first. The payload is
// the entry as it went over the wire (an envelope object, or the text of the handshake or of
// a raw message), so a loaded log can be replayed exactly; the other fields are for reading.
import type { Direction } from '../../host/host_peer';
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import type { HostLogEntry } from '../host/host_log';
import type { LogLine } from './log_line';

export interface LogRecord {
  at: Date;
  session: number;
  platform: HostPlatform;
  entry: HostLogEntry;
  line: LogLine;
}

export interface SavedEntry {
  /** ISO time stamp. */
  time: string;
  session: number;
  platform: HostPlatform;
  direction: Direction;
  kind: string;
  channel: string;
  /** The method of a call, or of the call a reply answers; empty for other kinds. */
  method: string;
  id: unknown;
  payload: unknown;
  note?: string;
}

export function savedEntry({ at, session, platform, entry, line }: LogRecord): SavedEntry {
  const saved: SavedEntry = {
    time: at.toISOString(),
    session,
    platform,
    direction: entry.direction,
    kind: line.kind,
    channel: line.channel,
    method: line.name,
    id: entry.type === 'envelope' ? (entry.message.id ?? null) : null,
    payload: entry.type === 'envelope' ? entry.message : entry.text,
  };
  if ('note' in entry && entry.note !== undefined) saved.note = entry.note;
  return saved;
}

export function toJsonLines(records: readonly LogRecord[]): string {
  return records.map((record) => `${JSON.stringify(savedEntry(record))}\n`).join('');
}

/** The entries of a saved log; throws naming the first line that is not one. */
export function parseJsonLines(text: string): SavedEntry[] {
  return text.split('\n').flatMap((source, index) => {
    if (source.trim() === '') return [];
    const entry = parseLine(source);
    if (!entry) throw new Error(`line ${index + 1} is not a saved log entry`);
    return [entry];
  });
}

function parseLine(source: string): SavedEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object') return undefined;
  const entry = value as Partial<SavedEntry>;
  const valid =
    typeof entry.session === 'number' &&
    (entry.platform === 'android' || entry.platform === 'ios') &&
    (entry.direction === 'to-module' || entry.direction === 'from-module') &&
    typeof entry.kind === 'string' &&
    'payload' in entry;
  return valid ? (entry as SavedEntry) : undefined;
}
