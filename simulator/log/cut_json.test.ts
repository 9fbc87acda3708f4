/*
 * Compares cutJson with JSON.stringify, for values that fit the limit and for the prefix left of
 * those that don't. Big integers and cycles need literal expectations, because JSON.stringify
 * throws on both, and it would write a byte array as an object of index keys.
 */
import { describe, expect, it } from 'vitest';
import { cutJson } from './cut_json';

describe('cut JSON', () => {
  it.each<[string, unknown]>([
    ['an object', { a: [1, 'b', null, true], c: { d: 'é"\n' } }],
    ['a list with holes', [1, undefined, () => 0]],
    ['an object with undefined fields', { a: undefined, b: 2 }],
    ['a number', 3.5],
    ['null', null],
  ])('writes %s as JSON.stringify does, while it fits', (_name, value) => {
    expect(cutJson(value, 1000)).toEqual({ text: JSON.stringify(value), cut: false });
  });

  it('writes byte lists and big integers as plain numbers', () => {
    expect(cutJson({ b: new Uint8Array([1, 255]), n: 10n }, 100).text).toBe('{"b":[1,255],"n":10}');
  });

  it.each<[string, unknown, number]>([
    ['a long text', { text: 'x'.repeat(10_000_000) }, 2048],
    ['a long list', Array.from({ length: 100_000 }, (_, i) => i), 100],
    ['a text of escapes', '\n'.repeat(5000), 50],
  ])('cuts %s at the limit, as the start of the whole text', (_name, value, limit) => {
    const { text, cut } = cutJson(value, limit);
    expect(cut).toBe(true);
    // A cut may fall inside an escape: at limit 50 the newline text keeps its opening quote, 24
    // whole two-character escapes and a lone backslash.
    expect(text).toHaveLength(limit);
    expect(JSON.stringify(value).startsWith(text)).toBe(true);
  });

  it('marks a value that holds itself instead of looping', () => {
    const looped: Record<string, unknown> = { a: 1 };
    looped.self = looped;
    expect(cutJson(looped, 100).text).toBe('{"a":1,"self":"[circular]"}');
  });
});
