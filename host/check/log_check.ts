// The host check over a recorded exchange instead of a live one: a JSON-lines log of a real
// app's traffic, judged by the same functions as the check page. A log cannot ask anything, so
// only what it holds is judged: the replies to the module's calls, the host's calls into the
// module, the events and their order, and the messages the module would drop.
import { readEnvelope, readHandshake, type Envelope } from '../../src/platform/bridge/envelope';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import { channels, isEventChannel } from '../host_api/catalogue';
import { methodOf } from '../host_api/conformance';
import { GUIDE, type CheckResult } from './check_result';
import {
  judgeEvent,
  judgeEventOrder,
  judgeHostCall,
  judgeLatency,
  judgeReply,
  type Exchange,
  type TrafficEntry,
} from './judge';

/** One line of a log: a message as it went over the wire, and when. */
export interface LoggedMessage {
  readonly direction: 'from-module' | 'to-module';
  /** The envelope object, or its JSON text; the handshake and the ready message as texts. */
  readonly payload: unknown;
  /** Milliseconds since 1970; the latencies need it. */
  readonly at?: number;
  /** Which page load the line belongs to; without it a ready or connect message starts one. */
  readonly session?: number;
}

/**
 * The lines of a JSON-lines log: one object per line with "direction" ("from-module" or
 * "to-module") and "payload", optionally "time" (ISO 8601) and "session" (a number); other
 * fields are ignored. Throws naming the first line that is not one.
 */
export function readMessageLog(text: string): LoggedMessage[] {
  return text.split('\n').flatMap((source, index) => {
    if (source.trim() === '') return [];
    const line = parseLine(source);
    if (!line) {
      throw new Error(
        `line ${index + 1} is not a logged message: {"direction": "from-module" or "to-module", "payload": …}`,
      );
    }
    return [line];
  });
}

function parseLine(source: string): LoggedMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || !('payload' in value)) return undefined;
  const { direction, payload, time, session } = value as Record<string, unknown>;
  if (direction !== 'from-module' && direction !== 'to-module') return undefined;
  const at = typeof time === 'string' ? Date.parse(time) : NaN;
  return {
    direction,
    payload,
    ...(Number.isFinite(at) ? { at } : {}),
    ...(typeof session === 'number' ? { session } : {}),
  };
}

/** A call of the module's still unanswered when the log ends this long after it is not judged. */
const UNANSWERED_GRACE_MS = 10_000;

interface PendingCall {
  readonly call: Extract<Envelope, { kind: 'call' }>;
  readonly at: number | undefined;
  reply?: Extract<Envelope, { kind: 'reply' }>;
  replyAt?: number;
}

/** One page load of the log: its messages, in order. */
function sessionsOf(messages: readonly LoggedMessage[]): LoggedMessage[][] {
  const sessions: LoggedMessage[][] = [];
  let current: LoggedMessage[] | undefined;
  let currentId: number | undefined;
  for (const message of messages) {
    const starts =
      message.session === undefined
        ? message.payload === READY_MESSAGE ||
          (readHandshake(message.payload) !== undefined &&
            current?.at(-1)?.payload !== READY_MESSAGE)
        : message.session !== currentId;
    if (!current || starts) sessions.push((current = []));
    currentId = message.session;
    current.push(message);
  }
  return sessions;
}

