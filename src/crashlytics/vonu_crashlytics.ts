// The crash reporter: turns a caught error into a crash report for the host, with the route
// path of the pages shown last in front of the failing frame.
import { MethodChannel } from '../platform/channels/method_channel';
import type { ErrorDetails } from '../platform/error_capture/error_details';
import { textForm } from '../platform/text_form';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { parseTrace, type TraceFrame } from './trace_frame';

export interface CrashFrame {
  library: string;
  line: number;
  method: string;
  class: string | null;
}

export interface CrashReport {
  message: string;
  cause: string;
  trace: CrashFrame[];
  forceCrash: boolean;
}

// The route path lives as long as the WebView and goes into every report, so it keeps only the
// latest appearances: 20 cover several trips through the three screens and back (a page that
// comes back into view appears again), and an entry is cut far beyond any page label (the
// longest is under 50 characters), which keeps a cause to a few kilobytes.
const ROUTE_PATH_ENTRIES = 20;
const ENTRY_LENGTH = 200;
const CUT_MARK = '…';

export class VonuCrashlytics extends VonuCrashlyticsAbstract {
  private static _singleton: VonuCrashlytics | undefined;

  /** The process's crash reporter, made on first use. */
  static get instance(): VonuCrashlytics {
    VonuCrashlytics._singleton ??= new VonuCrashlytics();
    return VonuCrashlytics._singleton;
  }

  private readonly _routePath: string[] = [];
  private _droppedEntries = false;
  private readonly _channel = new MethodChannel('vonu_crashlytics');

  private constructor() {
    super();
  }

  setCurrentPage(page: string): void {
    this._routePath.push(capped(page));
    if (this._routePath.length > ROUTE_PATH_ENTRIES) {
      this._routePath.shift();
      this._droppedEntries = true;
    }
  }

  /** Sends one report; fails when the host does not take it. */
  async onError(details: ErrorDetails, { forceCrash = false } = {}): Promise<void> {
    const { stack } = details;
    const report: CrashReport = {
      message: textForm(details.exception),
      cause: stack === undefined ? 'unknown' : this._cause(stack),
      trace: stack === undefined ? [] : this._traces(stack),
      forceCrash,
    };
    await this._channel.invokeMethod('reportCrash', report);
  }

  /** @internal The report's cause; exposed to its tests. */
  _cause(stack: string): string {
    const [first] = parseTrace(stack);
    // "*" is the module's start; once older entries are dropped the path starts with the cut
    // mark, so a reader never takes the rest for the whole trip.
    const start = this._droppedEntries ? CUT_MARK : '*';
    const path = [start, ...this._routePath].join('->');
    return `RoutePaths:${path}>>>>>${first?.text ?? ''}`;
  }

  /** @internal The report's frames; exposed to its tests. */
  _traces(stack: string): CrashFrame[] {
    return parseTrace(stack).map((frame) => this._toTrace(frame));
  }

  private _toTrace(frame: TraceFrame): CrashFrame {
    const [first = '', ...rest] = frame.member.split('.');
    const dotted = rest.length > 0;
    return {
      library: frame.library ?? 'unknown',
      line: frame.line ?? 0,
      method: dotted ? rest.join('.') : frame.member,
      class: dotted ? first : null,
    };
  }
}

function capped(entry: string): string {
  if (entry.length <= ENTRY_LENGTH) return entry;
  // The router's entries are "[label]": the cut goes inside the brackets, so the entries after a
  // cut one still read as entries of their own.
  const close = entry.endsWith(']') ? ']' : '';
  let end = ENTRY_LENGTH - CUT_MARK.length - close.length;
  // A cut between the halves of a surrogate pair would hand the host half a character.
  if (/[\uD800-\uDBFF]/.test(entry.charAt(end - 1))) end -= 1;
  return entry.slice(0, end) + CUT_MARK + close;
}
