// JSON text as the host wrote it: like JSON.parse, except that an integer past the range a
// number holds exactly becomes a BigInt with the very digits of the text. Hosts write 64-bit
// record ids; read as numbers they would round to another record's id.

const LONG_DIGITS = /\d{16}/;
const NUMBER = /-?\d+(\.\d+)?([eE][+-]?\d+)?/y;
const WHITESPACE = /[ \t\n\r]*/y;

/** The value of the JSON `text`; fails as JSON.parse does on text that is not JSON. */
export function decodeJson(text: string): unknown {
  const value: unknown = JSON.parse(text);
  // Only a run of 16 digits can spell an integer past 2^53.
  return LONG_DIGITS.test(text) ? new ExactReader(text).read() : value;
}

/** Reads text that JSON.parse has already accepted, so it never meets a syntax error. */
class ExactReader {
  private _at = 0;

  constructor(private readonly _text: string) {}

  read(): unknown {
    this._skipWhitespace();
    return this._value();
  }

  private _value(): unknown {
    const char = this._text[this._at];
    if (char === '{') return this._object();
    if (char === '[') return this._array();
    if (char === '"') return this._string();
    for (const [word, literal] of LITERALS) {
      if (this._text.startsWith(word, this._at)) {
        this._at += word.length;
        return literal;
      }
    }
    return this._number();
  }

  private _object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this._at++;
    this._skipWhitespace();
    while (this._text[this._at] !== '}') {
      const key = this._string();
      this._skipWhitespace();
      this._at++; // ':'
      const value = this.read();
      // A defined property, as JSON.parse makes: a "__proto__" key is data, not the prototype.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this._skipSeparator();
    }
    this._at++;
    return object;
  }

  private _array(): unknown[] {
    const array: unknown[] = [];
    this._at++;
    this._skipWhitespace();
    while (this._text[this._at] !== ']') {
      array.push(this.read());
      this._skipSeparator();
    }
    this._at++;
    return array;
  }

  private _string(): string {
    const start = this._at;
    this._at++;
    while (this._text[this._at] !== '"') this._at += this._text[this._at] === '\\' ? 2 : 1;
    this._at++;
    return JSON.parse(this._text.slice(start, this._at)) as string;
  }

  private _number(): number | bigint {
    NUMBER.lastIndex = this._at;
    const [token, fraction, exponent] = NUMBER.exec(this._text)!;
    this._at += token.length;
    const value = Number(token);
    const exact = fraction === undefined && exponent === undefined;
    return exact && !Number.isSafeInteger(value) ? BigInt(token) : value;
  }

  private _skipWhitespace(): void {
    WHITESPACE.lastIndex = this._at;
    this._at += WHITESPACE.exec(this._text)![0].length;
  }

  /** Skips what follows a member or element: blanks and a comma, or blanks before the end. */
  private _skipSeparator(): void {
    this._skipWhitespace();
    if (this._text[this._at] === ',') {
      this._at++;
      this._skipWhitespace();
    }
  }
}

const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
