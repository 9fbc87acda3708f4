// The one reader of values that come from the host. Values arrive as `unknown` and are
// checked field by field where they are read; a wrong type raises a TypeError naming the field.

export type HostMap = Record<string, unknown>;

/** An integer the module hands back to the host, such as a record id: a BigInt past 2^53 (as
 * decodeJson reads it), so that no digit is lost on the way back. */
export type HostId = number | bigint;

/** The most digits an id has: those of the largest 64-bit integer. A longer one is malformed. */
export const ID_DIGITS = 20;

const ID_LIMIT = 10n ** BigInt(ID_DIGITS);

/** A plain JSON-like object: not null, not an array, not a byte list. */
export function isHostMap(value: unknown): value is HostMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value)
  );
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (ArrayBuffer.isView(value)) return 'byte list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'bigint') return 'number';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

function wrongType(field: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${field}: expected ${expected}, got ${kindOf(value)}`);
}

/** The value itself, as a map; `null`/`undefined` give undefined. */
export function asMap(value: unknown, field: string): HostMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isHostMap(value)) throw wrongType(field, 'map', value);
  return value;
}

/** The value itself, as a map that must be there. */
export function requireMap(value: unknown, field: string): HostMap {
  if (!isHostMap(value)) throw wrongType(field, 'map', value);
  return value;
}

/** The value itself, as text that must be there. */
export function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string') throw wrongType(field, 'text', value);
  return value;
}

function entry(map: HostMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function read<T>(
  map: HostMap,
  key: string,
  expected: string,
  accept: (value: unknown) => value is T,
): T | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (!accept(value)) throw wrongType(key, expected, value);
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is HostId => Number.isInteger(v) || typeof v === 'bigint';
// A number past 2^53 may already be another integer than the host wrote: no id.
const isId = (v: unknown): v is HostId =>
  Number.isSafeInteger(v) || (typeof v === 'bigint' && -ID_LIMIT < v && v < ID_LIMIT);
const isFloat = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const readText = (map: HostMap, key: string) => read(map, key, 'text', isText);
/** An integer the module sends back to the host, exact: of at most ID_DIGITS digits. */
export const readId = (map: HostMap, key: string) =>
  read(map, key, `integer of at most ${ID_DIGITS} digits`, isId);
/** An integer for the module's own use; one past 2^53 is rounded, as a number must be. */
export function readInt(map: HostMap, key: string): number | undefined {
  const value = read(map, key, 'integer', isInteger);
  return typeof value === 'bigint' ? Number(value) : value;
}
export const readFloat = (map: HostMap, key: string) => read(map, key, 'floating point', isFloat);
export const readBool = (map: HostMap, key: string) => read(map, key, 'boolean', isBool);
export const readMap = (map: HostMap, key: string) => read(map, key, 'map', isHostMap);
export const readList = (map: HostMap, key: string) => read(map, key, 'list', isList);

/** Whether the map holds the key at all (a null value counts as held). */
export function hasKey(map: HostMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A raw entry, without a type check. */
export function readAny(map: HostMap, key: string): unknown {
  return entry(map, key);
}
