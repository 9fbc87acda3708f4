// One session of the simulated host: a HostPeer answering from the channel answerers, under
// the desk's response rules, and a log of everything that passes. The module is reached by a MessageChannel to its window (the
// desk's phone), or by a text wire of a native bridge, which answers the module's ready
// message with the handshake.
import {
  HostPeer,
  connectMessage,
  type HostHandler,
  type HostWire,
  type LogEntry,
} from '../../host/host_peer';
import { decodeWire, type HostPlatform } from '../../src/platform/bridge/envelope';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import type { AnswererFactory } from './answerer';
import type { HostLogEntry, HostLogListener } from './host_log';
import type { HostState } from './host_state';
import { malformedMessages } from './malformed_messages';
import { NativeContainers } from './native_containers';
import type { ResponseSession, Ruling } from './response_control';

/** The event channel of the host's named events. */
export const BROADCAST_CHANNEL = 'glide_broadcaster';

/** The module's window as the host sees it (an iframe's contentWindow, a WebView). */
export interface ModuleWindow {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

const key = (channel: string, method: string) => `${channel}\u0000${method}`;

export class SimulatedHost {
  readonly peer: HostPeer;
  /** The native containers of this session; a new module start begins with none. */
  readonly containers: NativeContainers;
  /** Fixed for the session: the module learns it once, from the handshake. */
  readonly platform: HostPlatform;
  private readonly _channel: MessageChannel | undefined;
  private readonly _listeners = new Set<HostLogListener>();
  private readonly _handled = new Set<string>();
  private readonly _otherMethods = new Map<string, HostHandler>();
  private readonly _responses: ResponseSession;
  /** The ruling of the call being handed to the peer, for its handler and its log line. */
  private _arriving: Ruling | undefined;
  /** Rulings of calls not answered yet, by call id, for the notes of their replies. */
  private readonly _rulings = new Map<unknown, Ruling>();
  /** Notes handlers gave for their replies (noteReply), by call id. */
  private readonly _replyNotes = new Map<unknown, string>();
  private _arrivingId: unknown;
  private _answering: { id: unknown } | undefined;
  private _closed = false;

  /** Without `wire`, the session speaks over a MessagePort that `connect` hands the module. */
  constructor(
    readonly state: HostState,
    answerers: readonly AnswererFactory[],
    private readonly _wire?: HostWire,
  ) {
    this.platform = state.platform;
    this._responses = state.responses.openSession();
    if (_wire) {
      this.peer = new HostPeer(_wire);
    } else {
      const channel = (this._channel = new MessageChannel());
      this.peer = new HostPeer({ send: (text) => channel.port1.postMessage(text) });
      channel.port1.onmessage = (event: MessageEvent) => this.receive(event.data);
    }
    this.peer.onLog((entry: LogEntry) =>
      this._record({ type: 'envelope', ...entry, ...this._noteOf(entry) }),
    );
    this.containers = new NativeContainers(this.peer);
    for (const make of answerers) this._install(make);
  }

