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

interface PendingCall {
  resolve(reply: ReplyMessage): void;
}

export class HostBridge {
  private static instance: HostBridge | undefined;

  /** The process's bridge, on the transport its host offers. */
  static get current(): HostBridge {
    HostBridge.instance ??= new HostBridge(HostBridge.pickTransport());
    return HostBridge.instance;
  }

  /** Replaces the process's bridge (a test host, a transport chosen by hand). */
  static install(transport: Transport): HostBridge {
    HostBridge.instance = new HostBridge(transport);
    return HostBridge.instance;
  }

  private static pickTransport(): Transport {
    const win = globalThis as unknown as Window & WebKitWindow & { vonuHost?: unknown };
    if (isInjectedHostObject(win.vonuHost)) return new InjectedListenerTransport(win.vonuHost);
    const handler = webkitHandler(win);
    if (handler) return new WebKitTransport(win, handler);
    return new MessagePortTransport(win);
  }

  private handshake: Handshake | undefined;
  private markConnected!: (handshake: Handshake) => void;
  /** Settles with the host's handshake; from then on the platform is known. */
  readonly connected = new Promise<Handshake>((resolve) => (this.markConnected = resolve));
  private readonly queue: string[] = [];
  private readonly pending = new Map<number, PendingCall>();
  private readonly handlers = new Map<string, CallHandler>();
  private readonly eventSinks = new Map<string, EventSink>();
  private nextId = 1;
  private droppedCount = 0;

  private constructor(private readonly transport: Transport) {
    transport.open({
      connected: (handshake) => this.onConnected(handshake),
      received: (raw) => this.onReceived(raw),
      dropped: () => this.droppedCount++,
    });
  }

  /** The host's platform, known from the handshake on. */
  get platform(): HostPlatform | undefined {
    return this.handshake?.platform;
  }

  get isConnected(): boolean {
    return this.handshake !== undefined;
  }

  /** Host messages that were not valid envelopes, or that answered nothing. */
  get droppedMessages(): number {
    return this.droppedCount;
  }

  /** Sends a call and resolves with the host's reply. `args` undefined sends no argument map. */
  call(channel: string, method: string, args?: unknown): Promise<ReplyMessage> {
    const id = this.nextId++;
    const message: CallMessage =
      args === undefined
        ? { kind: 'call', channel, id, method }
        : { kind: 'call', channel, id, method, args };
    return new Promise((resolve) => {
      this.pending.set(id, { resolve });
      this.send(message);
    });
  }

  setCallHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Starts an event stream; events of the channel go to `sink` until `cancel`. */
  listen(channel: string, args: unknown, sink: EventSink): void {
    this.eventSinks.set(channel, sink);
    this.send({ kind: 'listen', channel, args: args ?? null });
  }

  cancel(channel: string, args: unknown): void {
    this.eventSinks.delete(channel);
    this.send({ kind: 'cancel', channel, args: args ?? null });
  }

  private send(message: Envelope): void {
    const text = JSON.stringify(message);
    if (this.handshake) this.transport.send(text);
    else this.queue.push(text);
  }

  private onConnected(handshake: Handshake): void {
    this.handshake = handshake;
    for (const text of this.queue.splice(0)) this.transport.send(text);
    this.markConnected(handshake);
  }

  private onReceived(raw: unknown): void {
    const message = readEnvelope(raw);
    switch (message?.kind) {
      case 'reply':
        return this.onReply(message);
      case 'call':
        return void this.onCall(message);
      case 'event':
        return this.onEvent(message);
      default:
        this.droppedCount++;
    }
  }

  private onReply(reply: ReplyMessage): void {
    const call = this.pending.get(reply.id);
    if (!call) {
      this.droppedCount++;
      return;
    }
    this.pending.delete(reply.id);
    call.resolve(reply);
  }

  private async onCall(call: CallMessage): Promise<void> {
    const handler = this.handlers.get(call.channel);
    const outcome: CallOutcome = handler
      ? await handler(call.method, call.args ?? null)
      : { notImplemented: true };
    try {
      this.send({ kind: 'reply', id: call.id, ...outcome } as ReplyMessage);
    } catch (error) {
      // A result that is not a JSON value cannot travel; the host still gets its answer.
      const failure = { code: 'error', message: String(error), details: null };
      this.send({ kind: 'reply', id: call.id, error: failure });
    }
  }

  private onEvent(event: EventMessage): void {
    const sink = this.eventSinks.get(event.channel);
    if (!sink) {
      this.droppedCount++;
      return;
    }
    if ('data' in event) sink.data(event.data);
    else if ('error' in event) sink.error(event.error);
    else sink.end();
  }
}
