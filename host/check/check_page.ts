// The check page's view: plain DOM, every host text and payload set as text, never as HTML.
// Results are grouped by channel; a failed one shows the payload that failed it and the place
// in the docs that says what is expected.
import type { CheckReport } from './check_result';
import type { HostCheck } from './host_check';
import { el, resultSections } from './report_view';

/** The report as one line of JSON, for the console (logcat, the Web Inspector). */
export function reportLine(report: CheckReport): string {
  return JSON.stringify({ hostCheck: report });
}

export class CheckPage {
  readonly element = el('main', undefined, 'host-check');
  private readonly _summary = el('p', 'Connecting to the host…', 'summary');
  private readonly _prompt = el('p', '', 'prompt');
  private readonly _results = el('div', undefined, 'results');

  constructor(private readonly _check: HostCheck) {
    const copy = el('button', 'Copy report');
    copy.type = 'button';
    copy.addEventListener('click', () => {
      void navigator.clipboard?.writeText(JSON.stringify(this._check.report));
    });
    this._prompt.hidden = true;
    this.element.append(
      el('h1', 'Host check'),
      el(
        'p',
        'Checks this app’s side of the module’s contract. Writes put back the value just read, so your settings stay as they are; calls that change something run only from the buttons below.',
      ),
      this._summary,
      copy,
      this._prompt,
      this._results,
      this._manualSection(),
    );
    _check.onResult(() => this._render());
  }

  /** Shows the report and prints it to the console as one JSON line. */
  finish(): void {
    this._render();
    this.element.dataset.state = 'done';
    console.log(reportLine(this._check.report));
  }

  private _manualSection(): HTMLElement {
    const section = el('section', undefined, 'manual');
    section.append(el('h2', 'Event delivery'));
    for (const channel of ['glide_broadcaster', 'glide_circle']) {
      section.append(
        this._button(`Wait for an event on ${channel}`, () =>
          this._check.checkEventDelivery(channel, (text) => {
            this._prompt.textContent = text;
            this._prompt.hidden = false;
          }),
        ),
      );
    }
    section.append(el('h2', 'Calls that change something (not run by default)'));
    for (const call of this._check.optInCalls) {
      section.append(
        this._button(`${call.channel} ${call.method}: ${call.effect}`, () =>
          this._check.runOptIn(call.channel, call.method),
        ),
      );
    }
    return section;
  }

  private _button(label: string, run: () => Promise<unknown>): HTMLButtonElement {
    const button = el('button', label);
    button.type = 'button';
    button.addEventListener('click', () => {
      button.disabled = true;
      void run().finally(() => {
        button.disabled = false;
        this._prompt.hidden = true;
        this.finish();
      });
    });
    return button;
  }

  private _render(): void {
    const report = this._check.report;
    this._summary.textContent = `${report.passed} passed, ${report.failed} failed, ${report.skipped} not run (platform ${report.platform ?? 'unknown'})`;
    this._summary.dataset.failed = String(report.failed);
    this._results.replaceChildren(...resultSections(report.results));
  }
}
