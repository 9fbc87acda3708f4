// Times of day as the time picker reads and writes them. The host stores "08:05"; the picker
// writes "8:05" (hour without a leading zero, minute with two digits); readers split at ":" and
// take both.
import type { TimeOfDay } from '../../platform/wheel/vn_time_wheels';
import { parseDecimalInteger } from '../../platform/decimal_integer';

const pad2 = (value: number | string) => String(value).padStart(2, '0');

/** A time picked on a wheel, as the picker writes it: 8:05, 13:30, 0:00. */
export function pickedTimeText({ hour, minute }: TimeOfDay): string {
  return `${hour}:${pad2(minute)}`;
}

/** A local date and time in the debug lines' form: 2026-03-07 08:05:00.000. */
export function dateTimeText(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** `date` on the same day at the wheel's time. */
export function atTimeOfDay(date: Date, { hour, minute }: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2})(?::(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-MM-dd HH[:mm[:ss]]" as a local date and time; undefined unless it is a real one. */
function parseLocalDateTime(text: string): Date | undefined {
  const parts = LOCAL_DATE_TIME.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  if (hour! > 23 || minute! > 59 || second! > 59) return undefined;
  return new Date(year!, month! - 1, day!, hour, minute, second);
}

export interface WheelStart {
  /** Where the wheel starts. */
  readonly time: TimeOfDay;
  /** Today's date and the stored time, as parsed. */
  readonly composed: string;
  /** The parsed date and time; undefined when the stored time does not parse. */
  readonly parsed: Date | undefined;
}

/** Where a wheel starts for a stored time: that time today, or `now` when it does not parse
 * (an absent time does not either). */
export function wheelStart(stored: string | undefined, now: Date = new Date()): WheelStart {
  const time = (stored ?? 'null')
    .split(':')
    .map((part) => part.padStart(2, '0'))
    .join(':');
  const composed = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())} ${time}`;
  const parsed = parseLocalDateTime(composed);
  const from = parsed ?? now;
  return { time: { hour: from.getHours(), minute: from.getMinutes() }, composed, parsed };
}

function integerPart(text: string | undefined): number | undefined {
  try {
    return text === undefined ? undefined : parseDecimalInteger(text, 'time');
  } catch {
    return undefined;
  }
}

/**
 * The key of the day hint over the end time: "scene_today" when the period ends later on the
 * day it starts (or at the very time it starts), "scene_next_day" when it ends the next day;
 * undefined when either time is absent or not numeric.
 */
export function dayHintKey(
  start: string | undefined,
  end: string | undefined,
): 'scene_today' | 'scene_next_day' | undefined {
  if (start === undefined || end === undefined) return undefined;
  const startParts = start.split(':');
  const endParts = end.split(':');
  const startHour = integerPart(startParts[0]);
  const endHour = integerPart(endParts[0]);
  if (startHour === undefined || endHour === undefined) return undefined;
  if (endHour > startHour) return 'scene_today';
  if (endHour === startHour) {
    const startMinute = integerPart(startParts.at(-1));
    const endMinute = integerPart(endParts.at(-1));
    if (startMinute === undefined || endMinute === undefined) return undefined;
    if (endMinute >= startMinute) return 'scene_today';
  }
  return 'scene_next_day';
}
