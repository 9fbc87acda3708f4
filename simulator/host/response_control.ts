// How the simulated host answers each method right now: as its answerer does, or by a rule the
// desk set: later, failing a few times first, false, never, or held at a breakpoint until the
// engineer releases the reply. A rule wraps the answerer's handler (SimulatedHost hands each
// ruled call's handler to its ruling), so a delayed or released call gets the answerer's reply.
// Rules are kept across sessions; delays and held calls belong to their session and end with it.
import { HostError, NOT_IMPLEMENTED } from '../../host/host_peer';

export type ResponseRule =
  | { readonly kind: 'normal' }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'fail'; readonly times: number }
  | { readonly kind: 'false' }
  | { readonly kind: 'never' }
  | { readonly kind: 'breakpoint' };

export type RuleKind = ResponseRule['kind'];

export const NORMAL: ResponseRule = { kind: 'normal' };

/** A timer waits at most this long; a longer one would fire at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;
/** Calls held at once; past it a call that would be held is answered by its answerer. */
export const MAX_HELD_CALLS = 50;

/** What the answerer gave a held call. */
export type Outcome =
  | { readonly kind: 'value'; readonly value: unknown }
  | { readonly kind: 'error'; readonly code: string; readonly message: string }
  | { readonly kind: 'notImplemented' };

/** How a held call is let go: with the answerer's reply, with another value, or failing. */
export type Release =
  | { readonly with: 'answerer' }
  | { readonly with: 'value'; readonly value: unknown }
  | { readonly with: 'error' };

export interface HeldCall {
  readonly serial: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
  /** At a breakpoint the answerer was asked at once; a never-answered call's was not. */
  readonly rule: 'breakpoint' | 'never';
  /** The answerer's outcome, once it has one (a never-answered call's stays unknown). */
  readonly outcome: Outcome | undefined;
}

/** How one call is answered under its method's rule; the notes go on its lines in the log. */
export interface Ruling {
  readonly callNote: string;
  /** What happened to the reply; final once the call is answered. */
  readonly replyNote: string;
  /** The call's outcome, given the answerer's handler for it. */
  answer(answerer: () => unknown): Promise<unknown>;
}

/** The rules as one session of the simulated host applies them. */
export interface ResponseSession {
  /** The ruling of one arriving call; none when its method answers as its answerer does. */
  rule(channel: string, method: string, args: unknown): Ruling | undefined;
  /** The session is over: its delayed and held calls are never answered. */
  close(): void;
}

interface RuleState {
  rule: ResponseRule;
  /** Failures given so far under a "fail" rule. */
  failed: number;
}

interface Hold extends HeldCall {
  outcome: Outcome | undefined;
  readonly session: object;
  let(go: Release): void;
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

export class ResponseControl {
  private readonly _rules = new Map<string, RuleState>();
  private readonly _held: Hold[] = [];
  private readonly _listeners = new Set<() => void>();
  private _serial = 0;

  /** Told of every change of the rules, the failure counts or the held calls. */
  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  rule(channel: string, method: string): ResponseRule {
    return this._rules.get(key(channel, method))?.rule ?? NORMAL;
  }

  /** Failures a "fail" rule has given since it was set. */
  failures(channel: string, method: string): number {
    return this._rules.get(key(channel, method))?.failed ?? 0;
  }

  /** Sets a method's rule; setting a "fail" rule again starts its count over. */
  set(channel: string, method: string, rule: ResponseRule): void {
    checkRule(rule);
    if (rule.kind === 'normal') this._rules.delete(key(channel, method));
    else this._rules.set(key(channel, method), { rule, failed: 0 });
    this._changed();
  }

  /** Every method answers as its answerer does again; held calls stay held until released. */
  clear(): void {
    this._rules.clear();
    this._changed();
  }

  /** The calls held now, oldest first. */
  get held(): readonly HeldCall[] {
    return [...this._held];
  }

  release(call: HeldCall, go: Release = { with: 'answerer' }): void {
    const index = this._held.findIndex((held) => held === call);
    if (index < 0) return;
    const [hold] = this._held.splice(index, 1);
    hold!.let(go);
    this._changed();
  }

  openSession(): ResponseSession {
    const session = {};
    const timers = new Set<ReturnType<typeof setTimeout>>();
    return {
      rule: (channel, method, args) => this._ruling(session, timers, channel, method, args),
      close: () => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        this._dropHolds(session);
      },
    };
  }

