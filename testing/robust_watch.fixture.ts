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
  private readonly uncaught: unknown[] = [];
  private readonly echoes = new Set<string>();
  private readonly errorLines: unknown[][] = [];
  private callMark = 0;

  constructor(private readonly host: FakeHost) {
    // Capturing listeners on the window run before the runner's and the module's own.
    window.addEventListener(
      'error',
      (event) => {
        // Events without an error object (resource loads, resize-observer notices) carry none.
        if (event.error === null || event.error === undefined) return;
        this.uncaught.push(event.error);
        this.echoes.add(`error:${event.message}`);
      },
      { capture: true },
    );
    window.addEventListener(
      'unhandledrejection',
      (event) => {
        this.uncaught.push(event.reason);
        this.echoes.add(`rejection:${textForm(event.reason)}`);
      },
      { capture: true },
    );
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      this.errorLines.push(args);
    });
  }

  /** Forgets everything seen so far: the next check covers what happens from now on. */
  begin(): void {
    this.uncaught.length = 0;
    this.echoes.clear();
    this.errorLines.length = 0;
    this.callMark = this.host.calls.length;
  }

  /** The crash reports sent since `begin`. */
  get reports(): Record<string, unknown>[] {
    return this.host.calls
      .slice(this.callMark)
      .filter((call) => call.channel === 'vonu_crashlytics' && call.method === 'reportCrash')
      .map((call) => call.args as Record<string, unknown>);
  }

  /** Host calls since `begin`. */
  get calls() {
    return this.host.calls.slice(this.callMark);
  }

  /** What escaped since `begin` without the reaction the module owes it. */
  leaks(): Leaks {
    const reported = new Set(this.reports.map((report) => report.message));
    const unreported = this.uncaught
      .filter((error) => !reported.has(textForm(error)))
      .map((error) => textForm(error));
    const printed = this.errorLines
      .filter((args) => !(args.length === 1 && this.echoes.has(echoOf(args[0]))))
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