/** Every line of the check that the log can feed, one per check, each over all its cases. */
export function checkLog(messages: readonly LoggedMessage[]): CheckResult[] {
  const judged: CheckResult[] = [];
  const latencies = new Map<string, number[]>();
  const dropped: unknown[] = [];
  const lastAt = messages.reduce((last, m) => Math.max(last, m.at ?? -Infinity), -Infinity);

  for (const session of sessionsOf(messages)) {
    const calls = new Map<number, PendingCall>();
    const traffic: TrafficEntry[] = [];
    for (const { direction, payload, at } of session) {
      if (payload === READY_MESSAGE || readHandshake(payload)) continue;
      const envelope = readEnvelope(payload);
      if (!envelope) {
        if (direction === 'to-module') dropped.push(payload);
        continue;
      }
      traffic.push({
        direction: direction === 'from-module' ? 'sent' : 'received',
        message: envelope,
      });
      if (direction === 'from-module' && envelope.kind === 'call') {
        calls.set(envelope.id, { call: envelope, at });
      } else if (direction === 'to-module' && envelope.kind === 'reply') {
        const pending = calls.get(envelope.id);
        if (pending && !pending.reply) Object.assign(pending, { reply: envelope, replyAt: at });
      } else if (direction === 'to-module' && envelope.kind === 'call') {
        const { channel, method, args } = envelope;
        judged.push(judgeHostCall(channel, method, args ?? null, methodOf(channel, method)));
      } else if (direction === 'to-module' && envelope.kind === 'event' && 'data' in envelope) {
        const declared = eventChannels.find((c) => c.name === envelope.channel);
        if (declared) judged.push(judgeEvent(declared.name, envelope.data, declared.event));
      }
    }
    for (const pending of calls.values()) {
      const result = judgeCall(pending, lastAt);
      if (result) judged.push(result);
      const { call, at, replyAt } = pending;
      if (at === undefined || replyAt === undefined) continue;
      const key = `${call.channel} ${call.method}`;
      latencies.set(key, [...(latencies.get(key) ?? []), replyAt - at]);
    }
    for (const channel of eventChannels) {
      const used = traffic.some(({ message }) => channelOf(message) === channel.name);
      if (used) judged.push(judgeEventOrder(channel.name, traffic));
    }
  }

  const results = summarise(judged);
  for (const [key, ms] of latencies) {
    const [channel, method] = key.split(' ') as [string, string];
    results.push(judgeLatency(channel, method, ms, Infinity));
  }
  if (dropped.length > 0) {
    results.push({
      channel: 'bridge',
      check: 'messages the module reads',
      ok: false,
      message: `${dropped.length} message(s) to the module are no envelope it reads: it drops them without an answer`,
      payload: dropped,
      guideRef: GUIDE.replies,
    });
  }
  return results;
}

const eventChannels = channels.filter(isEventChannel);

const channelOf = (message: unknown) => (message as { channel?: unknown }).channel;

/** One line per check: its first failure with how many cases failed, or a pass over them all. */
function summarise(judged: readonly CheckResult[]): CheckResult[] {
  const groups = new Map<string, CheckResult[]>();
  for (const result of judged) {
    const key = `${result.channel}\u0000${result.check}`;
    groups.set(key, [...(groups.get(key) ?? []), result]);
  }
  return [...groups.values()].map((cases) => {
    const failed = cases.filter((result) => !result.ok);
    const first = failed[0];
    if (cases.length === 1) return cases[0]!;
    return first
      ? {
          ...first,
          message: `${failed.length} of ${cases.length} fail; the first: ${first.message}`,
        }
      : { ...cases[0]!, message: `${cases[0]!.message}, in all ${cases.length}` };
  });
}

/** The reply to one of the module's calls; undefined where the log cannot tell. */
function judgeCall({ call, at, reply }: PendingCall, lastAt: number): CheckResult | undefined {
  const declared = methodOf(call.channel, call.method);
  if (!declared || declared.direction !== 'to-host') return undefined;
  const waited = at === undefined ? undefined : lastAt - at;
  // A call the log ends on may have been answered just after it.
  if (!reply && (waited === undefined || waited < UNANSWERED_GRACE_MS)) return undefined;
  if (reply && 'error' in reply) {
    // A refusal is the host's right: the module takes it as a failed request.
    return {
      channel: call.channel,
      check: `${call.method} reply`,
      ok: true,
      message: `answered an error (code "${reply.error.code}"), which the module takes as a failed request`,
      guideRef: GUIDE.replies,
    };
  }
  const exchange: Exchange = {
    channel: call.channel,
    method: call.method,
    args: call.args,
    reply,
    boundMs: waited ?? UNANSWERED_GRACE_MS,
  };
  return judgeReply(exchange, declared);
}
