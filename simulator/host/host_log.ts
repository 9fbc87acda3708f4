// What the desk log shows: every envelope in both directions, the handshake, and raw texts
// that are not envelopes at all.
import type { Direction } from '../../host/host_peer';

export type HostLogEntry =
  | { type: 'envelope'; direction: Direction; message: Record<string, unknown> }
  | { type: 'connect'; direction: 'to-module'; text: string }
  | { type: 'raw'; direction: Direction; text: string; note?: string };

export type HostLogListener = (entry: HostLogEntry) => void;
