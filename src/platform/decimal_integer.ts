// Decimal integer texts as the host sends them: an optional sign and ASCII digits, nothing else.
import { ID_DIGITS, type HostId } from './host_values';

const DECIMAL = /^[+-]?[0-9]+$/;
// Bounded, so that a text of a million digits is refused at a glance.
const ID = new RegExp(`^[+-]?[0-9]{1,${ID_DIGITS}}$`);

const notDecimal = (text: string, field: string, expected = 'a decimal integer') =>
  new TypeError(`${field}: expected ${expected}, got "${text}"`);

/**
 * The integer that `text` spells. Fails on anything but a sign and digits, and on values past
 * the range a number holds exactly, so a long digit text never turns into a nearby integer.
 */
export function parseDecimalInteger(text: string, field: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) throw notDecimal(text, field);
  return value + 0; // "-0" reads as 0
}

/**
 * The id that `text` spells, every digit kept: a BigInt past the range of exact numbers. Fails
 * on more than ID_DIGITS digits, which no 64-bit id has.
 */
export function parseDecimalId(text: string, field: string): HostId {
  if (!ID.test(text))
    throw notDecimal(text, field, `a decimal integer of at most ${ID_DIGITS} digits`);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : BigInt(text); // "-0" reads as 0
}
