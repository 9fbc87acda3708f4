import { describe, expect, it } from 'vitest';
import { fieldError } from '../../../platform/field_error.fixture';
import { PushConfigMode } from './push_config_mode';
import { SwitchList } from './switch_list';

const header = { bizKey: 'homeMode', isDefault: false, name: 'Home' };
const fullReply = {
  ...header,
  switchList: [
    {
      name: 'Door',
      sortOrder: 2,
      type: 3,
      value: 0,
      disturbList: [
        {
          bizId: 'b',
          endTime: '7:00',
          gmtCreate: 1,
          gmtModified: 2,
          id: 9,
          startTime: '22:00',
          timeZoneId: 'UTC',
        },
      ],
    },
    { name: 'Smoke', sortOrder: 1, type: 4, value: 1 },
  ],
};

describe('PushConfigMode.fromJson', () => {
  it('reads a whole mode, its switches in the order received', () => {
    const mode = PushConfigMode.fromJson(fullReply);
    expect(mode.switchList?.map((s) => s.name)).toEqual(['Door', 'Smoke']);
    expect(mode.switchList?.[1]).toBeInstanceOf(SwitchList);
    expect(mode.toJson()).toEqual(fullReply);
  });

  it.each([
    ['missing', {}, undefined],
    ['null', { switchList: null }, undefined],
    ['empty', { switchList: [] }, []],
  ])('a %s switch list gives %j', (_kind, extra, expected) => {
    expect(PushConfigMode.fromJson({ ...header, ...extra }).switchList).toEqual(expected);
  });

  it('leaves missing and null header fields absent', () => {
    expect(PushConfigMode.fromJson({ bizKey: null })).toEqual(new PushConfigMode());
  });

  it.each([
    ['bizKey', 1, 'bizKey'],
    ['isDefault', 'true', 'isDefault'],
    ['isDefault', 1, 'isDefault'],
    ['name', ['Home'], 'name'],
    ['switchList', { name: 'Door' }, 'switchList'],
    ['switchList', [[]], 'switchList[0]'],
    ['switchList', [{ type: 3 }, 'Smoke'], 'switchList[1]'],
    ['switchList', [{ type: '3' }], 'type'],
  ])('fails when %s holds %j', (key, value, field) => {
    expect(() => PushConfigMode.fromJson({ ...header, [key]: value })).toThrow(fieldError(field));
  });

  it.each([null, [header], 'x'])('fails on %j instead of an object', (json) => {
    expect(() => PushConfigMode.fromJson(json)).toThrow(fieldError('PushConfigMode'));
  });
});

describe('PushConfigMode.toJson', () => {
  it('writes exactly three keys for a mode without switches', () => {
    const json = PushConfigMode.fromJson(header).toJson();
    expect(Object.keys(json)).toEqual(['bizKey', 'isDefault', 'name']);
  });

  it('writes absent header fields as null and a present switch list last', () => {
    const json = new PushConfigMode({ switchList: [] }).toJson();
    expect(Object.keys(json)).toEqual(['bizKey', 'isDefault', 'name', 'switchList']);
    expect(json).toEqual({ bizKey: null, isDefault: null, name: null, switchList: [] });
  });

  it('writes the switches in their key order', () => {
    const json = PushConfigMode.fromJson(fullReply).toJson();
    expect(Object.keys(json.switchList?.[0] ?? {})).toEqual([
      'name',
      'sortOrder',
      'type',
      'value',
      'disturbList',
    ]);
  });
});
