// The five message kinds of the host protocol (docs/protocol.md), and their checked reading from
// the wire.

export interface ErrorPayload {
  code: string;
  message: string | null;
  details: unknown;
}

export interface CallMessage {
  kind: 'call';
  channel: string;
  id: number;
  method: string;
  args?: unknown;
}

export type ReplyMessage =
  | { kind: 'reply'; id: number; result: unknown }
  | { kind: 'reply'; id: number; error: ErrorPayload }
  | { kind: 'reply'; id: number; notImplemented: true };

export interface StreamControlMessage {
  kind: 'listen' | 'cancel';
  channel: string;
  args: unknown;
}

export type EventMessage =
  | { kind: 'event'; channel: string; data: unknown }
  | { kind: 'event'; channel: string; error: ErrorPayload }
  | { kind: 'event'; channel: string; end: true };

export type Envelope = CallMessage | ReplyMessage | StreamControlMessage | EventMessage;

export interface Handshake {
  type: 'vonu:connect';
  version: 1;
  platform: HostPlatform;
}

export type HostPlatform = 'android' | 'ios';

export const PROTOCOL_VERSION = 1;

type Obj = Record<string, unknown>;

/** Messages come as JSON text on string-only transports and as objects on cloning ports. */
export function decodeWire(raw: unknown): Obj | undefined {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return value as Obj;
}

const has = (o: Obj, key: string) => Object.prototype.hasOwnProperty.call(o, key);
const isText = (v: unknown): v is string => typeof v === 'string';

function readErrorPayload(value: unknown): ErrorPayload | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const o = value as Obj;
  if (!isText(o.code)) return undefined;
  if (o.message !== undefined && o.message !== null && !isText(o.message)) return undefined;
  return {
    code: o.code,
    message: (o.message as string | null | undefined) ?? null,
    details: o.details ?? null,
  };
}

/** Exactly one of the given keys is present. */
function exactlyOne(o: Obj, keys: string[]): string | undefined {
  const present = keys.filter((k) => has(o, k));
  return present.length === 1 ? present[0] : undefined;
}

/** Reads one envelope; undefined when the message is not a valid envelope. */
export function readEnvelope(raw: unknown): Envelope | undefined {
  const o = decodeWire(raw);
  if (!o) return undefined;
  switch (o.kind) {
    case 'call':
      if (!isText(o.channel) || !Number.isInteger(o.id) || !isText(o.method)) return undefined;
      return has(o, 'args')
        ? { kind: 'call', channel: o.channel, id: o.id as number, method: o.method, args: o.args }
        : { kind: 'call', channel: o.channel, id: o.id as number, method: o.method };
    case 'reply': {
      if (!Number.isInteger(o.id)) return undefined;
      const id = o.id as number;
      switch (exactlyOne(o, ['result', 'error', 'notImplemented'])) {
        case 'result':
          return { kind: 'reply', id, result: o.result };
        case 'error': {
          const error = readErrorPayload(o.error);
          return error && { kind: 'reply', id, error };
        }
        case 'notImplemented':
          return o.notImplemented === true
            ? { kind: 'reply', id, notImplemented: true }
            : undefined;
        default:
          return undefined;
      }
    }
    case 'listen':
    case 'cancel':
      if (!isText(o.channel)) return undefined;
      return { kind: o.kind, channel: o.channel, args: o.args ?? null };
    case 'event': {
      if (!isText(o.channel)) return undefined;
      const channel = o.channel;
      switch (exactlyOne(o, ['data', 'error', 'end'])) {
        case 'data':
          return { kind: 'event', channel, data: o.data };
        case 'error': {
          const error = readErrorPayload(o.error);
          return error && { kind: 'event', channel, error };
        }
        case 'end':
          return o.end === true ? { kind: 'event', channel, end: true } : undefined;
        default:
          return undefined;
      }
    }
    default:
      return undefined;
  }
}

/** Reads the handshake object; undefined when the message is not one. */
export function readHandshake(raw: unknown): Handshake | undefined {
  const o = decodeWire(raw);
  if (!o || o.type !== 'vonu:connect' || o.version !== PROTOCOL_VERSION) return undefined;
  if (o.platform !== 'android' && o.platform !== 'ios') return undefined;
  return { type: 'vonu:connect', version: PROTOCOL_VERSION, platform: o.platform };
}
