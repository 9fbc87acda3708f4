// Android: the host injects `window.vonuHost` (a web message listener object) before any script.
import { handshakeGate, READY_MESSAGE, type Transport, type TransportSink } from './transport';

export interface InjectedHostObject {
  postMessage(message: string): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export function isInjectedHostObject(value: unknown): value is InjectedHostObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as InjectedHostObject).postMessage === 'function'
  );
}

export class InjectedListenerTransport implements Transport {
  constructor(private readonly _host: InjectedHostObject) {}

  open(sink: TransportSink): void {
    const deliver = handshakeGate(sink);
    this._host.onmessage = (event) => deliver(event?.data);
    // The host can only answer a page that has written to it first.
    this._host.postMessage(READY_MESSAGE);
  }

  send(text: string): void {
    this._host.postMessage(text);
  }
}
