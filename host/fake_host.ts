// An in-process host for tests: installs a fresh bridge on a transport that talks straight to a
// HostPeer, so every test can answer channels, script and delay replies, and read every call.
import { HostBridge } from '../src/platform/bridge/host_bridge';
import type { Transport, TransportSink } from '../src/platform/bridge/transport';
import { HostPeer, connectMessage, type HostHandler, type ReceivedCall } from './host_peer';

/** A call held back by `hold`, to be answered by the test. */
export interface HeldCall {
  call: ReceivedCall;
  args: unknown;
  reply(value: unknown): void;
  fail(error: unknown): void;
}

class InProcessTransport implements Transport {
  sink: TransportSink | undefined;
  readonly sent: string[] = [];

  constructor(private readonly _peer: () => HostPeer) {}

  open(sink: TransportSink): void {
    this.sink = sink;
  }

  send(text: string): void {
    this.sent.push(text);
    queueMicrotask(() => this._peer().receive(text));
  }
}

export interface FakeHostOptions {
  platform?: 'android' | 'ios';
  /** Send the handshake at once (default true). */
  connect?: boolean;
}

export class FakeHost extends HostPeer {
  readonly bridge: HostBridge;
  private readonly _transport: InProcessTransport;

  private constructor(
    transport: InProcessTransport,
    readonly platform: 'android' | 'ios',
  ) {
    super({
      send: (text) => queueMicrotask(() => deliverToModule(transport, text)),
    });
    this._transport = transport;
    this.bridge = HostBridge.install(transport);
  }

  /** Installs a new bridge on a new fake host, connected unless told otherwise. */
  static install(options: FakeHostOptions = {}): FakeHost {
    const transport: InProcessTransport = new InProcessTransport(() => host);
    const host: FakeHost = new FakeHost(transport, options.platform ?? 'android');
    if (options.connect !== false) host.connect();
    return host;
  }

  /** Sends the handshake. */
  connect(): void {
    this._transport.sink?.connected(JSON.parse(connectMessage(this.platform)));
  }

  /** Raw texts the module wrote to the transport, in order. */
  get sentTexts(): readonly string[] {
    return this._transport.sent;
  }

  /** Holds every call of `method` on `channel` until the test answers it. */
  hold(channel: string, method: string): HeldCall[] {
    const held: HeldCall[] = [];
    const handler: HostHandler = (args, call) =>
      new Promise((resolve, reject) => {
        held.push({ call, args, reply: resolve, fail: reject });
      });
    this.handle(channel, method, handler);
    return held;
  }

  /** Waits until the messages in flight (and the work they start) have settled. */
  async settle(turns = 3): Promise<void> {
    for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function deliverToModule(transport: InProcessTransport, text: string): void {
  transport.sink?.received(text);
}
