// Replaying a saved log: a fresh session on the log's platform plays the host of the log's last
// session. The module gets the handshake as in any session; then each message the logged host
// sent on its own (its calls and events) goes out in the log's order, once the module has made
// the call (or listen, cancel) that came just before it in the log: the n-th call of that
// channel and method. So a host message that answered a tap (the container pushed after an
// "openRoute") waits for the same tap, and the replay needs no clock. The module's calls are
// answered from the log, matched by channel and method: each pair has a queue of the replies
// the logged host gave, in the order the calls were made; a call it never answered stays
// unanswered, and once a queue is used up the desk's own answerers take over. Each reply's log
// line says which of the two gave it, since a live answer may change the desk's cloud. The
// log's replies are not sent as they stand, since their ids are the logged module's; raw
// malformed messages are not replayed. The desk's container stack follows the replayed pushes.
import { HostError, NOT_IMPLEMENTED, type HostHandler } from '../../host/host_peer';
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import type { AnswererFactory } from '../host/answerer';
import { PAGE_CONTAINER_CHANNEL, type NativeContainers } from '../host/native_containers';
import type { SimulatedHost } from '../host/simulated_host';
import type { HostMap } from '../../src/platform/host_values';
import type { SavedEntry } from './log_file';

type Envelope = Record<string, unknown>;

/** A logged call's reply; empty while (or if never) the logged host answered it. */
interface ReplySlot {
  reply?: Envelope;
}

interface Cue {
  key: string;
  count: number;
}

interface HostStep {
  /** The module message this one waited for in the log; none before the module's first. */
  cue?: Cue;
  message: Envelope;
}

const methodKey = (channel: unknown, method: unknown) =>
  `${String(channel)}\u0000${String(method)}`;

/** Module messages a host message may follow: calls by method, listens and cancels by channel. */
function cueKey(m: Envelope): string | undefined {
  if (m.kind === 'call') return `call ${methodKey(m.channel, m.method)}`;
  if (m.kind === 'listen' || m.kind === 'cancel') return `${m.kind} ${String(m.channel)}`;
  return undefined;
}

/** The notes on a replayed session's replies. */
export const FROM_LOG = 'from the log';
export const ANSWERED_LIVE = 'not in the log: answered live';

const isEnvelope = (payload: unknown): payload is Envelope =>
  payload !== null && typeof payload === 'object' && !Array.isArray(payload);

export class LogReplay {
  readonly platform: HostPlatform;
  /** The session of the log being replayed. */
  readonly session: number;
  private readonly _replies = new Map<string, ReplySlot[]>();
  private readonly _steps: HostStep[] = [];
  /** The host playing the log, which notes where each reply came from. */
  private _host: Pick<SimulatedHost, 'noteReply'> | undefined;

  constructor(entries: readonly SavedEntry[]) {
    const last = entries.at(-1);
    if (!last) throw new Error('the log is empty');
    this.session = last.session;
    this.platform = last.platform;
    this._read(entries.filter((entry) => entry.session === this.session));
  }

  /**
   * The desk's answerers, with each method answered from the log while its replies last, and
   * the log's channels that no desk answerer knows (a log from a real host) answered from it.
   */
  answerers(live: readonly AnswererFactory[]): AnswererFactory[] {
    const answered = new Set<string>();
    const wrapped = live.map<AnswererFactory>((make) => (context) => {
      const answerer = make(context);
      answered.add(answerer.channel);
      const methods = Object.fromEntries(
        Object.entries(answerer.methods).map(([method, handler]) => [
          method,
          this._fromLog(answerer.channel, handler),
        ]),
      );
      const other = answerer.otherMethods ?? notImplemented;
      return {
        channel: answerer.channel,
        methods,
        otherMethods: this._fromLog(answerer.channel, other),
      };
    });
    // Made after the desk's, so a channel that one of them answers is left to it.
    const logOnly = [...this._channels()].map<AnswererFactory>(
      (channel) => () =>
        answered.has(channel)
          ? { channel, methods: {} }
          : { channel, methods: {}, otherMethods: this._fromLog(channel, notImplemented) },
    );
    return [...wrapped, ...logOnly];
  }

