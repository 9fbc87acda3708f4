// The table of checks, drawn from the catalogue, run against the host on the page's bridge:
// every module → host method by its plan, the error paths of each method channel, the event
// streams, the strings library, reply latencies, and the host's own calls into the page.
import type { CallOutcome } from '../../src/platform/bridge/host_bridge';
import { channels, isEventChannel } from '../host_api/catalogue';
import type {
  EventChannelDeclaration,
  MethodChannelDeclaration,
} from '../host_api/channel_declaration';
import { hostMethods } from '../host_api/conformance';
import { CALL_PLANS, type PlanContext } from './call_plan';
import { channelsRef, GUIDE, reportOf, type CheckReport, type CheckResult } from './check_result';
import { pause, type CheckSession } from './check_session';
import {
  judgeEvent,
  judgeEventOrder,
  judgeHostCall,
  judgeLatency,
  judgeReply,
  judgeStrings,
  judgeUnknownMethod,
  judgeWrongArguments,
  type StringLookup,
} from './judge';

export interface CheckOptions {
  /** The longest wait for the handshake and for each reply. */
  readonly replyBoundMs: number;
  /** How long the page watches for stray events around a listen and a cancel. */
  readonly quietMs: number;
  /** Calls of each read for its latency. */
  readonly samples: number;
  /** The longest wait for an event the engineer triggers. */
  readonly eventWaitMs: number;
  readonly stringKeys: readonly string[];
  readonly lookup: StringLookup;
}

export const DEFAULT_OPTIONS = {
  replyBoundMs: 10_000,
  quietMs: 500,
  samples: 5,
  eventWaitMs: 60_000,
} as const;

/** A call the engineer may run by hand, with what it does to the app. */
export interface OptInCall {
  readonly channel: string;
  readonly method: string;
  readonly effect: string;
}

/** What the engineer is asked to do for an event check. */
export const EVENT_PROMPTS: Readonly<Record<string, string>> = {
  glide_broadcaster: 'Change the app’s theme now (light ↔ dark).',
  glide_circle: 'Open the tracking tool’s circle selection and pick a point on this page.',
};

/** Calls made before an event check, so the host knows to send the event. */
const EVENT_REQUESTS: Readonly<
  Record<string, { channel: string; method: string; args?: unknown }>
> = {
  glide_broadcaster: {
    channel: 'vonu_core_kit',
    method: 'event.addEventListener',
    args: { name: 'kVNThemeChangedNotification' },
  },
  glide_circle: { channel: 'vonu_glide_track', method: 'circle.addCircleEventListener' },
};

const methodChannels = channels.filter((c): c is MethodChannelDeclaration => !isEventChannel(c));
const eventChannels = channels.filter(isEventChannel);

/** A method name no channel has, spelled as the channel's methods are. */
function unknownMethod(channel: MethodChannelDeclaration): string {
  return channel.kind === 'plugin' ? 'hostCheck.noSuchMethod' : 'hostCheckNoSuchMethod';
}

const WRONG_ARGUMENTS = 'not an argument map';

export class HostCheck {
  readonly results: CheckResult[] = [];
  private readonly _listeners = new Set<(result: CheckResult) => void>();
  private readonly _read = new Map<string, unknown>();
  private _frontContainer: string | undefined;
  private _platform: string | null = null;

  constructor(
    private readonly _session: CheckSession,
    private readonly _options: CheckOptions,
  ) {
    for (const channel of methodChannels) {
      const toModule = Object.entries(channel.methods).filter(
        ([, m]) => m.direction === 'to-module',
      );
      if (toModule.length === 0) continue;
      _session.onHostCall(channel.name, async (method, args) =>
        this._answerHostCall(channel, method, args),
      );
    }
  }

