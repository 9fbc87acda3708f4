// The host posts one window message, the connect handshake with one transferred port; all
// traffic then flows on that port. Only the native side or the embedding parent may connect,
// and only the first valid connect counts; any other connect changes nothing.
//
// The sender is told by what it cannot choose. The native side (Android's postWebMessage) posts
// with no source window and an empty origin. A frame of another site that posts and is removed
// before delivery also arrives without a source window, but with its own origin, so a missing
// source alone proves nothing. The embedding parent is the parent window at the module's own
// origin. Events a page script made with `dispatchEvent` are not trusted and never count.
import { readHandshake } from './envelope';
import type { Transport, TransportSink } from './transport';

export class MessagePortTransport implements Transport {
  private _port: MessagePort | undefined;

  constructor(private readonly _win: Window) {}

  open(sink: TransportSink): void {
    const onWindowMessage = (event: MessageEvent) => {
      if (!this._isFromHost(event) || event.ports.length !== 1) return;
      const handshake = readHandshake(event.data);
      if (!handshake) return;
      this._win.removeEventListener('message', onWindowMessage);
      const port = event.ports[0]!;
      this._port = port;
      port.onmessage = (message) => sink.received(message.data);
      port.onmessageerror = () => sink.dropped();
      sink.connected(handshake);
    };
    this._win.addEventListener('message', onWindowMessage);
  }

  send(text: string): void {
    this._port?.postMessage(text);
  }

  private _isFromHost(event: MessageEvent): boolean {
    if (!event.isTrusted) return false;
    if (event.source === null) return event.origin === '';
    const parent = this._win.parent;
    return parent !== this._win && event.source === parent && event.origin === this._win.origin;
  }
}
