import { describe, expect, it } from 'vitest';
import { shapeProblems } from './conformance';
import {
  any,
  bool,
  decimalText,
  dict,
  float,
  int,
  jsonText,
  list,
  map,
  none,
  nullable,
  oneOf,
  optional,
  plugin,
  text,
  type Shape,
} from './shape';

const point = map({ x: float(), label: optional(text()) });

describe('shapeProblems', () => {
  it.each<[string, Shape, unknown]>([
    ['a text', text(), ''],
    ['an integer', int(), -3],
    ['a fraction as floating point', float(), 1.5],
    ['a listed literal', oneOf(['a', true]), true],
    ['a map without its optional field', point, { x: 1 }],
    ['a map with it', point, { x: 1, label: 'p' }],
    ['null where nullable', nullable(text()), null],
    ['a dict', dict(int()), { a: 1, b: 2 }],
    ['a list', list(bool()), [true, false]],
    ['nothing for none', none(), undefined],
    ['null for any', any(), null],
    ['JSON text of its shape', jsonText(list(point)), '[{"x":2}]'],
    ['a decimal text', decimalText(), '-1'],
    ['a 64-bit decimal text', decimalText(), '18446744073709551615'],
    ['a plugin success', plugin(point), { code: '1', message: 'success', data: { x: 0 } }],
    ['a plugin success without data', plugin(none()), { code: '1' }],
    ['a plugin refusal, whatever its data', plugin(point), { code: '404', message: 'gone' }],
  ])('accepts %s', (_case, shape, value) => {
    expect(shapeProblems(shape, value)).toEqual([]);
  });

  it.each<[string, Shape, unknown, string[]]>([
    ['a fraction as integer', int(), 1.5, ['value: expected integer, got number']],
    ['a number as text', text(), 1, ['value: expected text, got number']],
    ['null where not nullable', text(), null, ['value: expected text']],
    ['an unlisted literal', oneOf(['a']), 'b', ['value: expected one of "a"']],
    ['a missing field', point, {}, ['value.x: missing']],
    ['an undeclared field', point, { x: 1, y: 2 }, ['value.y: not declared']],
    [
      'every wrong field, by path',
      map({ a: list(point), b: bool() }),
      { a: [{ x: 1 }, { x: 'far' }], b: 'yes' },
      ['value.a[1].x: expected floating point, got text', 'value.b: expected boolean, got text'],
    ],
    ['an argument map for none', none(), {}, ['value: expected nothing, got {}']],
    ['text that is not JSON', jsonText(int()), '{', ['value: not a JSON text: {']],
    ['JSON of another shape', jsonText(int()), '"1"', ['value (JSON): expected integer, got text']],
    [
      'a word as decimal text',
      decimalText(),
      '1e3',
      ['value: expected a decimal integer of at most 20 digits, got "1e3"'],
    ],
    [
      'a plugin success of the wrong data',
      plugin(point),
      { code: '1' },
      ['value.data: expected map, got undefined'],
    ],
    [
      'a plugin code as number',
      plugin(none()),
      { code: 1 },
      ['value.code: expected text, got number'],
    ],
    [
      'a plugin success with data it has none of',
      plugin(none()),
      { code: '1', data: {} },
      ['value.data: expected nothing, got {}'],
    ],
  ])('rejects %s', (_case, shape, value, problems) => {
    expect(shapeProblems(shape, value)).toEqual(problems);
  });
});