  onResult(listener: (result: CheckResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  get report(): CheckReport {
    return reportOf(this._platform, this.results);
  }

  /** The calls not run by default, for the page's buttons. */
  get optInCalls(): OptInCall[] {
    return hostMethods().flatMap(({ channel, name }) => {
      const plan = CALL_PLANS[`${channel} ${name}`];
      return plan?.kind === 'opt-in' ? [{ channel, method: name, effect: plan.effect }] : [];
    });
  }

  /** Every check that needs nothing of the engineer. */
  async run(): Promise<CheckReport> {
    const handshake = await this._session.connected(this._options.replyBoundMs);
    if (!handshake) {
      this._add({
        channel: 'bridge',
        check: 'handshake',
        ok: false,
        message: `no handshake within ${this._options.replyBoundMs / 1000} s: send {"type":"vonu:connect","version":1,"platform":…} once the page has loaded`,
        guideRef: GUIDE.handshake,
      });
      return this.report;
    }
    this._platform = handshake.platform;
    this._add({
      channel: 'bridge',
      check: 'handshake',
      ok: true,
      message: `connected, platform "${handshake.platform}"`,
      payload: handshake,
      guideRef: GUIDE.handshake,
    });
    await this._runReads();
    await this._runWriteBacks();
    for (const channel of methodChannels) await this._runUnknownMethod(channel);
    await this._runWrongArguments();
    for (const channel of eventChannels) await this._runListenCancel(channel);
    this._add(judgeStrings(this._options.lookup, this._options.stringKeys));
    return this.report;
  }

  /** Runs one opt-in call with its documented (or just read) arguments. */
  async runOptIn(channel: string, method: string): Promise<CheckResult> {
    const found = hostMethods().find((m) => m.channel === channel && m.name === method);
    const plan = CALL_PLANS[`${channel} ${method}`];
    if (!found || plan?.kind !== 'opt-in') throw new Error(`${channel} ${method}: no opt-in call`);
    const args = plan.args ? plan.args(this._context()) : found.declared.examples[0]!.args;
    if (args === undefined && found.declared.args.kind !== 'none') {
      return this._add(this._skipped(channel, `${method} reply`, 'nothing read to call it with'));
    }
    const exchange = await this._session.call(channel, method, args, this._options.replyBoundMs);
    return this._add(judgeReply(exchange, found.declared));
  }

  /**
   * Listens on `channel`, asks the host for its event where it can be asked, calls `prompt`
   * with what the engineer has to do, and judges the first event within the bound.
   */
  async checkEventDelivery(channel: string, prompt: (text: string) => void): Promise<CheckResult> {
    const declared = eventChannels.find((c) => c.name === channel);
    if (!declared) throw new Error(`${channel}: no event channel`);
    const request = EVENT_REQUESTS[channel];
    if (request) {
      await this._session.call(
        request.channel,
        request.method,
        request.args,
        this._options.replyBoundMs,
      );
    }
    let received!: (data: unknown) => void;
    const first = new Promise<unknown>((resolve) => (received = resolve));
    this._session.listen(channel, declared.listenExample, (data) => received(data));
    prompt(EVENT_PROMPTS[channel] ?? `Make the host send an event on "${channel}".`);
    const timeout = Symbol('timeout');
    const data = await Promise.race([first, pause(this._options.eventWaitMs).then(() => timeout)]);
    this._session.cancel(channel, declared.listenExample);
    if (data === timeout) {
      return this._add({
        channel,
        check: 'event data',
        ok: false,
        message: `no event within ${this._options.eventWaitMs / 1000} s after listen`,
        guideRef: GUIDE.events,
      });
    }
    return this._add(judgeEvent(channel, data, declared.event));
  }

  private async _runReads(): Promise<void> {
    for (const { channel, name, declared } of hostMethods()) {
      if (CALL_PLANS[`${channel} ${name}`]?.kind !== 'read') continue;
      const args = declared.examples[0]!.args;
      const latencies: (number | undefined)[] = [];
      for (let i = 0; i < this._options.samples; i++) {
        const exchange = await this._session.call(channel, name, args, this._options.replyBoundMs);
        latencies.push(exchange.ms);
        if (i === 0) {
          this._add(judgeReply(exchange, declared));
          if (exchange.reply && 'result' in exchange.reply) {
            this._read.set(`${channel} ${name}`, exchange.reply.result);
          }
        }
        // A call that never answers would only make the latency wait again; its reply line
        // already says so.
        if (!exchange.reply) break;
      }
      if (latencies[0] !== undefined) {
        this._add(judgeLatency(channel, name, latencies, this._options.replyBoundMs));
      }
    }
  }

  private async _runWriteBacks(): Promise<void> {
    for (const { channel, name, declared } of hostMethods()) {
      const plan = CALL_PLANS[`${channel} ${name}`];
      if (plan?.kind !== 'write-back') continue;
      const args = plan.args(this._context());
      if (args === undefined) {
        this._add(
          this._skipped(
            channel,
            `${name} reply`,
            `not written: ${plan.reads} gave no value to write back`,
          ),
        );
        continue;
      }
      const exchange = await this._session.call(channel, name, args, this._options.replyBoundMs);
      const result = judgeReply(exchange, declared);
      this._add({
        ...result,
        message: `${result.message} (wrote back the value ${plan.reads} read: nothing changed)`,
        payload: result.payload ?? args,
      });
    }
  }

  private async _runUnknownMethod(channel: MethodChannelDeclaration): Promise<void> {
    const exchange = await this._session.call(
      channel.name,
      unknownMethod(channel),
      undefined,
      this._options.replyBoundMs,
    );
    this._add(judgeUnknownMethod(exchange));
  }

  /** Reads whose reply the module reads and that take an argument map. */
  private async _runWrongArguments(): Promise<void> {
    for (const { channel, name, declared } of hostMethods()) {
      if (CALL_PLANS[`${channel} ${name}`]?.kind !== 'read') continue;
      if (declared.args.kind !== 'map' || declared.replyUnread) continue;
      const exchange = await this._session.call(
        channel,
        name,
        WRONG_ARGUMENTS,
        this._options.replyBoundMs,
      );
      this._add(judgeWrongArguments(exchange));
    }
  }

  private async _runListenCancel(channel: EventChannelDeclaration): Promise<void> {
    const { quietMs } = this._options;
    await pause(quietMs);
    this._session.listen(channel.name, channel.listenExample, () => undefined);
    await pause(quietMs);
    this._session.cancel(channel.name, channel.listenExample);
    await pause(quietMs);
    this._add(judgeEventOrder(channel.name, this._session.traffic));
  }

  /** Answers as the module does: true for a declared call with good arguments. */
  private _answerHostCall(
    channel: MethodChannelDeclaration,
    method: string,
    args: unknown,
  ): CallOutcome {
    const declared = Object.prototype.hasOwnProperty.call(channel.methods, method)
      ? channel.methods[method]
      : undefined;
    const result = this._add(judgeHostCall(channel.name, method, args, declared));
    if (!declared || declared.direction !== 'to-module') return { notImplemented: true };
    if (!result.ok) return { error: { code: 'error', message: result.message, details: null } };
    if (method === 'pushContainer') {
      this._frontContainer = (args as { uniqueId: string }).uniqueId;
    }
    return { result: true };
  }

  private _context(): PlanContext {
    return { results: this._read, frontContainer: this._frontContainer };
  }

  private _skipped(channel: string, check: string, message: string): CheckResult {
    return { channel, check, ok: true, skipped: true, message, guideRef: channelsRef(channel) };
  }

  private _add(result: CheckResult): CheckResult {
    this.results.push(result);
    for (const listener of this._listeners) listener(result);
    return result;
  }
}
