// What the host check finds: one line per check, each with the place in the docs that says what
// the host is expected to do, and the report of a run.

export interface CheckResult {
  /** The channel the check is about; "bridge" for the handshake, "strings" for the library. */
  readonly channel: string;
  /** What was checked, e.g. "fetchNotificationCategories reply". */
  readonly check: string;
  readonly ok: boolean;
  /** Not run (nothing to run it on, or not asked for); never a failure. */
  readonly skipped?: boolean;
  readonly message: string;
  /** What the host sent that the check judged (or, for a pass, a sample of it). */
  readonly payload?: unknown;
  /** The section of docs/host_guide.md, docs/protocol.md or docs/host_channels.md. */
  readonly guideRef: string;
}

export interface CheckReport {
  readonly platform: string | null;
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  readonly results: readonly CheckResult[];
}

export const GUIDE = {
  handshake: 'docs/protocol.md §3 Handshake and transports',
  replies: 'docs/protocol.md §2.1 Calls and replies',
  noTimeouts:
    'docs/protocol.md §2.1: "The module has no time-outs: answer every call exactly once"',
  events: 'docs/protocol.md §2.2 Event streams: "Send events only between a listen and its cancel"',
  pageContainer: 'docs/protocol.md §4 The page-container channel',
  strings: 'docs/protocol.md §5 Localised strings; docs/host_guide.md §6 Localised strings',
} as const;

/** The docs section of one method or event channel, field by field. */
export function channelsRef(channel: string, method?: string): string {
  return method
    ? `docs/host_channels.md § ${channel} › ${method}`
    : `docs/host_channels.md § ${channel}`;
}

export function reportOf(platform: string | null, results: readonly CheckResult[]): CheckReport {
  const skipped = results.filter((r) => r.skipped).length;
  const failed = results.filter((r) => !r.ok && !r.skipped).length;
  return { platform, passed: results.length - failed - skipped, failed, skipped, results };
}

/** The results by channel, in the order the channels first appear. */
export function byChannel(results: readonly CheckResult[]): Map<string, CheckResult[]> {
  const groups = new Map<string, CheckResult[]>();
  for (const result of results) {
    const group = groups.get(result.channel) ?? [];
    group.push(result);
    groups.set(result.channel, group);
  }
  return groups;
}
