import { describe, expect, it } from 'vitest';
import { fieldError } from '../../../platform/field_error.fixture';
import { DisturbList } from './disturb_list';

const KEYS = ['bizId', 'endTime', 'gmtCreate', 'gmtModified', 'id', 'startTime', 'timeZoneId'];
const full = {
  bizId: 'b-7',
  endTime: '7:30',
  gmtCreate: 1700000000000,
  gmtModified: 1700000360000,
  id: 42,
  startTime: '22:00',
  timeZoneId: 'Asia/Shanghai',
};

describe('DisturbList.fromJson', () => {
  it('reads every field and writes it back in key order', () => {
    const json = DisturbList.fromJson(full).toJson();
    expect(json).toEqual(full);
    expect(Object.keys(json)).toEqual(KEYS);
  });

  it('leaves missing and null fields absent; toJson writes them as null', () => {
    const period = DisturbList.fromJson({ startTime: '00:00', endTime: '23:59', id: null });
    expect(period).toEqual(new DisturbList({ startTime: '00:00', endTime: '23:59' }));
    const json = period.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(5);
  });

  it.each([
    ['bizId', 7],
    ['endTime', true],
    ['gmtCreate', '1700000000000'],
    ['gmtModified', 1.5],
    ['id', '42'],
    ['startTime', 2200],
    ['timeZoneId', { zone: 'x' }],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => DisturbList.fromJson({ ...full, [key]: value })).toThrow(fieldError(key));
  });

  it('keeps an id of 20 digits exact and takes 64-bit time stamps as numbers', () => {
    const period = DisturbList.fromJson({
      id: 2n ** 64n - 1n,
      gmtCreate: 2n ** 63n,
      gmtModified: -1n,
    });
    expect(period).toMatchObject({
      id: 18446744073709551615n,
      gmtCreate: 2 ** 63,
      gmtModified: -1,
    });
  });

  // A longer id is none the host has; a number past 2^53 may be another id than it wrote.
  it.each([
    ['21 digits', 10n ** 20n],
    ['-21 digits', -(10n ** 20n)],
    ['a number past 2^53', 2 ** 53],
    ['a number written 1e21', 1e21],
  ])('fails on an id of %s', (_kind, id) => {
    expect(() => DisturbList.fromJson({ ...full, id })).toThrow(fieldError('id'));
  });

  it.each([null, [], 'x'])('fails on %j instead of an object', (json) => {
    expect(() => DisturbList.fromJson(json)).toThrow(fieldError('DisturbList'));
  });
});
