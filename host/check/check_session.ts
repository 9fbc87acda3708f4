// The check page's end of the bridge: the module's own HostBridge on the transport the host
// offers, with every message in both directions recorded (the exchange the judging reads), and
// every wait bounded.
import { decodeWire, type Handshake } from '../../src/platform/bridge/envelope';
import { HostBridge, type CallHandler } from '../../src/platform/bridge/host_bridge';
import type { Transport } from '../../src/platform/bridge/transport';
import type { Exchange, TrafficEntry } from './judge';

/** Resolves with `promise`'s value, or with undefined once `ms` have passed. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** `inner`, with every message it moves given to `record` first. */
function recording(inner: Transport, record: (entry: TrafficEntry) => void): Transport {
  return {
    open: (sink) =>
      inner.open({
        connected: (handshake) => sink.connected(handshake),
        received: (raw) => {
          record({ direction: 'received', message: decodeWire(raw) ?? raw });
          sink.received(raw);
        },
        dropped: () => sink.dropped(),
      }),
    send: (text) => {
      record({ direction: 'sent', message: decodeWire(text) ?? text });
      inner.send(text);
    },
  };
}

export class CheckSession {
  readonly traffic: TrafficEntry[] = [];
  private readonly _bridge: HostBridge;

  constructor(transport: Transport) {
    this._bridge = HostBridge.install(recording(transport, (entry) => this.traffic.push(entry)));
  }

  /** The handshake, or undefined when none came within `ms`. */
  connected(ms: number): Promise<Handshake | undefined> {
    return within(this._bridge.connected, ms);
  }

  /** Calls the host and waits at most `boundMs` for the reply. */
  async call(channel: string, method: string, args: unknown, boundMs: number): Promise<Exchange> {
    const started = performance.now();
    const reply = await within(
      this._bridge
        .call(channel, method, args)
        .then((r) => ({ r, ms: performance.now() - started })),
      boundMs,
    );
    return { channel, method, args, reply: reply?.r, ms: reply?.ms, boundMs };
  }

  listen(channel: string, args: unknown, onData: (data: unknown) => void): void {
    this._bridge.listen(channel, args, {
      data: onData,
      error: () => undefined,
      end: () => undefined,
    });
  }

  cancel(channel: string, args: unknown): void {
    this._bridge.cancel(channel, args);
  }

  onHostCall(channel: string, handler: CallHandler): void {
    this._bridge.setCallHandler(channel, handler);
  }
}
