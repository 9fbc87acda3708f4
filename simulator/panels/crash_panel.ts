// The module's crash reports, newest first, each with its message, cause and trace frames.
// "Cause a crash" sends the module an error on its broadcast event stream, which nothing in the
// module handles: it goes through the module's own error capture to a report, as a host's
// failing event would.
import { button, clockTime, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { Session, SessionSource } from '../desk/session_hub';
import { compact } from '../log/log_line';
import {
  crashReportArgs,
  frameMember,
  readCrashReport,
  type CrashReport,
} from '../log/crash_report';
import './crash_panel.css';

/**
 * The channel the "Cause a crash" button sends its error on, with the exported text below as the
 * message.
 */
const BROADCAST_CHANNEL = 'glide_broadcaster';
export const CAUSED_CRASH = 'A crash caused from the desk';

export class CrashPanel implements Panel {
  readonly id = 'crashes';
  readonly title = 'Crash reports';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly _list = el('div', { className: 'crash-list' });
  private readonly _empty = el('p', { className: 'crash-empty', text: 'No crash reports.' });
  private readonly _counter = el('span', { className: 'crash-counter', attrs: { role: 'status' } });
  /**
   * Reports added since the last clear. It numbers the cards, so the first report after Clear is
   * "Crash 1" again.
   */
  private _total = 0;

  constructor(sessions: SessionSource) {
    this.body = el('div', { className: 'panel-body crashes' }, [this._empty, this._list]);
    // The session is looked up at each click, so the error goes to the one current then; with no
    // session the click does nothing.
    this.actions = [
      this._counter,
      button('Cause a crash', () =>
        sessions.session?.host.peer.emitError(BROADCAST_CHANNEL, 'desk', CAUSED_CRASH),
      ),
      button('Clear', () => this._clear()),
    ];
    // Each session gets its own log listener, which closes over that session, so a card carries
    // the number of the session its report came from. Entries for which crashReportArgs gives
    // nothing are passed over.
    sessions.onSession((session) =>
      session.host.onLog((entry) => {
        const report = crashReportArgs(entry);
        if (report) this._add(session, report.args);
      }),
    );
    // The counter has no text until this call writes "0 reports".
    this._show();
  }

  private _add(session: Session, args: unknown): void {
    this._total += 1;
    const heading = el('header', { className: 'crash-heading' }, [
      el('span', { className: 'crash-number', text: `Crash ${this._total}` }),
      el('span', {
        className: 'crash-meta',
        text: `session ${session.number} · ${clockTime(new Date())}`,
      }),
    ]);
    const card = el('article', { className: 'crash-card' }, [heading, ...this._details(args)]);
    // The card must be in the list before _show runs, because _show counts the list's children.
    this._list.prepend(card);
    this._show();
    // Pulls the eye to the panel; restarted for every report.
    card.animate([{ backgroundColor: 'var(--crash-flash)' }, { backgroundColor: 'transparent' }], {
      duration: 1200,
      easing: 'ease-out',
    });
  }

  /**
   * A report that cannot be read must not lose its card: the catch turns the failure into a
   * message and the raw arguments, so the crash is still numbered and counted.
   */
  private _details(args: unknown): HTMLElement[] {
    let report: CrashReport;
    try {
      report = readCrashReport(args);
    } catch (error) {
      return [
        el('p', { className: 'crash-message', text: `Unreadable report: ${String(error)}` }),
        el('pre', { className: 'crash-raw', text: compact(args) }),
      ];
    }
    // One item per frame, in the order of the trace; an empty trace gives an empty array, which
    // becomes "no trace" below.
    const frames = report.trace.map((frame) =>
      el('li', { className: 'crash-frame' }, [
        el('code', { className: 'crash-frame-member', text: frameMember(frame) }),
        el('span', { className: 'crash-frame-place', text: `${frame.library}:${frame.line}` }),
      ]),
    );
    return [
      el('p', { className: 'crash-message', text: report.message }),
      el('p', { className: 'crash-cause' }, [
        el('span', { className: 'crash-label', text: 'cause' }),
        el('code', { text: report.cause }),
      ]),
      frames.length
        ? el('ol', { className: 'crash-trace' }, frames)
        : el('p', { className: 'crash-label', text: 'no trace' }),
    ];
  }

  private _clear(): void {
    this._list.replaceChildren();
    this._total = 0;
    this._show();
  }

  /**
   * Takes the count from the cards in the list and not from _total, so callers change the list
   * first. One card reads "1 report"; none reads "0 reports" and brings the empty text back.
   */
  private _show(): void {
    const count = this._list.childElementCount;
    this._empty.hidden = count > 0;
    this._counter.textContent = count === 1 ? '1 report' : `${count} reports`;
    this._counter.classList.toggle('has-crashes', count > 0);
  }
}