  /** Sends the logged host's own messages, each once the module has reached its cue. */
  play(host: SimulatedHost): void {
    this._host = host;
    const seen = new Map<string, number>();
    let next = 0;
    const due = (step: HostStep) => !step.cue || (seen.get(step.cue.key) ?? 0) >= step.cue.count;
    const sendDue = () => {
      while (next < this._steps.length && due(this._steps[next]!)) send(host, this._steps[next++]!);
    };
    host.onLog((entry) => {
      if (entry.type !== 'envelope' || entry.direction !== 'from-module') return;
      const key = cueKey(entry.message);
      if (!key) return;
      seen.set(key, (seen.get(key) ?? 0) + 1);
      sendDue();
    });
    sendDue();
  }

  private _read(entries: readonly SavedEntry[]): void {
    const byId = new Map<unknown, ReplySlot>();
    const counts = new Map<string, number>();
    let cue: Cue | undefined;
    for (const { direction, payload } of entries) {
      if (!isEnvelope(payload)) continue;
      if (direction === 'from-module') {
        if (payload.kind === 'call') {
          const slot: ReplySlot = {};
          this._queue(methodKey(payload.channel, payload.method)).push(slot);
          byId.set(payload.id, slot);
        }
        const key = cueKey(payload);
        if (!key) continue;
        const count = (counts.get(key) ?? 0) + 1;
        counts.set(key, count);
        cue = { key, count };
      } else if (payload.kind === 'reply') {
        const slot = byId.get(payload.id);
        byId.delete(payload.id);
        if (slot) slot.reply = payload;
      } else if (payload.kind === 'call' || payload.kind === 'event') {
        this._steps.push({ cue, message: payload });
      }
    }
  }

  private _queue(key: string): ReplySlot[] {
    let queue = this._replies.get(key);
    if (!queue) this._replies.set(key, (queue = []));
    return queue;
  }

  private _channels(): Set<string> {
    return new Set([...this._replies.keys()].map((key) => key.split('\u0000')[0]!));
  }

  private _fromLog(channel: string, live: HostHandler): HostHandler {
    return (args, call) => {
      const slot = this._replies.get(methodKey(channel, call.method))?.shift();
      // A call the logged host never answered gets no reply to note.
      if (!slot || slot.reply) this._host?.noteReply(slot ? FROM_LOG : ANSWERED_LIVE);
      return slot ? logged(slot) : live(args, call);
    };
  }
}

const notImplemented: HostHandler = () => NOT_IMPLEMENTED;

/** The desk's container stack follows the replayed pushes and removals, for its panels. */
function followContainers(containers: NativeContainers, { method, args }: Envelope): void {
  if (!isEnvelope(args) || typeof args.uniqueId !== 'string') return;
  if (method === 'removeContainer') return containers.followRemove(args.uniqueId);
  if (method !== 'pushContainer') return;
  const pageName = typeof args.pageName === 'string' ? args.pageName : '';
  const params = isEnvelope(args.params) ? (args.params as HostMap) : {};
  containers.followPush({ uniqueId: args.uniqueId, pageName, params });
}

/** What the logged host answered, as a handler's outcome. */
function logged({ reply }: ReplySlot): unknown {
  if (!reply) return new Promise(() => {});
  if ('result' in reply) return reply.result;
  if ('error' in reply && isEnvelope(reply.error)) {
    const { code, message, details } = reply.error;
    throw new HostError(
      String(code),
      typeof message === 'string' ? message : null,
      details ?? null,
    );
  }
  return NOT_IMPLEMENTED;
}

function send(host: SimulatedHost, { message: m }: HostStep): void {
  const channel = String(m.channel);
  if (m.kind === 'call') {
    if (channel === PAGE_CONTAINER_CHANNEL) followContainers(host.containers, m);
    // The module's answer shows in the log; nothing waits for it.
    host.peer.invoke(channel, String(m.method), m.args).catch(() => undefined);
  } else if ('data' in m) host.peer.emit(channel, m.data);
  else if ('error' in m && isEnvelope(m.error)) {
    const { code, message } = m.error;
    host.peer.emitError(channel, String(code), typeof message === 'string' ? message : null);
  } else host.peer.emitEnd(channel);
}
