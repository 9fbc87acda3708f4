// "Check log": the host check over a JSON-lines log from a real app (or one the desk saved),
// judged as the check page judges a live host, shown in a dialog grouped by channel.
import { checkLog, readMessageLog } from '../../host/check/log_check';
import { resultSections } from '../../host/check/report_view';
import { button, el, logFilePicker } from '../desk/dom';
import './log_check_dialog.css';

export class LogCheckDialog {
  readonly element = el('dialog', { className: 'log-check', attrs: { 'aria-label': 'Log check' } });
  private readonly _title = el('h2');
  private readonly _results = el('div', { className: 'log-check-results' });

  constructor() {
    this.element.append(
      el('div', { className: 'log-check-head' }, [
        this._title,
        button('Close', () => this.element.close()),
      ]),
      this._results,
    );
  }

  /** The desk button that picks the log to check. */
  picker(): HTMLElement {
    return logFilePicker('Check log', (file) => void this.check(file));
  }

  async check(file: File): Promise<void> {
    try {
      const results = checkLog(readMessageLog(await file.text()));
      const failed = results.filter((result) => !result.ok).length;
      this._title.textContent = `${file.name}: ${results.length - failed} passed, ${failed} failed`;
      this._results.replaceChildren(...resultSections(results));
    } catch (error) {
      this._title.textContent = `${file.name}: ${error instanceof Error ? error.message : String(error)}`;
      this._results.replaceChildren();
    }
    if (!this.element.open) this.element.showModal();
  }
}
