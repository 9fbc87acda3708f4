// What the desk keeps in the tab's session storage across a reload of its page: the number of
// the last session (so new ones go on from it and a saved log never mixes two), the container
// stack and the newest log lines, as JSON lines of a saved log (log/log_file.ts). It is read
// back as outside input, field by field. The log is bounded by line count and total size, a
// long payload is cut, and a full storage keeps fewer lines, or none, but never stops the desk.
import { isHostMap } from '../../src/platform/host_values';
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import type { HostLogEntry } from '../host/host_log';
import type { NativeContainer } from '../host/native_containers';
import { cutJson } from '../log/cut_json';
import { parseJsonLines, savedEntry, type LogRecord, type SavedEntry } from '../log/log_file';

/** Log lines kept across a reload: the newest ones. */
export const MAX_KEPT_LINES = 5000;
/** The kept log's size in characters: 3 MB, as session storage counts two bytes for each. */
export const MAX_KEPT_CHARS = 1_500_000;
/** A payload longer than this as JSON is kept cut, field by field. */
export const MAX_PAYLOAD_CHARS = 32_768;
/** Containers taken back; a deeper stack is not one the desk builds. */
export const MAX_KEPT_CONTAINERS = 50;

export const STATE_KEY = 'vonu-desk.state';
export const LOG_KEY = 'vonu-desk.log';

/** A log line from before the reload, as the log panel takes it back. */
export interface KeptLine {
  at: Date;
  session: number;
  platform: HostPlatform;
  entry: HostLogEntry;
}

export interface KeptDesk {
  /** The number of the last session before the reload; 0 when there was none. */
  sessions: number;
  /** Bottom to top. */
  stack: NativeContainer[];
  log: KeptLine[];
}

export interface DeskToKeep {
  sessions: number;
  stack: readonly NativeContainer[];
  records: readonly LogRecord[];
}

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class DeskStorage {
  constructor(private readonly _store: SessionStore | undefined) {}

  /** The tab's session storage; none where the page may not use it. */
  static forTab(): DeskStorage {
    try {
      return new DeskStorage(window.sessionStorage);
    } catch {
      return new DeskStorage(undefined);
    }
  }

  load(): KeptDesk {
    const state = parseJson(this._get(STATE_KEY));
    const map = isHostMap(state) ? state : {};
    return {
      sessions: sessionNumber(map.sessions) ?? 0,
      stack: keptStack(map.stack),
      log: keptLog(this._get(LOG_KEY)),
    };
  }

  /** Writes the desk; gives the log lines kept, fewer than asked when the storage is full. */
  save({ sessions, stack, records }: DeskToKeep): number {
    const containers = stack.map(({ uniqueId, pageName, params }) => ({
      uniqueId,
      pageName,
      params,
    }));
    this._put(STATE_KEY, JSON.stringify({ sessions, stack: containers }));
    let lines = keptLines(records);
    // Halving: the newest half is kept, and a few tries reach none.
    while (lines.length > 0 && !this._put(LOG_KEY, lines.join(''))) {
      lines = lines.slice(Math.ceil(lines.length / 2));
    }
    // An older log must not come back as this one's.
    if (lines.length === 0) this._remove(LOG_KEY);
    return lines.length;
  }

  private _get(key: string): string | null {
    try {
      return this._store?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private _put(key: string, value: string): boolean {
    if (!this._store) return true;
    try {
      this._store.setItem(key, value);
      return true;
    } catch {
      // Over the quota: the caller keeps less.
      return false;
    }
  }

  private _remove(key: string): void {
    try {
      this._store?.removeItem(key);
    } catch {
      // Nothing more to give up.
    }
  }
}

/** The newest records within the bounds, oldest first, as JSON lines. */
export function keptLines(records: readonly LogRecord[]): string[] {
  const lines: string[] = [];
  let chars = 0;
  for (let i = records.length - 1; i >= 0 && lines.length < MAX_KEPT_LINES; i--) {
    const line = `${JSON.stringify(cutEntry(savedEntry(records[i]!)))}\n`;
    if (chars + line.length > MAX_KEPT_CHARS) break;
    chars += line.length;
    lines.push(line);
  }
  return lines.reverse();
}

const CUT_NOTE = `cut to ${MAX_PAYLOAD_CHARS / 1024} KB across the page reload`;

/** The entry with a long payload cut: a text to its start, an envelope's long fields to theirs. */
function cutEntry(saved: SavedEntry): SavedEntry {
  const { payload } = saved;
  let cut: unknown;
  if (typeof payload === 'string') {
    if (payload.length <= MAX_PAYLOAD_CHARS) return saved;
    cut = payload.slice(0, MAX_PAYLOAD_CHARS);
  } else {
    if (!isHostMap(payload) || !cutJson(payload, MAX_PAYLOAD_CHARS).cut) return saved;
    cut = Object.fromEntries(
      Object.entries(payload).map(([field, value]) => {
        const start = cutJson(value, MAX_PAYLOAD_CHARS);
        return [field, start.cut ? `${start.text}…` : value];
      }),
    );
  }
  const note = saved.note ? `${saved.note} · ${CUT_NOTE}` : CUT_NOTE;
  return { ...saved, payload: cut, note };
}

function keptLog(text: string | null): KeptLine[] {
  if (!text) return [];
  let saved: SavedEntry[];
  try {
    saved = parseJsonLines(text);
  } catch {
    return [];
  }
  return saved.flatMap((entry) => {
    const line = keptLine(entry);
    return line ? [line] : [];
  });
}

function keptLine(saved: SavedEntry): KeptLine | undefined {
  const at = new Date(typeof saved.time === 'string' ? saved.time : NaN);
  const session = sessionNumber(saved.session);
  const entry = hostEntry(saved);
  if (Number.isNaN(at.getTime()) || session === undefined || !entry) return undefined;
  return { at, session, platform: saved.platform, entry };
}

/** The log entry a saved line was made of. */
function hostEntry({ direction, kind, payload, note }: SavedEntry): HostLogEntry | undefined {
  const noted = typeof note === 'string' ? { note } : {};
  if (isHostMap(payload)) return { type: 'envelope', direction, message: payload, ...noted };
  if (typeof payload !== 'string') return undefined;
  if (kind === 'connect') {
    return direction === 'to-module' ? { type: 'connect', direction, text: payload } : undefined;
  }
  return { type: 'raw', direction, text: payload, ...noted };
}

function keptStack(value: unknown): NativeContainer[] {
  if (!Array.isArray(value)) return [];
  const ids = new Set<string>();
  return value.slice(0, MAX_KEPT_CONTAINERS).flatMap((item: unknown) => {
    if (!isHostMap(item)) return [];
    const { uniqueId, pageName, params } = item;
    if (typeof uniqueId !== 'string' || typeof pageName !== 'string' || ids.has(uniqueId)) {
      return [];
    }
    ids.add(uniqueId);
    return [{ uniqueId, pageName, params: isHostMap(params) ? params : {} }];
  });
}

function sessionNumber(value: unknown): number | undefined {
  return Number.isSafeInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
