// Test fixture of the robustness tests: watches what escapes the module. Every error thrown out
// of a task or rejected with nobody waiting must have become a crash report on
// "vonu_crashlytics"; console.error must hear nothing but the test runner's own echo of such
// errors (the runner prints each uncaught error it sees).
import { vi } from 'vitest';
import type { FakeHost } from '../host/fake_host';
import { textForm } from '../src/platform/text_form';

export interface Leaks {
  /** Uncaught errors that no crash report names. */
  unreported: string[];
  /** console.error lines that are not the runner's echo of an uncaught error. */
  printed: string[];
}

export class EscapeWatch {
  private readonly _uncaught: unknown[] = [];
  private readonly _echoes = new Set<string>();
  private readonly _errorLines: unknown[][] = [];
  private _callMark = 0;

  constructor(private readonly _host: FakeHost) {
    // Capturing listeners on the window run before the runner's and the module's own.
    window.addEventListener(
      'error',
      (event) => {
        // Events without an error object (resource loads, resize-observer notices) carry none.
        if (event.error === null || event.error === undefined) return;
        this._uncaught.push(event.error);
        this._echoes.add(`error:${event.message}`);
      },
      { capture: true },
    );
    window.addEventListener(
      'unhandledrejection',
      (event) => {
        this._uncaught.push(event.reason);
        this._echoes.add(`rejection:${textForm(event.reason)}`);
      },
      { capture: true },
    );
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      this._errorLines.push(args);
    });
  }

  /** Forgets everything seen so far: the next check covers what happens from now on. */
  begin(): void {
    this._uncaught.length = 0;
    this._echoes.clear();
    this._errorLines.length = 0;
    this._callMark = this._host.calls.length;
  }

  /** The crash reports sent since `begin`. */
  get reports(): Record<string, unknown>[] {
    return this._host.calls
      .slice(this._callMark)
      .filter((call) => call.channel === 'vonu_crashlytics' && call.method === 'reportCrash')
      .map((call) => call.args as Record<string, unknown>);
  }

  /** Host calls since `begin`. */
  get calls() {
    return this._host.calls.slice(this._callMark);
  }

  /** What escaped since `begin` without the reaction the module owes it. */
  leaks(): Leaks {
    const reported = new Set(this.reports.map((report) => report.message));
    const unreported = this._uncaught
      .filter((error) => !reported.has(textForm(error)))
      .map((error) => textForm(error));
    const printed = this._errorLines
      .filter((args) => !(args.length === 1 && this._echoes.has(echoOf(args[0]))))
      .map((args) => args.map((arg) => textForm(arg)).join(' '));
    return { unreported, printed };
  }
}

/** The runner prints an Error of an error event's message, or the rejection event itself. */
function echoOf(value: unknown): string {
  if (value instanceof PromiseRejectionEvent) return `rejection:${textForm(value.reason)}`;
  if (value instanceof Error) return `error:${value.message}`;
  return '';
}
