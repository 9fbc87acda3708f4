import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from './exact_json';

/** `text` after a long integer, so that it is not simply handed to JSON.parse. */
const afterLong = (text: string) => `[1234567890123456,${text}]`;

/** The value with its BigInts as the numbers JSON.parse would have read. */
const rounded = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)));

describe('decodeJson', () => {
  it.each([
    ['{"id":1717423925000123456}', { id: 1717423925000123456n }],
    ['[-1717423925000123457, 9007199254740991]', [-1717423925000123457n, 9007199254740991]],
    ['[9007199254740993, -9007199254740992]', [9007199254740993n, -9007199254740992n]],
    [
      '{"a": [ {"id" : 12345678901234567890 } ] , "b":"12345678901234567890"}',
      {
        a: [{ id: 12345678901234567890n }],
        b: '12345678901234567890',
      },
    ],
    [
      '{"t":"\\"1234567890123456789\\"","n":1234567890123456789.5}',
      {
        t: '"1234567890123456789"',
        n: Number('1234567890123456789.5'),
      },
    ],
    // An integer is exact however it is written; a fraction stays a number.
    ['[1e18, 1.5E17, 2e0]', [10n ** 18n, 15n * 10n ** 16n, 2]],
    [
      '[12345678901234567e3, 1234567890123456789000e-2, 0.12345678901234567]',
      [12345678901234567000n, 12345678901234567890n, Number('0.12345678901234567')],
    ],
    ['[9007199254740993.5, 90071992547409930e-1]', [9007199254740994, 9007199254740993n]],
    // No 64-bit integer is longer than 20 digits: those are numbers, as JSON.parse reads them.
    [
      '[18446744073709551615, -99999999999999999999, 123456789012345678901, 1e20, 1e21]',
      [18446744073709551615n, -99999999999999999999n, Number('123456789012345678901'), 1e20, 1e21],
    ],
  ])('keeps every digit of the long integers in %s', (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it('reads all other JSON as JSON.parse does, "__proto__" keys as data', () => {
    const object = '{"__proto__": {"x": 1}, "list": [true, false, null, -0, "", {}], "n": 1e400}';
    for (const [text, at] of [[`[${object}]`, 0] as const, [afterLong(object), 1] as const]) {
      const value = (decodeJson(text) as object[])[at];
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(value).toStrictEqual((JSON.parse(text) as object[])[at]);
    }
    // Long digits anywhere; the BigInts round as parse's numbers do.
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const long = JSON.stringify({ v: json, pad: 1234567890123456 });
        expect(rounded(decodeJson(long))).toStrictEqual(JSON.parse(long));
      }),
    );
  });

  /** What reading `text` gives: the value, its BigInts rounded, or the name of the error. */
  const outcome = (read: (text: string) => unknown, text: string) => {
    try {
      return { value: rounded(read(text)) };
    } catch (error) {
      return { error: (error as Error).name };
    }
  };

  it.each([
    ['', '{"id": 12345678901234567890', '[1,]', "{'a': 1}", '[1}', '{"a":1]', '{"a"}', '{"a":}'],
    ['{,}', '[,1]', '1 2', '"abc', '"\\"', '"\\x"', '"\\u12"', '"\u0001"', 'tru', 'nul'],
    ['01', '1.', '-', '.5', '+1', '1e', '-Infinity', 'NaN', '\u000b1', '\u00a01', '\ufeff1'],
    [' \t\n\r1 ', '"\\u00e9\\n\\/"', '"\u2028"', '-0', '0e0', '1E+2', '{"":""}', '{"a":1,"a":2}'],
  ])('reads or refuses %j, %j, … as JSON.parse does', (...texts) => {
    for (const text of texts.flatMap((text) => [text, afterLong(text)])) {
      expect(outcome(decodeJson, text)).toEqual(outcome(JSON.parse, text));
    }
  });

  it('reads or refuses every text near JSON as JSON.parse does', () => {
    const unit = fc.constantFrom(...'{}[],:"\\/ubfnrt0129-+.eE \t\n\rlsax\u0001\u2028');
    const near = fc.oneof(
      fc.string({ unit }),
      fc.string({ unit }).map(afterLong),
      // Valid JSON with one character left out, put in or replaced.
      fc
        .tuple(fc.jsonValue(), fc.nat(), fc.constantFrom(...',:"0-+.e}]{[\\ \t\u000b\u0001'))
        .map(([json, at, other]) => {
          const text = afterLong(JSON.stringify(json, null, at % 2 ? 1 : undefined));
          const cut = at % (text.length + 1);
          const change = [
            text.slice(cut + 1),
            other + text.slice(cut),
            other + text.slice(cut + 1),
          ];
          return text.slice(0, cut) + change[at % 3]!;
        }),
    );
    fc.assert(
      fc.property(near, (text) => {
        expect(outcome(decodeJson, text)).toEqual(outcome(JSON.parse, text));
      }),
      { numRuns: 5000 },
    );
  });

  it('reads a million levels of nesting around a long integer', () => {
    const depth = 1_000_000;
    const text = `${'[{"a":'.repeat(depth)}1717423925000123456${'}]'.repeat(depth)}`;
    let value = decodeJson(text);
    for (let level = 0; level < depth; level++) value = (value as [{ a: unknown }])[0].a;
    expect(value).toBe(1717423925000123456n);
  });
});
