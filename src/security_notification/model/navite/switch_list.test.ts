import { describe, expect, it } from 'vitest';
import { fieldError } from '../../../platform/field_error.fixture';
import { DisturbList } from './disturb_list';
import { messageTypeOf, SwitchList } from './switch_list';

const base = { name: 'Intrusion', sortOrder: 1, type: 5, value: 1 };

describe('SwitchList.fromJson', () => {
  it('reads its periods in order', () => {
    const entry = SwitchList.fromJson({
      ...base,
      disturbList: [{ id: 1, startTime: '1:00' }, { id: 2 }],
    });
    expect(entry.disturbList?.map((p) => p.id)).toEqual([1, 2]);
    expect(entry.disturbList?.[0]).toBeInstanceOf(DisturbList);
    expect(entry.disturbList?.[0]?.startTime).toBe('1:00');
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { disturbList: null }, undefined],
    ['empty', { disturbList: [] }, []],
  ])('a %s period list gives %j', (_kind, extra, expected) => {
    expect(SwitchList.fromJson({ ...base, ...extra }).disturbList).toEqual(expected);
  });

  it.each([
    ['name', 1, 'name'],
    ['sortOrder', '1', 'sortOrder'],
    ['type', '5', 'type'],
    ['value', 0.5, 'value'],
    ['value', true, 'value'],
    ['disturbList', { id: 1 }, 'disturbList'],
    ['disturbList', 'x', 'disturbList'],
    ['disturbList', [{ id: 1 }, 3], 'disturbList[1]'],
    ['disturbList', [null], 'disturbList[0]'],
    ['disturbList', [{ id: '1' }], 'id'],
  ])('fails when %s holds %j', (key, value, field) => {
    expect(() => SwitchList.fromJson({ ...base, [key]: value })).toThrow(fieldError(field));
  });

  it('keeps a type of 20 digits exact and takes other 64-bit integers as numbers', () => {
    const entry = SwitchList.fromJson({ type: -(2n ** 63n), sortOrder: 2n ** 60n, value: 0n });
    expect(entry).toMatchObject({ type: -9223372036854775808n, sortOrder: 2 ** 60, value: 0 });
    expect(messageTypeOf(entry)).toBe('-9223372036854775808');
  });

  it.each([
    ['21 digits', 10n ** 20n],
    ['a number written 1e21', 1e21],
  ])('fails on a type of %s', (_kind, type) => {
    expect(() => SwitchList.fromJson({ ...base, type })).toThrow(fieldError('type'));
  });

  it.each([null, [], 7])('fails on %j instead of an object', (json) => {
    expect(() => SwitchList.fromJson(json)).toThrow(fieldError('SwitchList'));
  });
});

describe('SwitchList.toJson', () => {
  it('writes its keys in order and leaves out an absent period list', () => {
    const json = new SwitchList({ type: 5 }).toJson();
    expect(Object.keys(json)).toEqual(['name', 'sortOrder', 'type', 'value']);
    expect(json).toEqual({ name: null, sortOrder: null, type: 5, value: null });
  });

  it('writes a present period list last, as the periods maps', () => {
    const json = new SwitchList({
      ...base,
      disturbList: [new DisturbList({ startTime: '0:00' })],
    }).toJson();
    expect(Object.keys(json)).toEqual(['name', 'sortOrder', 'type', 'value', 'disturbList']);
    expect(json.disturbList?.[0]?.startTime).toBe('0:00');
    expect(Object.keys(json.disturbList?.[0] ?? {})).toHaveLength(7);
  });
});
