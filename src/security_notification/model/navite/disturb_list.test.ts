import { describe, expect, it } from 'vitest';
import { fieldError } from '../field_error.fixture';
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

  it.each([null, [], 'x'])('fails on %j instead of an object', (json) => {
    expect(() => DisturbList.fromJson(json)).toThrow(fieldError('DisturbList'));
  });
});