  private _ruling(
    session: object,
    timers: Set<ReturnType<typeof setTimeout>>,
    channel: string,
    method: string,
    args: unknown,
  ): Ruling | undefined {
    const state = this._rules.get(key(channel, method));
    if (!state) return undefined;
    const { rule } = state;
    switch (rule.kind) {
      case 'normal':
        return undefined;
      case 'delay':
        return new CallRuling(
          `delayed ${rule.ms.toLocaleString('en-US')} ms by the desk`,
          (answerer) =>
            new Promise((resolve) => {
              const timer = setTimeout(() => {
                timers.delete(timer);
                resolve(settle(answerer));
              }, rule.ms);
              timers.add(timer);
            }),
        );
      case 'fail': {
        if (state.failed >= rule.times) return undefined;
        const note = `failed by the desk (${++state.failed} of ${rule.times})`;
        this._changed();
        return new CallRuling(note, () => Promise.reject(new HostError('desk_failure', note)));
      }
      case 'false':
        return new CallRuling('answered false by the desk', () => Promise.resolve(false));
      case 'never':
      case 'breakpoint':
        if (this._held.length >= MAX_HELD_CALLS) {
          return new CallRuling(`not held: ${MAX_HELD_CALLS} calls are held already`, settle);
        }
        return this._holding(session, rule.kind, channel, method, args);
    }
  }

  private _holding(
    session: object,
    rule: HeldCall['rule'],
    channel: string,
    method: string,
    args: unknown,
  ): CallRuling {
    const held = rule === 'breakpoint' ? 'held at a breakpoint' : 'never answered by the desk';
    const ruling = new CallRuling(held, (answerer) => {
      // A breakpoint holds the answerer's reply; a call never answered has not reached it.
      const own = rule === 'breakpoint' ? settle(answerer) : undefined;
      return new Promise((resolve, reject) => {
        const hold: Hold = {
          serial: ++this._serial,
          channel,
          method,
          args,
          rule,
          outcome: undefined,
          session,
          let: (go) => {
            ruling.replyNote = `${held}, ${RELEASE_NOTES[go.with]}`;
            if (go.with === 'value') resolve(go.value);
            else if (go.with === 'error') {
              reject(new HostError('desk_breakpoint', 'released as an error by the desk'));
            } else resolve(own ?? settle(answerer));
          },
        };
        own?.then(
          (value) => this._answered(hold, outcomeOf(value)),
          (error: unknown) => this._answered(hold, errorOutcome(error)),
        );
        this._held.push(hold);
        this._changed();
      });
    });
    return ruling;
  }

  private _answered(hold: Hold, outcome: Outcome): void {
    hold.outcome = outcome;
    if (this._held.includes(hold)) this._changed();
  }

  private _dropHolds(session: object): void {
    const kept = this._held.filter((hold) => hold.session !== session);
    if (kept.length === this._held.length) return;
    this._held.splice(0, this._held.length, ...kept);
    this._changed();
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}

const RELEASE_NOTES: Readonly<Record<Release['with'], string>> = {
  answerer: "released with the answerer's reply",
  value: 'reply edited',
  error: 'released as an error',
};

class CallRuling implements Ruling {
  replyNote: string;

  constructor(
    readonly callNote: string,
    readonly answer: (answerer: () => unknown) => Promise<unknown>,
  ) {
    this.replyNote = callNote;
  }
}

function checkRule(rule: ResponseRule): void {
  if (
    rule.kind === 'delay' &&
    !(Number.isInteger(rule.ms) && rule.ms >= 0 && rule.ms <= MAX_DELAY_MS)
  ) {
    throw new RangeError(
      `a delay is a whole number of ms from 0 to ${MAX_DELAY_MS}, not ${rule.ms}`,
    );
  }
  if (rule.kind === 'fail' && !(Number.isSafeInteger(rule.times) && rule.times >= 1)) {
    throw new RangeError(`a call fails a whole number of times from 1, not ${rule.times}`);
  }
}

/** The answerer's handler run now, a throw of it as a rejection. */
function settle(answerer: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(answerer());
  } catch (error) {
    return Promise.reject(error);
  }
}

function outcomeOf(value: unknown): Outcome {
  return value === NOT_IMPLEMENTED
    ? { kind: 'notImplemented' }
    : { kind: 'value', value: value ?? null };
}

function errorOutcome(error: unknown): Outcome {
  return error instanceof HostError
    ? { kind: 'error', code: error.code, message: error.message }
    : { kind: 'error', code: 'error', message: String(error) };
}
