// The live log of every message between the host and the module, one section per session:
// filter text (words and field terms, log/log_filter.ts), a switch per direction and one for
// errors only; each call is paired with its reply and shows its latency, or that it waits. A
// long session stays light: lines come in a queue that is drawn once a frame (within a time
// budget), only the rows in view are drawn (windowed_list.ts), counts are kept as lines come
// and go, and a payload shows its first 2 KB with the whole text in the detail of the selected
// line (log_detail.ts). At most `maxLines` lines are kept; older ones go first. A drag handle on
// the panel's top edge sets its height. "Save log" writes the kept lines as JSON lines
// (log/log_file.ts); "Load log" replays such a file's last session in a fresh one
// (log/log_replay.ts) until "Stop replay" starts a live one; "Check log" runs the host check
// over such a file, or a real app's log (log_check_dialog.ts).
import type { Direction } from '../../host/host_peer';
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { button, clockTime, el, logFilePicker } from '../desk/dom';
import type { KeptLine } from '../desk/desk_storage';
import type { Panel } from '../desk/panel';
import type { Session, SessionHub, SessionSource } from '../desk/session_hub';
import type { HostLogEntry } from '../host/host_log';
import { lineFilter, waiting, type LineFilter } from '../log/log_filter';
import { parseJsonLines, toJsonLines, type LogRecord } from '../log/log_file';
import { ARROWS, LogLineFormatter, type LogLine } from '../log/log_line';
import { LogReplay } from '../log/log_replay';
import { LogCheckDialog } from './log_check_dialog';
import { exchangeState, LogDetail, type CopyText } from './log_detail';
import { panelResizer } from './panel_resizer';
import { WindowedList } from './windowed_list';
import './log_panel.css';

interface Section {
  number: number;
  platform: HostPlatform;
  heading: string;
  formatter: LogLineFormatter;
}

/** A session's heading, or one of its lines. */
interface Row {
  section: Section;
  record?: LogRecord;
  /** A line's heading row: the one that shows while any of its lines show. */
  heading?: Row;
  shown: boolean;
}

interface Pending {
  section: Section;
  entry: HostLogEntry;
  at: Date;
}

type LogSessions = SessionSource & Pick<SessionHub, 'replay' | 'reload'>;

export interface LogPanelOptions {
  /** Lines kept; older ones go first. */
  maxLines?: number;
  copy?: CopyText;
}

export const MAX_LINES = 100_000;
export const ROW_HEIGHT_PX = 20;
/** The time a frame spends on new lines; the rest wait for the next frame. */
const FRAME_BUDGET_MS = 8;

/**
 * The keys also decide which direction switches exist and their order in the toolbar.
 */
const DIRECTION_LABELS: Readonly<Record<Direction, string>> = {
  'to-module': 'host → module',
  'from-module': 'module → host',
};

const copyToClipboard: CopyText = (text) => navigator.clipboard.writeText(text);

export class LogPanel implements Panel {
  readonly id = 'log';
  readonly title = 'Channel log';
  readonly grow = true;
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly _list = new WindowedList({
    className: 'log-list',
    rowHeight: ROW_HEIGHT_PX,
    drawRow: (element, index) => this._drawRow(element, this._view[index]!),
  });
  private readonly _filter = el('input', {
    className: 'log-filter',
    attrs: {
      type: 'search',
      placeholder: 'Filter: text, channel:, method:, dir:to, is:waiting…',
      'aria-label': 'Filter',
    },
  });
  private readonly _counter = el('span', { className: 'log-counter' });
  private readonly _shownDirections: Record<Direction, boolean> = {
    'to-module': true,
    'from-module': true,
  };
  private _errorsOnly = false;
  private _matches: LineFilter = lineFilter('');
  private readonly _status = el('span', { className: 'log-status', attrs: { role: 'status' } });
  private readonly _stopReplay = button('Stop replay', () => this._sessions.reload());
  private _replayFile = '';
  private readonly _detail: LogDetail;
  private readonly _logCheck = new LogCheckDialog();
  private readonly _maxLines: number;
  /** Every kept row, oldest first. */
  private _rows: Row[] = [];
  /** The rows the filter shows, in order: what the list draws. */
  private _view: Row[] = [];
  private _pending: Pending[] = [];
  private readonly _recordOf = new WeakMap<LogLine, LogRecord>();
  private _lines = 0;
  private _shownLines = 0;
  private _dropped = 0;
  private _frame = 0;
  private _selected: Row | undefined;

