// "Check log": the host check over a JSON-lines log from a real app (or one the desk saved),
// judged as the check page judges a live host, shown in a dialog grouped by channel.
import { checkLog, readMessageLog } from '../../host/check/log_check';
import { resultSections } from '../../host/check/report_view';
import { button, el } from '../desk/dom';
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

  /** The file input that picks the log to check, labelled as a desk button. */
  picker(): HTMLElement {
    const input = el('input', {
      className: 'log-load-input',
      attrs: { type: 'file', accept: '.jsonl,.json,application/x-ndjson' },
    });
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      input.value = '';
      if (file) void this.check(file);
    });
    return el('label', { className: 'desk-button log-load' }, ['Check log', input]);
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
