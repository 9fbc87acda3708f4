// iOS: the module posts to a script message handler; the host delivers by evaluating
// `window.vonuBridge.receive(message)`.
import { handshakeGate, READY_MESSAGE, type Transport, type TransportSink } from './transport';

export interface ScriptMessageHandler {
  postMessage(message: unknown): void;
}

export interface WebKitWindow {
  webkit?: { messageHandlers?: Record<string, ScriptMessageHandler | undefined> };
  vonuBridge?: { receive(message: unknown): void };
}

export function webkitHandler(win: WebKitWindow): ScriptMessageHandler | undefined {
  const handler = win.webkit?.messageHandlers?.vonu;
  return typeof handler?.postMessage === 'function' ? handler : undefined;
}

export class WebKitTransport implements Transport {
  constructor(
    private readonly _win: WebKitWindow,
    private readonly _handler: ScriptMessageHandler,
  ) {}

  open(sink: TransportSink): void {
    const deliver = handshakeGate(sink);
    Object.defineProperty(this._win, 'vonuBridge', {
      value: Object.freeze({ receive: (message: unknown) => deliver(message) }),
      configurable: false,
      writable: false,
    });
    this._handler.postMessage(READY_MESSAGE);
  }

  send(text: string): void {
    this._handler.postMessage(text);
  }
}
