// Reading the host's JSON-text replies for the view models. A missing reply fails like text
// that is not JSON; a reply of the wrong kind fails with a TypeError naming the method.
import { decodeJson } from '../../platform/exact_json';
import { requireText } from '../../platform/host_values';
import { PushConfigMode } from '../model/navite/push_config_mode';

/** The JSON value of a reply, its long ids exact. */
export function decodeReply(reply: string | undefined, method: string): unknown {
  return decodeJson(requireText(reply, method));
}

/** A decoded reply that must be a JSON boolean. */
export function readFlag(decoded: unknown, method: string): boolean {
  if (typeof decoded !== 'boolean') throw new TypeError(`${method}: expected a boolean`);
  return decoded;
}

/** A reply that must be the JSON text of an array of modes, read in order. */
export function decodeModes(reply: string | undefined, method: string): PushConfigMode[] {
  const decoded = decodeReply(reply, method);
  if (!Array.isArray(decoded)) throw new TypeError(`${method}: expected a list of modes`);
  return decoded.map((element) => PushConfigMode.fromJson(element));
}
