// The host posts one window message, the connect handshake with one transferred port; all
// traffic then flows on that port. Only the native side (no source window) or the embedding
// parent may connect, and only the first valid connect counts. Events a page script made with
// `dispatchEvent` are not trusted and never count, so no script can pose as the native side.
import { readHandshake } from './envelope';
import type { Transport, TransportSink } from './transport';

export class MessagePortTransport implements Transport {
  private port: MessagePort | undefined;

  constructor(private readonly win: Window) {}

  open(sink: TransportSink): void {
    const onWindowMessage = (event: MessageEvent) => {
      if (!this.isFromHost(event) || event.ports.length !== 1) return;
      const handshake = readHandshake(event.data);
      if (!handshake) return;
      this.win.removeEventListener('message', onWindowMessage);
      const port = event.ports[0]!;
      this.port = port;
      port.onmessage = (message) => sink.received(message.data);
      port.onmessageerror = () => sink.dropped();
      sink.connected(handshake);
    };
    this.win.addEventListener('message', onWindowMessage);
  }

  send(text: string): void {
    this.port?.postMessage(text);
  }

  private isFromHost(event: MessageEvent): boolean {
    if (!event.isTrusted) return false;
    if (event.source === null) return true;
    const parent = this.win.parent;
    return parent !== this.win && event.source === parent;
  }
}
