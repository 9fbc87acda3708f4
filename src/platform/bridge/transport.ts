// A transport only moves messages between the module and the host; the bridge above it owns
// the handshake state, the envelopes and the send queue.
import { readHandshake, type Handshake } from './envelope';

export interface TransportSink {
  /** The host's handshake; called once, before any message. */
  connected(handshake: Handshake): void;
  /** One host message after the handshake, as it came off the wire. */
  received(raw: unknown): void;
  /** A message that could not be taken (a bad handshake). */
  dropped(): void;
}

export interface Transport {
  open(sink: TransportSink): void;
  /** Sends one JSON text; only called after the handshake. */
  send(text: string): void;
}

/**
 * Lets a host that can only answer the page (an injected listener object) know it may connect;
 * the module's extension of the handshake (docs/protocol.md, section 3).
 */
export const READY_MESSAGE = JSON.stringify({ type: 'vonu:ready', version: 1 });

/**
 * Turns a stream of host messages into a handshake followed by messages: everything before a
 * valid handshake is dropped.
 */
export function handshakeGate(sink: TransportSink): (raw: unknown) => void {
  let open = false;
  return (raw) => {
    if (open) return sink.received(raw);
    const handshake = readHandshake(raw);
    if (!handshake) return sink.dropped();
    open = true;
    sink.connected(handshake);
  };
}
