// What the desk log shows: every envelope in both directions, the handshake, and raw texts
// that are not envelopes at all. An envelope's note says what a desk rule did to that call or
// reply (response_control.ts).
import type { Direction } from '../../host/host_peer';

export type HostLogEntry =
  | { type: 'envelope'; direction: Direction; message: Record<string, unknown>; note?: string }
  | { type: 'connect'; direction: 'to-module'; text: string }
  | { type: 'raw'; direction: Direction; text: string; note?: string };

export type HostLogListener = (entry: HostLogEntry) => void;