  onLog(listener: HostLogListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Posts the handshake to the module's window with the port's far end. */
  connect(target: ModuleWindow, targetOrigin: string): void {
    if (!this._channel) throw new Error('this session speaks over a wire, not a MessagePort');
    target.postMessage(this._handshake(), targetOrigin, [this._channel.port2]);
  }

  /** A named host event {"action", "data"}; without `data` the event has no "data" entry. */
  broadcast(action: string, data?: unknown): void {
    this.peer.emit(BROADCAST_CHANNEL, data === undefined ? { action } : { action, data });
  }

  /** Sends messages the module must drop, for watching that it does. */
  sendMalformed(): void {
    for (const { text, note } of malformedMessages) {
      this._record({ type: 'raw', direction: 'to-module', text, note });
      this.peer.sendRaw(text);
    }
  }

  /** Ends the session: nothing more is sent, answered or logged. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
    this._responses.close();
    this._rulings.clear();
    this._replyNotes.clear();
    if (!this._channel) return;
    this._channel.port1.onmessage = null;
    this._channel.port1.close();
  }

  /** One message from the module; on a wire, its ready message is answered with the handshake. */
  receive(raw: unknown): void {
    if (this._closed) return;
    if (this._wire && raw === READY_MESSAGE) {
      this._record({ type: 'raw', direction: 'from-module', text: raw, note: 'ready' });
      this._wire.send(this._handshake());
      return;
    }
    const message = decodeWire(raw);
    if (!message) {
      this._record({
        type: 'raw',
        direction: 'from-module',
        text: rawText(raw),
        note: 'not an envelope',
      });
      return;
    }
    if (message.kind === 'call') {
      this._coverOtherMethod(message.channel, message.method);
      this._arriving = this._rule(message);
      this._arrivingId = message.id;
    }
    try {
      // The peer logs the call and runs its handler before it returns.
      this.peer.receive(message);
    } finally {
      this._arriving = undefined;
    }
  }

  /** For an answerer's handler while it runs: a note for the reply it gives (a replay's source). */
  noteReply(note: string): void {
    if (this._answering) this._replyNotes.set(this._answering.id, note);
  }

  private _install(make: AnswererFactory): void {
    const answerer = make({ state: this.state, peer: this.peer, containers: this.containers });
    for (const [method, handler] of Object.entries(answerer.methods)) {
      this.peer.handle(answerer.channel, method, this._ruled(handler));
      this._handled.add(key(answerer.channel, method));
    }
    if (answerer.otherMethods) this._otherMethods.set(answerer.channel, answerer.otherMethods);
  }

  /** The peer answers by exact method; a channel's catch-all is bound to a method on first use. */
  private _coverOtherMethod(channel: unknown, method: unknown): void {
    if (typeof channel !== 'string' || typeof method !== 'string') return;
    const handler = this._otherMethods.get(channel);
    if (!handler || this._handled.has(key(channel, method))) return;
    this.peer.handle(channel, method, this._ruled(handler));
    this._handled.add(key(channel, method));
  }

  /** The desk's rule for an answered method, taken as the call arrives. */
  private _rule(call: Record<string, unknown>): Ruling | undefined {
    const { channel, method } = call;
    if (typeof channel !== 'string' || typeof method !== 'string') return undefined;
    if (!this._handled.has(key(channel, method))) return undefined;
    const ruling = this._responses.rule(channel, method, call.args);
    if (ruling) this._rulings.set(call.id, ruling);
    return ruling;
  }

  /** An answerer's handler, answering through the arriving call's ruling when it has one. */
  private _ruled(handler: HostHandler): HostHandler {
    return (args, call) => {
      const ruling = this._arriving;
      const id = this._arrivingId;
      this._arriving = undefined;
      const answer = () => {
        this._answering = { id };
        try {
          return handler(args, call);
        } finally {
          this._answering = undefined;
        }
      };
      return ruling ? ruling.answer(answer) : answer();
    };
  }

  private _noteOf({ direction, message }: LogEntry): { note?: string } {
    if (direction === 'from-module' && message.kind === 'call' && this._arriving) {
      return { note: this._arriving.callNote };
    }
    if (direction !== 'to-module' || message.kind !== 'reply') return {};
    const notes = [this._replyNotes.get(message.id), this._rulings.get(message.id)?.replyNote];
    this._replyNotes.delete(message.id);
    this._rulings.delete(message.id);
    const note = notes.filter((n) => n !== undefined).join(' · ');
    return note ? { note } : {};
  }

  private _handshake(): string {
    const text = connectMessage(this.platform);
    this._record({ type: 'connect', direction: 'to-module', text });
    return text;
  }

  private _record(entry: HostLogEntry): void {
    for (const listener of this._listeners) listener(entry);
  }
}

function rawText(raw: unknown): string {
  if (typeof raw === 'string') return raw;
  try {
    return JSON.stringify(raw) ?? String(raw);
  } catch {
    return String(raw);
  }
}
