import { describe, expect, it } from 'vitest';
import {
  atTimeOfDay,
  dateTimeText,
  dayHintKey,
  pickedTimeText,
  wheelStart,
} from './time_picker_times';

describe('dayHintKey', () => {
  it.each([
    ['22:00', '07:00', 'scene_next_day'],
    ['08:30', '08:30', 'scene_today'],
    ['08:30', '08:29', 'scene_next_day'],
    ['00:00', '23:59', 'scene_today'],
    ['8:05', '08:06', 'scene_today'],
    ['23:00', '0:00', 'scene_next_day'],
    ['9:00', '10:00', 'scene_today'],
  ])('%s to %s is %s', (start, end, key) => {
    expect(dayHintKey(start, end)).toBe(key);
  });

  it.each([
    [undefined, '07:00'],
    ['22:00', undefined],
    ['', '07:00'],
    ['ab:00', '07:00'],
    ['08:xx', '08:30'],
  ])('has no hint for %s to %s', (start, end) => {
    expect(dayHintKey(start, end)).toBeUndefined();
  });

  it('needs no minutes when the hours differ', () => {
    expect(dayHintKey('08:xx', '09:yy')).toBe('scene_today');
  });
});

describe('wheelStart', () => {
  const now = new Date(2026, 2, 7, 14, 41, 12);

  it.each([
    ['08:05', { hour: 8, minute: 5 }, '2026-03-07 08:05'],
    ['8:5', { hour: 8, minute: 5 }, '2026-03-07 08:05'],
    ['0:00', { hour: 0, minute: 0 }, '2026-03-07 00:00'],
    ['23:59', { hour: 23, minute: 59 }, '2026-03-07 23:59'],
  ])('starts %s at %o, parsed from "%s"', (stored, time, composed) => {
    const start = wheelStart(stored, now);
    expect(start.time).toEqual(time);
    expect(start.composed).toBe(composed);
    expect(start.parsed && dateTimeText(start.parsed)).toBe(`${composed}:00.000`);
  });

  it.each([['abc'], ['25:00'], ['08:61'], ['123:00'], [undefined]])(
    'starts an unparsable %s at the current time',
    (stored) => {
      const start = wheelStart(stored, now);
      expect(start.time).toEqual({ hour: 14, minute: 41 });
      expect(start.parsed).toBeUndefined();
    },
  );

  it('composes an absent time as null, as the debug line shows it', () => {
    expect(wheelStart(undefined, now).composed).toBe('2026-03-07 null');
  });
});

describe('time texts', () => {
  it.each([
    [{ hour: 8, minute: 5 }, '8:05'],
    [{ hour: 13, minute: 30 }, '13:30'],
    [{ hour: 0, minute: 0 }, '0:00'],
  ])('writes %o as %s', (time, text) => {
    expect(pickedTimeText(time)).toBe(text);
  });

  it('puts a wheel time on the day of a date', () => {
    const date = atTimeOfDay(new Date(2026, 11, 31, 23, 59, 59, 999), { hour: 8, minute: 5 });
    expect(dateTimeText(date)).toBe('2026-12-31 08:05:00.000');
  });
});
