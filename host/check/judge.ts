// Judging one exchange with the host: a call and its reply (or none within the bound), a host
// call into the page, the order of events and stream controls, the string look-ups. Pure
// functions of what was recorded, so a recorded log can be judged the same way as a live run.
import type { ReplyMessage } from '../../src/platform/bridge/envelope';
import { requireText } from '../../src/platform/host_values';
import { parseDecimalId } from '../../src/platform/decimal_integer';
import { PushCategoryModel } from '../../src/security_notification/model/navite/push_category_model';
import {
  decodeModes,
  decodeReply,
  readFlag,
} from '../../src/security_notification/view_model/reply_decoding';
import type { MethodDeclaration } from '../host_api/channel_declaration';
import { shapeProblems } from '../host_api/conformance';
import type { Shape } from '../host_api/shape';
import { channelsRef, GUIDE, type CheckResult } from './check_result';

/** One call of the page and what came back. */
export interface Exchange {
  readonly channel: string;
  readonly method: string;
  /** Undefined: the call carried no argument map. */
  readonly args?: unknown;
  /** Undefined: no reply within `boundMs`. */
  readonly reply?: ReplyMessage;
  /** Milliseconds from the call to its reply. */
  readonly ms?: number;
  readonly boundMs: number;
}

/** One message on the wire, as the page sent or received it. */
export interface TrafficEntry {
  readonly direction: 'sent' | 'received';
  readonly message: unknown;
}

const seconds = (ms: number) => `${Number((ms / 1000).toFixed(3))} s`;

function noReply(exchange: Exchange, check: string, guideRef: string): CheckResult {
  return {
    channel: exchange.channel,
    check,
    ok: false,
    message:
      `no reply within ${seconds(exchange.boundMs)}: the module would wait for ever. ` +
      'Answer every call exactly once, with a result, an error or notImplemented.',
    payload: { method: exchange.method, args: exchange.args ?? null },
    guideRef,
  };
}

/** The module's own record readers of the replies it decodes; each throws where it would. */
const RECORD_READERS: Readonly<Record<string, (result: unknown, method: string) => unknown>> = {
  'vonu_security_notification fetchNotificationCategories': (result, method) =>
    PushCategoryModel.fromJson(decodeReply(requireText(result, method), method)),
  'vonu_security_notification fetchNotificationConfigs': (result, method) =>
    decodeModes(requireText(result, method), method),
  'vonu_security_notification fetchNoDisturbingConfigs': (result, method) =>
    decodeModes(requireText(result, method), method),
  'vonu_security_notification updateNotificationCategory': flagReply,
  'vonu_security_notification updateNotificationConfig': flagReply,
  'vonu_security_notification resetNotificationConfig': flagReply,
  'vonu_security_notification updateNoDisturbingTime': (result, method) =>
    parseDecimalId(requireText(result, method), method),
};

function flagReply(result: unknown, method: string): boolean {
  return readFlag(decodeReply(requireText(result, method), method), method);
}

/** The module's record reader's failure on `result`, if the module has a reader for it. */
function recordProblem(channel: string, method: string, result: unknown): string | undefined {
  const reader = RECORD_READERS[`${channel} ${method}`];
  if (!reader) return undefined;
  try {
    reader(result, method);
    return undefined;
  } catch (error) {
    return `the module's reader fails: ${error instanceof Error ? error.message : String(error)}`;
  }
}

function pluginRefusal(declared: MethodDeclaration, result: unknown): string | undefined {
  if (declared.reply.kind !== 'plugin') return undefined;
  const code = (result as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || code === '1') return undefined;
  const message = (result as { message?: unknown }).message;
  return `refused with code "${code}"${typeof message === 'string' ? `: ${message}` : ''}; for these arguments the module needs code "1" with its data`;
}

/** The reply to a call with the documented arguments, field by field against the catalogue. */
export function judgeReply(exchange: Exchange, declared: MethodDeclaration): CheckResult {
  const { channel, method, reply } = exchange;
  const check = `${method} reply`;
  const guideRef = channelsRef(channel, method);
  if (!reply) return noReply(exchange, check, GUIDE.noTimeouts);
  const fail = (message: string, payload: unknown): CheckResult => ({
    channel,
    check,
    ok: false,
    message,
    payload,
    guideRef,
  });
  if ('notImplemented' in reply) {
    return fail('answered notImplemented: the host does not serve this method', reply);
  }
  if ('error' in reply) {
    return fail(
      `answered an error (code "${reply.error.code}") to the documented arguments`,
      reply,
    );
  }
  const problems = shapeProblems(declared.reply, reply.result, 'result');
  const record = problems.length === 0 ? recordProblem(channel, method, reply.result) : undefined;
  const refusal = pluginRefusal(declared, reply.result);
  const all = [...problems, ...(record ? [record] : []), ...(refusal ? [refusal] : [])];
  if (all.length > 0) return fail(all.join('; '), reply.result);
  return { channel, check, ok: true, message: 'the reply has every declared field', guideRef };
}

/** An unknown method must be answered notImplemented. */
export function judgeUnknownMethod(exchange: Exchange): CheckResult {
  const { channel, method, reply } = exchange;
  const check = 'unknown method';
  const guideRef = GUIDE.replies;
  if (!reply) return noReply(exchange, check, guideRef);
  if ('notImplemented' in reply) {
    return {
      channel,
      check,
      ok: true,
      message: `"${method}" is answered notImplemented`,
      guideRef,
    };
  }
  const answered = 'error' in reply ? `an error (code "${reply.error.code}")` : 'a result';
  return {
    channel,
    check,
    ok: false,
    message: `"${method}" is no method of this channel, but the host answered ${answered}: answer {"notImplemented":true}`,
    payload: reply,
    guideRef,
  };
}

