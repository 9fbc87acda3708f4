/*
 * Saves desks through `DeskStorage` into an in-memory store and reads them back, mostly with a
 * second `DeskStorage` on the same store, so what returns must have come from the stored text. The
 * store can be given a quota, which makes writes fail as a full browser storage does. Records get
 * ids that count up from 0, and the tests tell from the first and last id which lines survived a
 * bound. The last cases put damaged text straight into the store and load it.
 */
import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import type { LogRecord } from '../log/log_file';
import { LogLineFormatter } from '../log/log_line';
import {
  DeskStorage,
  LOG_KEY,
  MAX_KEPT_CHARS,
  MAX_KEPT_LINES,
  MAX_PAYLOAD_CHARS,
  STATE_KEY,
} from './desk_storage';

/** Session storage with a quota in characters, as a browser counts it. */
class QuotaStorage {
  readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // The old value under the same key is left out of the sum, because the write replaces it. The
    // check comes before the write, so a refused value leaves the earlier one in place.
    let used = key.length + value.length;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used > this.quota) throw new DOMException('over the quota', 'QuotaExceededError');
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const T0 = Date.parse('2026-03-01T10:00:00.000Z');

/**
 * Record i has message id i and a time i milliseconds after T0, oldest first. Tests pass their own
 * `args` to make the payloads large.
 */
function records(count: number, args: (i: number) => unknown = (i) => ({ n: i })): LogRecord[] {
  const formatter = new LogLineFormatter();
  return Array.from({ length: count }, (_, i) => {
    const entry: HostLogEntry = {
      type: 'envelope',
      direction: 'from-module',
      message: {
        kind: 'call',
        channel: 'vonu_core_kit',
        method: 'device.info',
        id: i,
        args: args(i),
      },
    };
    const at = new Date(T0 + i);
    return { at, session: 1, platform: 'ios', entry, line: formatter.format(entry, at.getTime()) };
  });
}

const STACK = [
  { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} },
  { uniqueId: 'c2', pageName: 'notify_configuration', params: { title: 'Push <b>' } },
];

/**
 * An entry that is not an envelope gives undefined, so positions still match the log's lines.
 */
const ids = (desk: ReturnType<DeskStorage['load']>) =>
  desk.log.map((line) => (line.entry.type === 'envelope' ? line.entry.message.id : undefined));

