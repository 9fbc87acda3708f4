// Decimal integer texts as the host sends them: an optional sign and ASCII digits, nothing else.
import type { HostId } from '../../platform/host_values';

const DECIMAL = /^[+-]?[0-9]+$/;

const notDecimal = (text: string, field: string) =>
  new TypeError(`${field}: expected a decimal integer, got "${text}"`);

/**
 * The integer that `text` spells. Fails on anything but a sign and digits, and on values past
 * the range a number holds exactly, so a long digit text never turns into a nearby integer.
 */
export function parseDecimalInteger(text: string, field: string): number {
  const value = parseDecimalId(text, field);
  if (typeof value === 'bigint') throw notDecimal(text, field);
  return value;
}

/** The id that `text` spells, every digit kept: a BigInt past the range of exact numbers. */
export function parseDecimalId(text: string, field: string): HostId {
  if (!DECIMAL.test(text)) throw notDecimal(text, field);
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : BigInt(text); // "-0" reads as 0
}
