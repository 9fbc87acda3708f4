// The module's end of the host protocol: the handshake, the send queue before it, calls with
// their replies, host-to-module calls, and event streams. Malformed messages are dropped and
// counted, never thrown into the page.
import {
  readEnvelope,
  type CallMessage,
  type Envelope,
  type ErrorPayload,
  type EventMessage,
  type Handshake,
  type HostPlatform,
  type ReplyMessage,
} from './envelope';
import { InjectedListenerTransport, isInjectedHostObject } from './injected_listener_transport';
import { MessagePortTransport } from './message_port_transport';
import type { Transport } from './transport';
import { WebKitTransport, webkitHandler, type WebKitWindow } from './webkit_transport';

/** What a host-to-module call handler gives back: a value, or the reasons it has none. */
export type CallOutcome = { result: unknown } | { error: ErrorPayload } | { notImplemented: true };

export type CallHandler = (method: string, args: unknown) => Promise<CallOutcome>;

export interface EventSink {
  data(value: unknown): void;
  error(error: ErrorPayload): void;
  end(): void;
}

/** The first transport the page's host offers (docs/protocol.md, section 3). */
export function pickTransport(): Transport {
  const win = globalThis as unknown as Window & WebKitWindow & { vonuHost?: unknown };
  if (isInjectedHostObject(win.vonuHost)) return new InjectedListenerTransport(win.vonuHost);
  const handler = webkitHandler(win);
  if (handler) return new WebKitTransport(win, handler);
  return new MessagePortTransport(win);
}

interface PendingCall {
  resolve(reply: ReplyMessage): void;
}

export class HostBridge {
  private static _instance: HostBridge | undefined;

  /** The process's bridge, on the transport its host offers. */
  static get instance(): HostBridge {
    HostBridge._instance ??= new HostBridge(pickTransport());
    return HostBridge._instance;
  }

  /** Replaces the process's bridge (a test host, a transport chosen by hand). */
  static install(transport: Transport): HostBridge {
    HostBridge._instance = new HostBridge(transport);
    return HostBridge._instance;
  }

  private _handshake: Handshake | undefined;
  private _markConnected!: (handshake: Handshake) => void;
  /** Settles with the host's handshake; from then on the platform is known. */
  readonly connected = new Promise<Handshake>((resolve) => (this._markConnected = resolve));
  private readonly _queue: string[] = [];
  private readonly _pending = new Map<number, PendingCall>();
  private readonly _handlers = new Map<string, CallHandler>();
  private readonly _eventSinks = new Map<string, EventSink>();
  private _nextId = 1;
  private _droppedCount = 0;

  private constructor(private readonly _transport: Transport) {
    _transport.open({
      connected: (handshake) => this._onConnected(handshake),
      received: (raw) => this._onReceived(raw),
      dropped: () => this._droppedCount++,
    });
  }

  /** The host's platform, known from the handshake on. */
  get platform(): HostPlatform | undefined {
    return this._handshake?.platform;
  }

  get isConnected(): boolean {
    return this._handshake !== undefined;
  }

  /** Host messages that were not valid envelopes, or that answered nothing. */
  get droppedMessages(): number {
    return this._droppedCount;
  }

  /** Sends a call and resolves with the host's reply. `args` undefined sends no argument map. */
  call(channel: string, method: string, args?: unknown): Promise<ReplyMessage> {
    const id = this._nextId++;
    const message: CallMessage =
      args === undefined
        ? { kind: 'call', channel, id, method }
        : { kind: 'call', channel, id, method, args };
    return new Promise((resolve) => {
      this._pending.set(id, { resolve });
      this._send(message);
    });
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this._handlers.set(channel, handler);
    else this._handlers.delete(channel);
  }

  /** Starts an event stream; events of the channel go to `sink` until `cancel`. */
  listen(channel: string, args: unknown, sink: EventSink): void {
    this._eventSinks.set(channel, sink);
    this._send({ kind: 'listen', channel, args: args ?? null });
  }

  cancel(channel: string, args: unknown): void {
    this._eventSinks.delete(channel);
    this._send({ kind: 'cancel', channel, args: args ?? null });
  }

  private _send(message: Envelope): void {
    const text = JSON.stringify(message);
    if (this._handshake) this._transport.send(text);
    else this._queue.push(text);
  }

  private _onConnected(handshake: Handshake): void {
    this._handshake = handshake;
    for (const text of this._queue.splice(0)) this._transport.send(text);
    this._markConnected(handshake);
  }

  private _onReceived(raw: unknown): void {
    const message = readEnvelope(raw);
    switch (message?.kind) {
      case 'reply':
        return this._onReply(message);
      case 'call':
        return void this._onCall(message);
      case 'event':
        return this._onEvent(message);
      default:
        this._droppedCount++;
    }
  }

  private _onReply(reply: ReplyMessage): void {
    const call = this._pending.get(reply.id);
    if (!call) {
      this._droppedCount++;
      return;
    }
    this._pending.delete(reply.id);
    call.resolve(reply);
  }

  private async _onCall(call: CallMessage): Promise<void> {
    const handler = this._handlers.get(call.channel);
    const outcome: CallOutcome = handler
      ? await handler(call.method, call.args ?? null)
      : { notImplemented: true };
    try {
      this._send({ kind: 'reply', id: call.id, ...outcome } as ReplyMessage);
    } catch (error) {
      // A result that is not a JSON value cannot travel; the host still gets its answer.
      const failure = { code: 'error', message: String(error), details: null };
      this._send({ kind: 'reply', id: call.id, error: failure });
    }
  }

  private _onEvent(event: EventMessage): void {
    const sink = this._eventSinks.get(event.channel);
    if (!sink) {
      this._droppedCount++;
      return;
    }
    if ('data' in event) sink.data(event.data);
    else if ('error' in event) sink.error(event.error);
    else sink.end();
  }
}
