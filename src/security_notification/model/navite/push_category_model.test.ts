import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../platform/exact_json';
import { fieldError } from '../../../platform/field_error.fixture';
import { PushCategoryModel } from './push_category_model';

const KEYS = ['email', 'push', 'sms', 'voicecall'];
const valid = { email: 0, push: 1, sms: 0, voicecall: 0 };

describe('PushCategoryModel.fromJson', () => {
  it('reads numbers and digit texts alike', () => {
    const model = PushCategoryModel.fromJson({ email: 0, push: '1', sms: 1, voicecall: 0 });
    expect(model.toJson()).toEqual({ email: 0, push: 1, sms: 1, voicecall: 0 });
  });

  it.each([
    [1, 1],
    ['1', 1],
    [2, 2],
    [-1, -1],
    ['+1', 1],
    ['-0', 0],
    [-0, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(Object.is(PushCategoryModel.fromJson({ ...valid, sms: value }).sms, expected)).toBe(
      true,
    );
  });

  // Only 1 means on: past 2^53 the number may round.
  it.each([
    [2 ** 53, 2 ** 53],
    [9007199254740993n, 9007199254740992],
    ['9007199254740993', 9007199254740992],
    [-(2n ** 63n), -(2 ** 63)],
    ['18446744073709551615', 2 ** 64],
  ])('reads the 64-bit integer %s as the number %d', (value, expected) => {
    expect(PushCategoryModel.fromJson({ ...valid, sms: value }).sms).toBe(expected);
  });

  it.each([
    ['null', null],
    ['true', true],
    ['a fraction', 1.5],
    ['a word', 'x'],
    ['a decimal text', '1.0'],
    ['a text with a blank', ' 1'],
    ['an empty text', ''],
    ['a list', [1]],
    ['a map', { v: 1 }],
    ['a number written with an exponent', 1e21],
    ['an integer of 21 digits', 10n ** 20n],
    ['a digit text of 21 digits', '100000000000000000000'],
  ])('fails on %s', (_kind, value) => {
    expect(() => PushCategoryModel.fromJson({ ...valid, sms: value })).toThrow(fieldError('sms'));
  });

  it('reads the JSON text of a reply with a 64-bit integer in any field', () => {
    const text = '{"email":0,"push":1,"sms":0,"voicecall":9007199254740993}';
    expect(PushCategoryModel.fromJson(decodeJson(text)).push).toBe(1);
  });

  it.each(KEYS)('fails without %s, although the keys before it were read', (key) => {
    const json: Record<string, unknown> = { ...valid };
    delete json[key];
    expect(() => PushCategoryModel.fromJson(json)).toThrow(fieldError(key));
  });

  it.each([null, [], 'x'])('fails on %j instead of an object', (json) => {
    expect(() => PushCategoryModel.fromJson(json)).toThrow(fieldError('PushCategoryModel'));
  });
});

describe('PushCategoryModel output', () => {
  it('writes its keys in order, absent ones as null', () => {
    const json = new PushCategoryModel({ voicecall: 1, email: 0 }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({ email: 0, push: null, sms: null, voicecall: 1 });
  });

  it.each([
    [{ email: 1, push: 1, sms: 0, voicecall: 0 }, '{email: 1, push: 1, sms: 0, voicecall: 0}'],
    [{ push: 1 }, '{email: null, push: 1, sms: null, voicecall: null}'],
  ])('has the text form of its map', (fields, text) => {
    expect(String(new PushCategoryModel(fields))).toBe(text);
  });
});
