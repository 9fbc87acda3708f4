import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJson } from './exact_json';

describe('decodeJson', () => {
  it.each([
    ['{"id":1717423925000123456}', { id: 1717423925000123456n }],
    ['[-1717423925000123457, 9007199254740991]', [-1717423925000123457n, 9007199254740991]],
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
    // Fractions and exponents are no integer texts: numbers, as ever.
    [
      '[12345678901234567e3, 0.12345678901234567]',
      JSON.parse('[12345678901234567e3, 0.12345678901234567]'),
    ],
  ])('keeps every digit of the long integers in %s', (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it('reads all other JSON as JSON.parse does, "__proto__" keys as data', () => {
    const text = '{"__proto__": {"x": 1}, "list": [true, false, null, -0, "", {}], "n": 1e400}';
    const value = decodeJson(text) as object;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value).toStrictEqual(JSON.parse(text));
    // Long digits anywhere send the text down the exact path; its BigInts round as parse's do.
    const rounded = (value: unknown): unknown =>
      JSON.parse(JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? Number(v) : v)));
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        const long = JSON.stringify({ v: json, pad: 1234567890123456 });
        expect(rounded(decodeJson(long))).toStrictEqual(JSON.parse(long));
      }),
    );
  });

  it.each(['', '{"id": 12345678901234567890', '[1,]', "{'a': 1}"])(
    'fails on %j as JSON.parse does',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});