  constructor(
    private readonly _sessions: LogSessions,
    options: LogPanelOptions = {},
  ) {
    this._maxLines = options.maxLines ?? MAX_LINES;
    this._detail = new LogDetail(
      options.copy ?? copyToClipboard,
      (line) => this._recordOf.get(line),
      () => this._select(undefined),
    );
    this._filter.addEventListener('input', () => {
      this._matches = lineFilter(this._filter.value);
      this._refilter();
    });
    const toggles = (Object.keys(DIRECTION_LABELS) as Direction[]).map((d) =>
      this._toggle(`${ARROWS[d]} ${DIRECTION_LABELS[d]}`, d, (on) => {
        this._shownDirections[d] = on;
      }),
    );
    const errors = this._toggle('errors only', 'errors', (on) => (this._errorsOnly = on), false);
    const toolbar = el('div', { className: 'log-toolbar' }, [this._filter, ...toggles, errors]);
    this._list.element.addEventListener('click', (event) => this._rowEvent(event));
    this._list.element.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') this._rowEvent(event);
    });
    this.body = el('div', { className: 'panel-body log' }, [
      panelResizer(() => this.body.parentElement),
      toolbar,
      this._list.element,
      this._detail.element,
      this._logCheck.element,
    ]);
    this._stopReplay.hidden = true;
    this.actions = [
      this._status,
      this._stopReplay,
      this._counter,
      button('Save log', () => this._save()),
      logFilePicker('Load log', (file) => void this._load(file)),
      this._logCheck.picker(),
      button('Clear', () => this._clear()),
    ];
    _sessions.onSession((session) => {
      this._startSection(session);
      this._showReplay(session);
    });
    this._count();
  }

  /** Lines from before the page reload, under their sessions' headings, marked so. */
  restore(lines: readonly KeptLine[]): void {
    let section: Section | undefined;
    for (const { session, platform, entry, at } of lines) {
      if (section?.number !== session) {
        const heading = `Session ${session} · ${platform} · ${clockTime(at)} · before the page reload`;
        section = { number: session, platform, heading, formatter: new LogLineFormatter() };
      }
      this._pending.push({ section, entry, at });
    }
    // Now, so they come before the first session's heading.
    this._flush(Infinity);
  }

  private _startSection(session: Session): void {
    const { number, host, startedAt, replayOf } = session;
    const replay = replayOf === undefined ? '' : ` · replay of logged session ${replayOf}`;
    const section: Section = {
      number,
      platform: host.platform,
      heading: `Session ${number} · ${host.platform} · ${clockTime(startedAt)}${replay}`,
      formatter: new LogLineFormatter(),
    };
    this._addHeading(section);
    this._flushSoon();
    host.onLog((entry) => {
      this._pending.push({ section, entry, at: new Date() });
      // Lines past the bound would go as soon as they were drawn.
      if (this._pending.length > this._maxLines * 2) this._dropPending(this._maxLines);
      this._flushSoon();
    });
  }

  private _dropPending(keep: number): void {
    const dropped = this._pending.splice(0, this._pending.length - keep);
    // Formatted all the same, so pairs and the sessions' platforms stay right.
    for (const { section, entry, at } of dropped) section.formatter.format(entry, at.getTime());
    this._dropped += dropped.length;
  }

  private _flushSoon(): void {
    if (this._frame === 0) this._frame = requestAnimationFrame(() => this._flush(FRAME_BUDGET_MS));
  }

  /** Adds the queued lines, for at most `budgetMs`, and draws. */
  private _flush(budgetMs: number): void {
    this._frame = 0;
    const following = this._list.atEnd;
    const start = performance.now();
    let taken = 0;
    while (taken < this._pending.length) {
      this._addLine(this._pending[taken++]!);
      if (taken % 256 === 0 && performance.now() - start > budgetMs) break;
    }
    this._pending.splice(0, taken);
    this._evict();
    this._list.update(this._view.length, following);
    this._count();
    if (this._pending.length > 0) this._flushSoon();
  }

  private _addHeading(section: Section): Row {
    const heading: Row = { section, shown: false };
    this._rows.push(heading);
    if (!this._filtering()) this._showRow(heading);
    return heading;
  }

  private _addLine({ section, entry, at }: Pending): void {
    const line = section.formatter.format(entry, at.getTime());
    const record: LogRecord = {
      at,
      session: section.number,
      platform: section.platform,
      entry,
      line,
    };
    this._recordOf.set(line, record);
    const last = this._rows.at(-1);
    const heading = last?.section === section ? (last.heading ?? last) : this._addHeading(section);
    const row: Row = { section, record, heading, shown: false };
    this._rows.push(row);
    this._lines += 1;
    if (!this._wanted(line)) return;
    if (!heading.shown) this._showRow(heading);
    this._showRow(row);
  }

  private _showRow(row: Row): void {
    row.shown = true;
    this._view.push(row);
    if (row.record) this._shownLines += 1;
  }

  /** Drops the oldest lines past the bound, and headings left without lines. */
  private _evict(): void {
    let over = this._lines - this._maxLines;
    if (over <= 0) return;
    let cut = 0;
    while (over > 0) if (this._rows[cut++]!.record) over -= 1;
    const gone = this._rows.splice(0, cut);
    // The oldest kept line keeps its heading; a heading with no line left goes.
    const heading = this._rows[0]?.heading;
    if (heading && gone.includes(heading)) {
      gone.splice(gone.indexOf(heading), 1);
      this._rows.unshift(heading);
    }
    while (this._rows.length > 1 && !this._rows[0]!.record && !this._rows[1]!.record) {
      gone.push(this._rows.shift()!);
    }
    const goneSet = new Set(gone);
    for (const row of gone) {
      if (!row.record) continue;
      this._lines -= 1;
      this._dropped += 1;
      if (row.shown) this._shownLines -= 1;
    }
    if (gone.some((row) => row.shown)) this._view = this._view.filter((row) => !goneSet.has(row));
    if (this._selected && goneSet.has(this._selected)) this._select(undefined);
  }

  private _filtering(): boolean {
    return (
      !this._shownDirections['to-module'] ||
      !this._shownDirections['from-module'] ||
      this._errorsOnly ||
      this._filter.value.trim() !== ''
    );
  }

  private _wanted(line: LogLine): boolean {
    return (
      this._shownDirections[line.direction] &&
      (!this._errorsOnly || line.error) &&
      this._matches(line)
    );
  }

  private _refilter(): void {
    this._view = [];
    this._shownLines = 0;
    const filtering = this._filtering();
    for (const row of this._rows) {
      row.shown = false;
      if (!row.record) {
        if (!filtering) this._showRow(row);
      } else if (this._wanted(row.record.line)) {
        if (!row.heading!.shown) this._showRow(row.heading!);
        this._showRow(row);
      }
    }
    this._list.update(this._view.length, true);
    this._count();
  }

  private _drawRow(element: HTMLLIElement, row: Row): void {
    const record = row.record;
    element.setAttribute('aria-selected', String(row === this._selected));
    if (!record) {
      element.className = 'log-section';
      element.removeAttribute('tabindex');
      for (const name of ['direction', 'kind', 'channel', 'error', 'waiting'])
        delete element.dataset[name];
      element.textContent = row.section.heading;
      return;
    }
    const { line, at } = record;
    element.className = 'log-row';
    element.tabIndex = 0;
    element.dataset.direction = line.direction;
    element.dataset.kind = line.kind;
    element.dataset.channel = line.channel;
    element.dataset.error = String(line.error);
    element.dataset.waiting = String(waiting(line));
    const cell = (className: string, text: string) => el('span', { className, text });
    element.replaceChildren(
      cell('log-time', clockTime(at)),
      cell('log-arrow', ARROWS[line.direction]),
      cell('log-channel', line.channel),
      cell('log-kind', line.kind),
      cell('log-name', line.name),
      cell('log-id', line.id),
      cell('log-latency', exchangeState(record)),
      cell('log-decoded', line.decoded),
      cell('log-body', line.body),
      cell('log-note', line.note),
    );
  }

  private _rowEvent(event: Event): void {
    const element = (event.target as Element).closest<HTMLElement>('li[data-index]');
    const row = element && this._view[Number(element.dataset.index)];
    if (row?.record) this._select(row === this._selected ? undefined : row);
  }

  private _select(row: Row | undefined): void {
    this._selected = row;
    if (row?.record) this._detail.show(row.record);
    else this._detail.hide();
    this._list.draw();
    // In a short panel the detail lies below the rows: bring it into sight.
    if (row?.record) this._detail.element.scrollIntoView({ block: 'nearest' });
  }

  private _toggle(label: string, name: string, set: (on: boolean) => void, on = true) {
    const input = el('input', { attrs: { type: 'checkbox', 'data-toggle': name } });
    input.checked = on;
    input.addEventListener('change', () => {
      set(input.checked);
      this._refilter();
    });
    return el('label', { className: 'log-toggle' }, [input, ` ${label}`]);
  }

  private _clear(): void {
    this._rows = [];
    this._view = [];
    this._pending = [];
    this._lines = this._shownLines = this._dropped = 0;
    this._list.update(0, true);
    this._select(undefined);
    this._count();
  }

  /** Every kept line, the queued ones too, as it came. */
  records(): LogRecord[] {
    this._flush(Infinity);
    return this._rows.flatMap((row) => (row.record ? [row.record] : []));
  }

  private _save(): void {
    const url = URL.createObjectURL(
      new Blob([toJsonLines(this.records())], { type: 'application/x-ndjson' }),
    );
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    el('a', { attrs: { href: url, download: `channel-log-${stamp}.jsonl` } }).click();
    // After the click has handed the file to the download.
    setTimeout(() => URL.revokeObjectURL(url));
  }

  private async _load(file: File): Promise<void> {
    try {
      const replay = new LogReplay(parseJsonLines(await file.text()));
      this._replayFile = file.name;
      this._status.textContent = `Replaying ${file.name}`;
      this._sessions.replay(replay);
    } catch (error) {
      this._status.textContent = `${file.name}: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /** The replay's label and its stop stay while the running session replays the log. */
  private _showReplay({ replayOf }: Session): void {
    const label = `Replaying ${this._replayFile}`;
    this._stopReplay.hidden = replayOf === undefined;
    if (replayOf !== undefined) this._status.textContent = label;
    else if (this._status.textContent === label) this._status.textContent = '';
  }

  private _count(): void {
    const lines =
      this._shownLines === this._lines
        ? `${this._lines} lines`
        : `${this._shownLines} of ${this._lines} lines`;
    this._counter.textContent =
      this._dropped > 0 ? `${lines} · ${this._dropped} older dropped` : lines;
  }
}
