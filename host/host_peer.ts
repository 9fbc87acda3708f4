// The host's end of the protocol (docs/protocol.md), shared by the simulator and the test host:
// answers the module's calls from per-method handlers, calls the module, sends events, and logs
// every message in both directions.
import { decodeWire } from '../src/platform/bridge/envelope';

export interface HostWire {
  send(message: string): void;
}

export type Direction = 'to-module' | 'from-module';

export interface LogEntry {
  direction: Direction;
  message: Record<string, unknown>;
}

/** A module call the host received. */
export interface ReceivedCall {
  channel: string;
  method: string;
  /** Undefined when the call carried no argument map. */
  args: unknown;
  hasArgs: boolean;
}

/** Throw from a handler to answer with an error. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message ?? code);
  }
}

/** Return from a handler to answer `notImplemented`. */
export const NOT_IMPLEMENTED = Symbol('notImplemented');

export type HostHandler = (args: unknown, call: ReceivedCall) => unknown;

interface PendingHostCall {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class HostPeer {
  readonly log: LogEntry[] = [];
  readonly calls: ReceivedCall[] = [];
  private readonly _handlers = new Map<string, HostHandler>();
  private readonly _pending = new Map<number, PendingHostCall>();
  private readonly _listening = new Map<string, unknown>();
  private readonly _logListeners = new Set<(entry: LogEntry) => void>();
  private _nextId = 1;

  constructor(private readonly _wire: HostWire) {}

  /** Answers every call of `method` on `channel` with what `handler` returns. */
  handle(channel: string, method: string, handler: HostHandler): this {
    this._handlers.set(`${channel}\u0000${method}`, handler);
    return this;
  }

  /** Answers every call of `method` on `channel` with `value`. */
  answer(channel: string, method: string, value: unknown): this {
    return this.handle(channel, method, () => value);
  }

  callsTo(channel: string, method?: string): ReceivedCall[] {
    return this.calls.filter((c) => c.channel === channel && (!method || c.method === method));
  }

  isListening(channel: string): boolean {
    return this._listening.has(channel);
  }

  onLog(listener: (entry: LogEntry) => void): () => void {
    this._logListeners.add(listener);
    return () => this._logListeners.delete(listener);
  }

  /** Calls the module; resolves with its result, rejects with a HostError or notImplemented. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      const call: Record<string, unknown> = { kind: 'call', channel, id, method };
      if (args !== undefined) call.args = args;
      this._post(call);
    });
  }

  emit(channel: string, data: unknown): void {
    this._post({ kind: 'event', channel, data });
  }

  emitError(channel: string, code: string, message: string | null = null): void {
    this._post({ kind: 'event', channel, error: { code, message, details: null } });
  }

  emitEnd(channel: string): void {
    this._post({ kind: 'event', channel, end: true });
  }

  /** Sends a raw text or object, valid or not (for bad-input tests). */
  sendRaw(message: unknown): void {
    this._wire.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** Delivers one message that came from the module. */
  receive(raw: unknown): void {
    const message = decodeWire(raw);
    if (!message) return;
    this._record({ direction: 'from-module', message });
    switch (message.kind) {
      case 'call':
        return void this._onCall(message);
      case 'reply':
        return this._onReply(message);
      case 'listen':
        this._listening.set(String(message.channel), message.args);
        return;
      case 'cancel':
        this._listening.delete(String(message.channel));
        return;
    }
  }

  private _post(message: Record<string, unknown>): void {
    this._record({ direction: 'to-module', message });
    this._wire.send(JSON.stringify(message));
  }

  private _record(entry: LogEntry): void {
    this.log.push(entry);
    for (const listener of this._logListeners) listener(entry);
  }

  private async _onCall(message: Record<string, unknown>): Promise<void> {
    const hasArgs = Object.prototype.hasOwnProperty.call(message, 'args');
    const call: ReceivedCall = {
      channel: String(message.channel),
      method: String(message.method),
      args: hasArgs ? message.args : undefined,
      hasArgs,
    };
    this.calls.push(call);
    const handler = this._handlers.get(`${call.channel}\u0000${call.method}`);
    const id = message.id;
    if (!handler) return this._post({ kind: 'reply', id, notImplemented: true });
    try {
      const result = await handler(call.args, call);
      if (result === NOT_IMPLEMENTED) this._post({ kind: 'reply', id, notImplemented: true });
      else this._post({ kind: 'reply', id, result: result ?? null });
    } catch (error) {
      const failure =
        error instanceof HostError
          ? { code: error.code, message: error.message, details: error.details }
          : { code: 'error', message: String(error), details: null };
      this._post({ kind: 'reply', id, error: failure });
    }
  }

  private _onReply(message: Record<string, unknown>): void {
    const call = this._pending.get(message.id as number);
    if (!call) return;
    this._pending.delete(message.id as number);
    if ('result' in message) call.resolve(message.result);
    else if ('error' in message) {
      const error = message.error as { code: string; message: string | null; details: unknown };
      call.reject(new HostError(error.code, error.message, error.details));
    } else call.reject(new HostError('notImplemented', 'notImplemented'));
  }
}

/** The handshake text a host sends first. */
export function connectMessage(platform: 'android' | 'ios'): string {
  return JSON.stringify({ type: 'vonu:connect', version: 1, platform });
}
