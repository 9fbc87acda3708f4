// The live log of every message between the host and the module, one section per session:
// text filter, a switch per direction, follows the newest line while scrolled to the bottom.
import type { Direction } from '../../host/host_peer';
import { button, clockTime, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { Session, SessionSource } from '../desk/session_hub';
import { ARROWS, LogLineFormatter, type LogLine } from '../log/log_line';

interface Row {
  element: HTMLLIElement;
  /** Undefined for a session's heading, which every filter keeps. */
  line?: LogLine;
}

/** Older lines go first when a long session passes this. */
const MAX_ROWS = 5000;
/** Closer than this to the bottom counts as following the log. */
const FOLLOW_SLACK_PX = 24;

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
  private readonly list = el('ol', { className: 'log-list', attrs: { 'aria-live': 'off' } });
  private readonly filter = el('input', {
    className: 'log-filter',
    attrs: {
      type: 'search',
      placeholder: 'Filter: channel, method, text…',
      'aria-label': 'Filter',
    },
  });
  private readonly counter = el('span', { className: 'log-counter' });
  private readonly shown: Record<Direction, boolean> = { 'to-module': true, 'from-module': true };
  private readonly rows: Row[] = [];

  constructor(sessions: SessionSource) {
    this.filter.addEventListener('input', () => this.refilter());
    const toggles = (Object.keys(DIRECTION_LABELS) as Direction[]).map((d) => this.toggle(d));
    const toolbar = el('div', { className: 'log-toolbar' }, [this.filter, ...toggles]);
    this.body = el('div', { className: 'panel-body log' }, [toolbar, this.list]);
    this.actions = [this.counter, button('Clear', () => this.clear())];
    sessions.onSession((session) => this.startSection(session));
    this.count();
  }

  private startSection(session: Session): void {
    const heading = `Session ${session.number} · ${session.host.platform} · ${clockTime(session.startedAt)}`;
    this.add({ element: el('li', { className: 'log-section', text: heading }) });
    const formatter = new LogLineFormatter();
    session.host.onLog((entry) => {
      const line = formatter.format(entry);
      this.add({ element: this.lineElement(line), line });
    });
  }

  private lineElement(line: LogLine): HTMLLIElement {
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
        cell('log-time', clockTime(new Date())),
        cell('log-arrow', ARROWS[line.direction]),
        cell('log-channel', line.channel),
        cell('log-kind', line.kind),
        cell('log-name', line.name),
        cell('log-id', line.id),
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

  private add(row: Row): void {
    const following =
      this.list.scrollHeight - this.list.scrollTop - this.list.clientHeight <= FOLLOW_SLACK_PX;
    row.element.hidden = !this.matches(row);
    this.rows.push(row);
    this.list.append(row.element);
    for (const old of this.rows.splice(0, Math.max(0, this.rows.length - MAX_ROWS))) {
      old.element.remove();
    }
    if (following) this.list.scrollTop = this.list.scrollHeight;
    this.count();
  }

  private toggle(direction: Direction): HTMLElement {
    const input = el('input', { attrs: { type: 'checkbox', 'data-direction': direction } });
    input.checked = true;
    input.addEventListener('change', () => {
      this.shown[direction] = input.checked;
      this.refilter();
    });
    return el('label', { className: 'log-toggle' }, [
      input,
      ` ${ARROWS[direction]} ${DIRECTION_LABELS[direction]}`,
    ]);
  }

  private matches(row: Row): boolean {
    if (!row.line) return true;
    if (!this.shown[row.line.direction]) return false;
    const wanted = this.filter.value.trim().toLowerCase();
    return wanted === '' || row.line.text.toLowerCase().includes(wanted);
  }

  private refilter(): void {
    for (const row of this.rows) row.element.hidden = !this.matches(row);
    this.list.scrollTop = this.list.scrollHeight;
    this.count();
  }

  private clear(): void {
    for (const row of this.rows) row.element.remove();
    this.rows.length = 0;
    this.count();
  }

  private count(): void {
    let lines = 0;
    let visible = 0;
    for (const row of this.rows) {
      if (!row.line) continue;
      lines += 1;
      if (!row.element.hidden) visible += 1;
    }
    this.counter.textContent =
      visible === lines ? `${lines} lines` : `${visible} of ${lines} lines`;
  }
}