describe('the desk kept in session storage', () => {
  it('gives back the session count, the stack and the log lines as they were saved', () => {
    const store = new QuotaStorage();
    const formatter = new LogLineFormatter();
    const entries: HostLogEntry[] = [
      { type: 'connect', direction: 'to-module', text: '{"type":"vonu:connect"}' },
      { type: 'raw', direction: 'to-module', text: 'not json', note: 'malformed' },
      {
        type: 'envelope',
        direction: 'to-module',
        message: { kind: 'reply', id: 3, result: 'true' },
        note: 'delayed',
      },
    ];
    const saved = entries.map((entry, i): LogRecord => {
      const at = new Date(T0 + i);
      return { at, session: 4, platform: 'android', entry, line: formatter.format(entry) };
    });
    expect(new DeskStorage(store).save({ sessions: 4, stack: STACK, records: saved })).toBe(3);
    // The formatted `line` is missing from the expected log: only the fields it was made from come
    // back.
    expect(new DeskStorage(store).load()).toEqual({
      sessions: 4,
      stack: STACK,
      log: saved.map(({ at, session, platform, entry }) => ({ at, session, platform, entry })),
    });
  });

  it('keeps the newest lines up to the line bound', () => {
    const store = new QuotaStorage();
    const kept = new DeskStorage(store).save({
      sessions: 1,
      stack: [],
      records: records(MAX_KEPT_LINES + 10),
    });
    expect(kept).toBe(MAX_KEPT_LINES);
    const log = ids(new DeskStorage(store).load());
    expect(log).toHaveLength(MAX_KEPT_LINES);
    // Ids run from 0 to MAX_KEPT_LINES + 9, so dropping the ten oldest leaves 10 as the first.
    expect([log[0], log.at(-1)]).toEqual([10, MAX_KEPT_LINES + 9]);
  });

  it('keeps the newest lines up to the size bound, and cuts a long payload', () => {
    const store = new QuotaStorage();
    // Three times the payload bound, so every line is cut and the total size, not the number of
    // lines, decides how many stay.
    const big = 'x'.repeat(MAX_PAYLOAD_CHARS * 3);
    const kept = new DeskStorage(store).save({
      sessions: 1,
      stack: [],
      records: records(200, () => big),
    });
    const size = store.items.get(LOG_KEY)!.length;
    expect(size).toBeLessThanOrEqual(MAX_KEPT_CHARS);
    // Full, but for less than one more line.
    expect(size).toBeGreaterThan(MAX_KEPT_CHARS - MAX_PAYLOAD_CHARS - 1000);
    expect(kept).toBeLessThan(200);
    const { log } = new DeskStorage(store).load();
    expect(ids({ sessions: 1, stack: [], log }).at(-1)).toBe(199);
    const last = log.at(-1)!.entry;
    expect(last.type === 'envelope' && last.note).toBe('cut to 32 KB across the page reload');
    const args = last.type === 'envelope' ? String(last.message.args) : '';
    // The payload returns as the cut JSON text, not as a parsed value, hence the opening quote
    // checked below. The 10 spare characters leave room for what is added to the cut text.
    expect(args.length).toBeLessThan(MAX_PAYLOAD_CHARS + 10);
    expect(args.startsWith('"xxx')).toBe(true);
  });

  it('keeps fewer lines when the storage is full, and the desk goes on', () => {
    // The quota covers both keys and their values. 2000 lines would have 20 characters each at
    // best, less than a line's platform and direction take, so some must go.
    const store = new QuotaStorage(40_000);
    const kept = new DeskStorage(store).save({ sessions: 2, stack: STACK, records: records(2000) });
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(2000);
    const desk = new DeskStorage(store).load();
    expect(desk.sessions).toBe(2);
    expect(desk.stack).toEqual(STACK);
    expect(ids(desk).at(-1)).toBe(1999);
  });

  it('drops the log, not the desk, when not one line fits', () => {
    const store = new QuotaStorage(200);
    // Put in directly, past the quota check. It stands for the log of an earlier save, which must
    // not outlive a save that could store no lines, or it would be paired with the new state.
    store.items.set(LOG_KEY, 'an older log');
    const desk = new DeskStorage(store);
    expect(desk.save({ sessions: 1, stack: [], records: records(5) })).toBe(0);
    // Looks at the store itself, since an empty log from `load` could also mean text that was
    // there but unreadable.
    expect(store.items.has(LOG_KEY)).toBe(false);
    expect(desk.load().log).toEqual([]);
  });

  it('works as a desk without storage where the page may not use it', () => {
    // `removeItem` throws as well, so clearing the log after a failed write must not let an error
    // out of `save` either.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    const desk = new DeskStorage(refusing);
    expect(desk.save({ sessions: 1, stack: STACK, records: records(3) })).toBe(0);
    expect(desk.load()).toEqual({ sessions: 0, stack: [], log: [] });
  });

  const c1 = JSON.stringify(STACK[0]);
  // Each row gives a name, the state text, the log text, and the session count and stack expected
  // back. Containers are judged one by one: of one without an id and c1 twice, a single c1 remains
  // and the count of 1 stands.
  it.each([
    ['not JSON', '{', '', 0, []],
    ['the wrong kinds', '{"sessions":"3","stack":{"0":1}}', '', 0, []],
    ['a negative count', '{"sessions":-1,"stack":[]}', '', 0, []],
    [
      'a container without an id, and a second c1',
      `{"sessions":1,"stack":[{"pageName":"x"},${c1},${c1}]}`,
      '',
      1,
      [STACK[0]],
    ],
    ['a log line that is not one', '', '{"session":1}\n', 0, []],
    [
      'a log line without a time',
      '',
      '{"session":1,"platform":"ios","direction":"to-module","kind":"raw","payload":"x"}\n',
      0,
      [],
    ],
  ])('reads %s as nothing kept of it', (_, state, log, sessions, stack) => {
    const store = new QuotaStorage();
    // A row with no text for a key leaves that key unset, so `load` gets null for it.
    if (state) store.items.set(STATE_KEY, state);
    if (log) store.items.set(LOG_KEY, log);
    expect(new DeskStorage(store).load()).toEqual({ sessions, stack, log: [] });
  });
});
