// The live log of every message between the host and the module, one section per session:
// text filter, a switch per direction, follows the newest line while scrolled to the bottom.
// "Save log" writes every entry since the last clear as JSON lines (log/log_file.ts); "Load
// log" replays such a file's last session in a fresh one (log/log_replay.ts).
import type { Direction } from '../../host/host_peer';
import { button, clockTime, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { Session, SessionHub, SessionSource } from '../desk/session_hub';
import { parseJsonLines, toJsonLines, type LogRecord } from '../log/log_file';
import { ARROWS, LogLineFormatter, type LogLine } from '../log/log_line';
import { LogReplay } from '../log/log_replay';
import './log_panel.css';

/**
 * One object is shared by the heading row and all line rows of a session, so a line can update the
 * count that decides whether its heading shows.
 */
interface Section {
  heading: HTMLLIElement;
  /** Its lines that the filter shows. */
  shown: number;
}

interface Row {
  element: HTMLLIElement;
  section: Section;
  /** Undefined for the section's heading, hidden only when the filter shows none of its lines. */
  line?: LogLine;
}

type LogSessions = SessionSource & Pick<SessionHub, 'replay'>;

/** Older lines go first when a long session passes this. */
const MAX_ROWS = 5000;
/** Closer than this to the bottom counts as following the log. */
const FOLLOW_SLACK_PX = 24;

/**
 * The keys also decide which direction switches exist and their order in the toolbar.
 */
const DIRECTION_LABELS: Readonly<Record<Direction, string>> = {
  'to-module': 'host → module',
  'from-module': 'module → host',
};

export class LogPanel implements Panel {
  readonly id = 'log';
  readonly title = 'Channel log';
  readonly grow = true;
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly _list = el('ol', { className: 'log-list', attrs: { 'aria-live': 'off' } });
  private readonly _filter = el('input', {
    className: 'log-filter',
    attrs: {
      type: 'search',
      placeholder: 'Filter: channel, method, text…',
      'aria-label': 'Filter',
    },
  });
  private readonly _counter = el('span', { className: 'log-counter' });
  private readonly _shown: Record<Direction, boolean> = { 'to-module': true, 'from-module': true };
  private readonly _status = el('span', { className: 'log-status', attrs: { role: 'status' } });
  /**
   * Holds the same rows as the list element, in the same order, oldest first. Only this array and
   * the list are cut at `MAX_ROWS`; the records for saving keep growing until a clear.
   */
  private readonly _rows: Row[] = [];
  /** Every entry since the last clear, as it came: what "Save log" writes. */
  private readonly _records: LogRecord[] = [];

  constructor(private readonly _sessions: LogSessions) {
    this._filter.addEventListener('input', () => this._refilter());
    const toggles = (Object.keys(DIRECTION_LABELS) as Direction[]).map((d) => this._toggle(d));
    const toolbar = el('div', { className: 'log-toolbar' }, [this._filter, ...toggles]);
    this.body = el('div', { className: 'panel-body log' }, [toolbar, this._list]);
    this.actions = [
      this._status,
      this._counter,
      button('Save log', () => this._save()),
      this._loadButton(),
      button('Clear', () => this._clear()),
    ];
    _sessions.onSession((session) => this._startSection(session));
    this._count();
  }

  private _startSection(session: Session): void {
    const { number, host, startedAt, replayOf } = session;
    const replay = replayOf === undefined ? '' : ` · replay of logged session ${replayOf}`;
    const heading = `Session ${number} · ${host.platform} · ${clockTime(startedAt)}${replay}`;
    const section: Section = {
      heading: el('li', { className: 'log-section', text: heading }),
      shown: 0,
    };
    // The heading goes in before the host's log is listened to, so it stands above all lines of
    // its session. `_add` relies on this order when it drops old rows.
    this._add({ element: section.heading, section });
    // Each session has its own formatter, so whatever it keeps from one entry to the next is not
    // mixed with another session, where call ids may start over.
    const formatter = new LogLineFormatter();
    host.onLog((entry) => {
      const line = formatter.format(entry);
      // Taken once and used for both the record and the row, so the saved time is the time on
      // screen.
      const at = new Date();
      this._records.push({ at, session: number, platform: host.platform, entry, line });
      this._add({ element: this._lineElement(line, at), section, line });
    });
  }

  private _lineElement(line: LogLine, at: Date): HTMLLIElement {
    const cell = (className: string, text: string) => el('span', { className, text });
    const row = el(
      'li',
      {
        className: 'log-row',
        attrs: {
          'data-direction': line.direction,
          'data-kind': line.kind,
          'data-channel': line.channel,
          tabindex: '0',
        },
      },
      [
        cell('log-time', clockTime(at)),
        cell('log-arrow', ARROWS[line.direction]),
        cell('log-channel', line.channel),
        cell('log-kind', line.kind),
        cell('log-name', line.name),
        cell('log-id', line.id),
        cell('log-decoded', line.decoded),
        cell('log-body', line.body),
        cell('log-note', line.note),
      ],
    );
    row.title = line.text;
    const expand = () => row.classList.toggle('expanded');
    row.addEventListener('click', expand);
    row.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') expand();
    });
    return row;
  }

  /**
   * The scroll position has to be measured before the append. The new row makes `scrollHeight`
   * larger, and a user who was at the bottom would then seem to have scrolled away.
   */
  private _add(row: Row): void {
    const following =
      this._list.scrollHeight - this._list.scrollTop - this._list.clientHeight <= FOLLOW_SLACK_PX;
    this._rows.push(row);
    this._list.append(row.element);
    this._show(row);
    // With 5001 rows this removes one from the front; below the limit the count is 0 and nothing
    // goes.
    for (const old of this._rows.splice(0, Math.max(0, this._rows.length - MAX_ROWS))) {
      // Only a visible line was counted, so only a visible one is taken off. The heading needs no
      // update here: it stands before its lines and has already been dropped.
      if (old.line && !old.element.hidden) old.section.shown -= 1;
      old.element.remove();
    }
    if (following) this._list.scrollTop = this._list.scrollHeight;
    this._count();
  }

  private _toggle(direction: Direction): HTMLElement {
    const input = el('input', { attrs: { type: 'checkbox', 'data-direction': direction } });
    input.checked = true;
    input.addEventListener('change', () => {
      this._shown[direction] = input.checked;
      this._refilter();
    });
    return el('label', { className: 'log-toggle' }, [
      input,
      ` ${ARROWS[direction]} ${DIRECTION_LABELS[direction]}`,
    ]);
  }

  private _filtering(): boolean {
    // Blanks alone do not count as a filter, since `_wanted` trims them.
    return !this._shown['to-module'] || !this._shown['from-module'] || this._wanted() !== '';
  }

  private _wanted(): string {
    return this._filter.value.trim().toLowerCase();
  }

  /** Applies the filter to a new row; a heading shows from its first shown line on. */
  private _show(row: Row): void {
    // A heading row has no `line`, so it skips the matching and only has its own visibility
    // settled.
    const { line, section } = row;
    if (line) {
      const wanted = this._wanted();
      const matches =
        this._shown[line.direction] && (wanted === '' || line.text.toLowerCase().includes(wanted));
      row.element.hidden = !matches;
      // This adds to the count, so a row may be passed in only once per count: when it is new, or
      // after `_refilter` has set the counts to 0.
      if (matches) section.shown += 1;
    }
    // Without a filter, a session with no lines keeps its heading. With one, the heading hides at
    // a count of 0 and returns as soon as a matching line raises it.
    section.heading.hidden = this._filtering() && section.shown === 0;
  }

  private _refilter(): void {
    // All counts must be 0 before the first row is shown again. Rows share their section, so doing
    // both in one loop would wipe what earlier lines of the same session had added.
    for (const row of this._rows) row.section.shown = 0;
    for (const row of this._rows) this._show(row);
    this._list.scrollTop = this._list.scrollHeight;
    this._count();
  }

  /**
   * The arrays are emptied in place, and the log listeners stay, so a running session goes on
   * adding lines below the cleared list.
   */
  private _clear(): void {
    for (const row of this._rows) row.element.remove();
    this._rows.length = 0;
    this._records.length = 0;
    this._count();
  }

  private _save(): void {
    const url = URL.createObjectURL(
      new Blob([toJsonLines(this._records)], { type: 'application/x-ndjson' }),
    );
    // Colons and dots are replaced because colons are not allowed in file names on some systems:
    // "03:04:05.678Z" becomes "03-04-05-678Z".
    const stamp = new Date().toISOString().replace(/[:.]/g, '-');
    el('a', { attrs: { href: url, download: `channel-log-${stamp}.jsonl` } }).click();
    // After the click has handed the file to the download.
    setTimeout(() => URL.revokeObjectURL(url));
  }

  private _loadButton(): HTMLElement {
    const input = el('input', {
      className: 'log-load-input',
      attrs: { type: 'file', accept: '.jsonl,.json,application/x-ndjson' },
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // Emptied so that choosing the same file again fires `change` again. The file has to be
      // taken first, because this also empties `input.files`.
      input.value = '';
      if (file) void this._load(file);
    });
    return el('label', { className: 'desk-button log-load' }, ['Load log', input]);
  }

  private async _load(file: File): Promise<void> {
    // Reading, parsing and starting the replay share one `try`. The caller does not wait for the
    // promise, so a failure must end here, as text in the status line.
    try {
      const replay = new LogReplay(parseJsonLines(await file.text()));
      this._status.textContent = `Replaying ${file.name}`;
      this._sessions.replay(replay);
    } catch (error) {
      this._status.textContent = `${file.name}: ${error instanceof Error ? error.message : String(error)}`;
    }
  }

  /**
   * Headings are not counted. With five lines and one visible it reads "1 of 5 lines"; when
   * nothing is hidden, just "5 lines".
   */
  private _count(): void {
    let lines = 0;
    let visible = 0;
    for (const row of this._rows) {
      if (!row.line) continue;
      lines += 1;
      if (!row.element.hidden) visible += 1;
    }
    this._counter.textContent =
      visible === lines ? `${lines} lines` : `${visible} of ${lines} lines`;
  }
}
