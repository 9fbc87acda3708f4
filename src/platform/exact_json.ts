// JSON text as the host wrote it: like JSON.parse, except that an integer past the range a
// number holds exactly becomes a BigInt of its exact value, however it is written, when it has
// at most ID_DIGITS digits (every 64-bit integer). Hosts write 64-bit record ids; read as
// numbers they would round to another record's id. Longer integers are numbers, as JSON.parse
// reads them: no host id is that long, and a BigInt of a million digits costs seconds.
//
// A quick look at each character tells whether a text can hold such an integer; one that
// cannot goes to JSON.parse. The others are read in one pass, with a stack of open containers
// instead of recursion, so that their nesting is bounded by memory alone, as JSON.parse's is.
import { ID_DIGITS } from './host_values';

/** The value of the JSON `text`; fails with a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): unknown {
  return mayHoldLongInteger(text) ? new JsonReader(text).read() : JSON.parse(text);
}

/**
 * Whether `text` may spell an integer past 2^53: only a run of SAFE_DIGITS digits or an
 * exponent can. One quick look at each character, so that texts without (nearly all) are
 * read by JSON.parse alone.
 */
function mayHoldLongInteger(text: string): boolean {
  let run = 0;
  for (let at = 0; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (isDigit(code)) {
      if (++run === SAFE_DIGITS) return true;
    } else {
      if (run > 0 && (code | 0x20) === LOWER_E) return true;
      run = 0;
    }
  }
  return false;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;

const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const LOWER_E = 0x65;

/** Fewer digits than this always spell an exact number. */
const SAFE_DIGITS = 16;

const isDigit = (code: number) => code >= ZERO && code <= ZERO + 9;

const NUMBER_PARTS = /^(-?)([0-9]+)(?:\.([0-9]+))?(?:[eE]([+-]?[0-9]+))?$/;
const LEADING_ZEROS = /^0+/;
const NOT_ZERO = /[^0]/;

/** The words of JSON by their first letter, and their values. */
const LITERALS = new Map<number, readonly [string, unknown]>(
  [
    ['true', true],
    ['false', false],
    ['null', null],
  ].map(([word, value]) => [(word as string).charCodeAt(0), [word as string, value]]),
);

/** An object being read, and the key of the member whose value comes next. */
interface OpenObject {
  readonly object: Record<string, unknown>;
  key: string;
}

type OpenContainer = unknown[] | OpenObject;

class JsonReader {
  private _at = 0;

  constructor(private readonly _text: string) {}

  read(): unknown {
    const open: OpenContainer[] = [];
    for (;;) {
      this._skipBlanks();
      let value: unknown;
      const code = this._text.charCodeAt(this._at);
      if (code === OPEN_ARRAY) {
        this._at++;
        const array: unknown[] = [];
        if (!this._closes(CLOSE_ARRAY)) {
          open.push(array);
          continue;
        }
        value = array;
      } else if (code === OPEN_OBJECT) {
        this._at++;
        const object: Record<string, unknown> = {};
        if (!this._closes(CLOSE_OBJECT)) {
          open.push({ object, key: this._key() });
          continue;
        }
        value = object;
      } else {
        value = this._scalar();
      }
      // Put the value into its container, and each container that ends there into its own.
      for (;;) {
        const top = open[open.length - 1];
        if (top === undefined) return this._end(value);
        const array = Array.isArray(top);
        if (array) top.push(value);
        else setMember(top.object, top.key, value);
        this._skipBlanks();
        const next = this._text.charCodeAt(this._at);
        if (next === COMMA) {
          this._at++;
          if (!array) top.key = this._key();
          break;
        }
        if (next !== (array ? CLOSE_ARRAY : CLOSE_OBJECT)) throw this._unexpected();
        this._at++;
        open.pop();
        value = array ? top : top.object;
      }
    }
  }

  private _end(value: unknown): unknown {
    this._skipBlanks();
    if (this._at < this._text.length) throw this._unexpected();
    return value;
  }

  /** Right after an opening bracket: takes `close` when it follows at once. */
  private _closes(close: number): boolean {
    this._skipBlanks();
    if (this._text.charCodeAt(this._at) !== close) return false;
    this._at++;
    return true;
  }

  /** A member's key and the colon after it. */
  private _key(): string {
    this._skipBlanks();
    if (this._text.charCodeAt(this._at) !== QUOTE) throw this._unexpected();
    const key = this._string();
    this._skipBlanks();
    if (this._text.charCodeAt(this._at) !== COLON) throw this._unexpected();
    this._at++;
    return key;
  }

  private _scalar(): unknown {
    const code = this._text.charCodeAt(this._at);
    if (code === QUOTE) return this._string();
    const literal = LITERALS.get(code);
    if (literal === undefined) return this._number();
    const [word, value] = literal;
    if (!this._text.startsWith(word, this._at)) throw this._unexpected();
    this._at += word.length;
    return value;
  }

  private _string(): string {
    const text = this._text;
    const start = this._at;
    let at = start + 1;
    let escaped = false;
    for (;;) {
      const code = text.charCodeAt(at); // NaN past the end
      if (code === QUOTE) break;
      if (code === BACKSLASH) {
        escaped = true;
        at += 2;
      } else if (code >= 0x20) {
        at++;
      } else {
        this._at = at;
        throw this._unexpected();
      }
    }
    this._at = at + 1;
    // JSON.parse checks and decodes the escapes.
    return escaped ? (JSON.parse(text.slice(start, at + 1)) as string) : text.slice(start + 1, at);
  }

  private _number(): number | bigint {
    const text = this._text;
    const start = this._at;
    let at = text.charCodeAt(start) === MINUS ? start + 1 : start;
    const first = at;
    // The whole part, its value gathered on the way while it is exact.
    let whole = 0;
    let code = text.charCodeAt(at);
    if (code === ZERO) {
      at++;
    } else if (isDigit(code)) {
      do {
        whole = whole * 10 + code - ZERO;
        code = text.charCodeAt(++at);
      } while (isDigit(code));
    } else {
      throw this._unexpected();
    }
    const digits = at - first;
    let integer = true;
    if (text.charCodeAt(at) === DOT) {
      at = this._digits(at + 1);
      integer = false;
    }
    if ((text.charCodeAt(at) | 0x20) === LOWER_E) {
      const sign = text.charCodeAt(at + 1);
      at = this._digits(sign === PLUS || sign === MINUS ? at + 2 : at + 1);
      integer = false;
    }
    this._at = at;
    if (integer && digits < SAFE_DIGITS) return start === first ? whole : -whole;
    const token = text.slice(start, at);
    const value = Number(token);
    if (!Number.isInteger(value) || Number.isSafeInteger(value)) return value;
    if (integer) return digits <= ID_DIGITS ? BigInt(token) : value;
    return exactInteger(token) ?? value;
  }

  /** Past the one or more digits that must come at `at`. */
  private _digits(at: number): number {
    const first = at;
    while (isDigit(this._text.charCodeAt(at))) at++;
    if (at === first) {
      this._at = at;
      throw this._unexpected();
    }
    return at;
  }

  private _skipBlanks(): void {
    const text = this._text;
    let at = this._at;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      at++;
    }
    this._at = at;
  }

  private _unexpected(): SyntaxError {
    const found =
      this._at < this._text.length ? JSON.stringify(this._text[this._at]) : 'the end of the text';
    return new SyntaxError(`JSON: unexpected ${found} at position ${this._at}`);
  }
}

/** A member as JSON.parse makes it: a "__proto__" key is data, not the prototype. */
function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key !== '__proto__') object[key] = value;
  else
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
}

/** The integer that the number `token` spells, when it is one of at most ID_DIGITS digits. */
function exactInteger(token: string): bigint | undefined {
  const [, sign, whole, fraction = '', exponent = '0'] = NUMBER_PARTS.exec(token)!;
  const digits = (whole! + fraction).replace(LEADING_ZEROS, '');
  // The power of ten of the last digit.
  const shift = Number(exponent) - fraction.length;
  if (digits.length + shift > ID_DIGITS) return undefined;
  if (shift >= 0) return BigInt(`${sign}${digits}${'0'.repeat(shift)}`);
  if (NOT_ZERO.test(digits.slice(shift))) return undefined; // not an integer after all
  return BigInt(`${sign}${digits.slice(0, shift)}`);
}
