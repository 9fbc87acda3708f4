// Decimal integer texts as the host sends them: an optional sign and ASCII digits, nothing else.

const DECIMAL = /^[+-]?[0-9]+$/;

/**
 * The integer that `text` spells. Fails on anything but a sign and digits, and on values past
 * the range a number holds exactly, so a long digit text never turns into a nearby integer.
 */
export function parseDecimalInteger(text: string, field: string): number {
  const value = DECIMAL.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`${field}: expected a decimal integer, got "${text}"`);
  }
  return value + 0; // "-0" reads as 0
}
