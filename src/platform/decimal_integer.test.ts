import { describe, expect, it } from 'vitest';
import { parseDecimalId, parseDecimalInteger } from './decimal_integer';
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

describe('parseDecimalId', () => {
  it.each([
    ['42', 42],
    ['-1', -1],
    ['+7', 7],
    ['-0', 0],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', 9007199254740993n],
    ['18446744073709551615', 2n ** 64n - 1n],
    ['-9223372036854775808', -(2n ** 63n)],
    ['00000000000000000042', 42],
  ])('reads %j as %s, every digit kept', (text, expected) => {
    expect(Object.is(parseDecimalId(text, 'id'), expected)).toBe(true);
  });

  // No 64-bit integer has more than 20 digits: a longer id is a malformed reply.
  it.each([
    ['nothing', ''],
    ['a sign alone', '-'],
    ['a fraction', '1.0'],
    ['an exponent', '1e3'],
    ['a blank', ' 1'],
    ['21 digits', '100000000000000000000'],
    ['21 digits with leading zeros', '000000000000000000042'],
    ['ten million digits', '1'.repeat(1e7)],
  ])('rejects %s', (_kind, text) => {
    expect(() => parseDecimalId(text, 'id')).toThrow(fieldError('id'));
  });
});
