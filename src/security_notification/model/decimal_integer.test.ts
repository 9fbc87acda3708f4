import { describe, expect, it } from 'vitest';
import { parseDecimalInteger } from './decimal_integer';
import { fieldError } from './field_error.fixture';

describe('parseDecimalInteger', () => {
  it.each([
    ['0', 0],
    ['42', 42],
    ['+7', 7],
    ['-3', -3],
    ['007', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d', (text, expected) => {
    expect(Object.is(parseDecimalInteger(text, 'f'), expected)).toBe(true);
  });

  it.each([
    '',
    '+',
    '-',
    ' 1',
    '1 ',
    '1.0',
    '1e3',
    '0x1F',
    '1_000',
    '١',
    'null',
    'true',
    'NaN',
    'Infinity',
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
  ])('rejects %j', (text) => {
    expect(() => parseDecimalInteger(text, 'targetId')).toThrow(fieldError('targetId'));
  });
});
