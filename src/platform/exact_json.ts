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
  private at = 0;

  constructor(private readonly text: string) {}

  read(): unknown {
    this.skipWhitespace();
    return this.value();
  }

  private value(): unknown {
    const char = this.text[this.at];
    if (char === '{') return this.object();
    if (char === '[') return this.array();
    if (char === '"') return this.string();
    for (const [word, literal] of LITERALS) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return literal;
      }
    }
    return this.number();
  }

  private object(): Record<string, unknown> {
    const object: Record<string, unknown> = {};
    this.at++;
    this.skipWhitespace();
    while (this.text[this.at] !== '}') {
      const key = this.string();
      this.skipWhitespace();
      this.at++; // ':'
      const value = this.read();
      // A defined property, as JSON.parse makes: a "__proto__" key is data, not the prototype.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.skipSeparator();
    }
    this.at++;
    return object;
  }

  private array(): unknown[] {
    const array: unknown[] = [];
    this.at++;
    this.skipWhitespace();
    while (this.text[this.at] !== ']') {
      array.push(this.read());
      this.skipSeparator();
    }
    this.at++;
    return array;
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private number(): number | bigint {
    NUMBER.lastIndex = this.at;
    const [token, fraction, exponent] = NUMBER.exec(this.text)!;
    this.at += token.length;
    const value = Number(token);
    const exact = fraction === undefined && exponent === undefined;
    return exact && !Number.isSafeInteger(value) ? BigInt(token) : value;
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.at;
    this.at += WHITESPACE.exec(this.text)![0].length;
  }

  /** Skips what follows a member or element: blanks and a comma, or blanks before the end. */
  private skipSeparator(): void {
    this.skipWhitespace();
    if (this.text[this.at] === ',') {
      this.at++;
      this.skipWhitespace();
    }
  }
}

const LITERALS: readonly (readonly [string, unknown])[] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
