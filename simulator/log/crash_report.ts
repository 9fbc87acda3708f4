// Crash reports as the module sends them ("reportCrash" on "vonu_crashlytics"), read for the
// desk's crash panel.
import { readBool, readInt, readList, readText, requireMap } from '../../src/platform/host_values';
import type { HostLogEntry } from '../host/host_log';

export interface CrashFrame {
  library: string;
  line: number;
  method: string;
  className: string | null;
}

export interface CrashReport {
  message: string;
  cause: string;
  trace: CrashFrame[];
  forceCrash: boolean;
}

/** The report argument when the entry is the module's crash report call. */
export function crashReportArgs(entry: HostLogEntry): { args: unknown } | undefined {
  if (entry.type !== 'envelope' || entry.direction !== 'from-module') return undefined;
  const m = entry.message;
  if (m.kind !== 'call' || m.channel !== 'vonu_crashlytics' || m.method !== 'reportCrash') {
    return undefined;
  }
  return { args: m.args };
}

/** Reads a report; a wrong-typed field raises a TypeError naming it. */
export function readCrashReport(args: unknown): CrashReport {
  const map = requireMap(args, 'report');
  return {
    message: readText(map, 'message') ?? '',
    cause: readText(map, 'cause') ?? '',
    trace: (readList(map, 'trace') ?? []).map(readFrame),
    forceCrash: readBool(map, 'forceCrash') ?? false,
  };
}

function readFrame(value: unknown, index: number): CrashFrame {
  const frame = requireMap(value, `trace[${index}]`);
  return {
    library: readText(frame, 'library') ?? 'unknown',
    line: readInt(frame, 'line') ?? 0,
    method: readText(frame, 'method') ?? '',
    className: readText(frame, 'class') ?? null,
  };
}

/** "Class.method" or the method alone. */
export function frameMember(frame: CrashFrame): string {
  return frame.className === null ? frame.method : `${frame.className}.${frame.method}`;
}