/** A call whose arguments are not the declared ones must be answered with an error. */
export function judgeWrongArguments(exchange: Exchange): CheckResult {
  const { channel, method, reply } = exchange;
  const check = `${method} with wrong arguments`;
  const guideRef = GUIDE.replies;
  if (!reply) return noReply(exchange, check, guideRef);
  if ('error' in reply) {
    return { channel, check, ok: true, message: `answered error "${reply.error.code}"`, guideRef };
  }
  const answered = 'notImplemented' in reply ? 'notImplemented' : 'a result';
  return {
    channel,
    check,
    ok: false,
    message: `arguments ${JSON.stringify(exchange.args)} are not the declared ones, but the host answered ${answered}: answer an error`,
    payload: reply,
    guideRef,
  };
}

/** The reply latencies of one method over several calls; undefined: no reply. */
export function judgeLatency(
  channel: string,
  method: string,
  latencies: readonly (number | undefined)[],
  boundMs: number,
): CheckResult {
  const check = `${method} latency`;
  const answered = latencies.filter((ms): ms is number => ms !== undefined).sort((a, b) => a - b);
  const missing = latencies.length - answered.length;
  if (missing > 0) {
    return {
      channel,
      check,
      ok: false,
      message: `${missing} of ${latencies.length} calls got no reply within ${seconds(boundMs)}`,
      payload: latencies,
      guideRef: GUIDE.noTimeouts,
    };
  }
  const at = (q: number) =>
    answered[Math.min(answered.length - 1, Math.ceil(q * answered.length) - 1)]!;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  return {
    channel,
    check,
    ok: true,
    message: `median ${ms(at(0.5))}, p95 ${ms(at(0.95))} over ${answered.length} calls`,
    payload: { medianMs: at(0.5), p95Ms: at(0.95), latenciesMs: latencies },
    guideRef: GUIDE.noTimeouts,
  };
}

/** A host → module call's arguments against the catalogue's declaration. */
export function judgeHostCall(
  channel: string,
  method: string,
  args: unknown,
  declared: MethodDeclaration | undefined,
): CheckResult {
  const check = `${method} from the host`;
  if (!declared || declared.direction !== 'to-module') {
    return {
      channel,
      check,
      ok: false,
      message: `the module has no method "${method}" on this channel: it answers notImplemented`,
      payload: args,
      guideRef: GUIDE.pageContainer,
    };
  }
  const problems = shapeProblems(declared.args, args, 'args');
  return {
    channel,
    check,
    ok: problems.length === 0,
    message:
      problems.length === 0
        ? 'the arguments have every declared field'
        : `${problems.join('; ')}: the module answers an error and does nothing`,
    payload: args,
    guideRef: channelsRef(channel, method),
  };
}

/** An event the host delivered, against the channel's event shape. */
export function judgeEvent(channel: string, data: unknown, shape: Shape): CheckResult {
  const problems = shapeProblems(shape, data, 'data');
  return {
    channel,
    check: 'event data',
    ok: problems.length === 0,
    message: problems.length === 0 ? 'the event has every declared field' : problems.join('; '),
    payload: data,
    guideRef: channelsRef(channel),
  };
}

/** No event reaches the page on `channel` outside a listen … cancel span, in recorded order. */
export function judgeEventOrder(channel: string, traffic: readonly TrafficEntry[]): CheckResult {
  let listening = false;
  const stray: unknown[] = [];
  for (const { direction, message } of traffic) {
    const m = message as { kind?: unknown; channel?: unknown } | null;
    if (m?.channel !== channel) continue;
    if (direction === 'sent' && (m.kind === 'listen' || m.kind === 'cancel')) {
      listening = m.kind === 'listen';
    } else if (direction === 'received' && m.kind === 'event' && !listening) {
      stray.push(message);
    }
  }
  return {
    channel,
    check: 'events only between listen and cancel',
    ok: stray.length === 0,
    message:
      stray.length === 0
        ? 'nothing was delivered before listen or after cancel'
        : `${stray.length} event(s) arrived while the page was not listening: send events only after "listen" and stop at "cancel"`,
    payload: stray.length === 0 ? undefined : stray,
    guideRef: GUIDE.events,
  };
}

/** What the strings library gave for each key: a text, or what the call threw or returned. */
export type StringLookup = (key: string) => unknown;

/** Every key the module looks up has a non-empty text, read as the module reads it. */
export function judgeStrings(lookup: StringLookup, keys: readonly string[]): CheckResult {
  const missing: Record<string, string> = {};
  for (const key of keys) {
    try {
      const text = lookup(key);
      if (typeof text !== 'string' || text === '') missing[key] = JSON.stringify(text);
    } catch (error) {
      missing[key] = error instanceof Error ? error.message : String(error);
    }
  }
  const names = Object.keys(missing);
  const reasons = [...new Set(Object.values(missing))];
  return {
    channel: 'strings',
    check: 'every key has a text',
    ok: names.length === 0,
    message:
      names.length === 0
        ? `all ${keys.length} keys have a text for the device's locale`
        : `${names.length} of ${keys.length} keys have no text for the device's locale: ${names.join(', ')}` +
          (reasons.length === 1 ? ` (${reasons[0]})` : ''),
    payload: names.length === 0 ? undefined : missing,
    guideRef: GUIDE.strings,
  };
}
