/*
 * Checks how host log entries become the tracking panel's data, with plain objects and no host or
 * DOM. The suites follow the path of a call: first the filter that picks the module's tracking
 * calls out of the log, then the reader that turns a call into an event, and last the reader for
 * circle answers. The two readers fail differently, and the tests pin that: a bad event comes back
 * as an "unreadable" value, while a bad circle answer throws.
 */
import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import { readCircleInfo, readTrackEvent, trackCallOf } from './track_events';

/**
 * The cast lets a case give only the fields the filter looks at, leaving out the rest of a log
 * entry.
 */
const call = (message: Record<string, unknown>, direction: HostLogEntry['direction']) =>
  ({ type: 'envelope', direction, message }) as HostLogEntry;

describe('trackCallOf', () => {
  // The second and third rows each differ from the first in one respect, direction or channel, so
  // a failure points at the check that broke.
  it.each([
    ['a module call on the tracking channel', 'from-module', 'vonu_glide_track', true],
    ['a host call on the tracking channel', 'to-module', 'vonu_glide_track', false],
    ['a module call on another channel', 'from-module', 'vonu_crashlytics', false],
  ] as const)('takes %s: %s', (_name, direction, channel, taken) => {
    const entry = call(
      { kind: 'call', channel, id: 1, method: 'track.event', args: {} },
      direction,
    );
    // The result holds the method and arguments alone; the channel and id are dropped.
    expect(trackCallOf(entry)).toEqual(taken ? { method: 'track.event', args: {} } : undefined);
  });

  it('skips replies and raw texts', () => {
    expect(
      trackCallOf(call({ kind: 'reply', id: 1, result: true }, 'from-module')),
    ).toBeUndefined();
    // A raw entry has no `message`, so the entry type has to be tested before the message is read.
    expect(trackCallOf({ type: 'raw', direction: 'from-module', text: 'x' })).toBeUndefined();
  });
});

describe('readTrackEvent', () => {
  it.each([
    [
      'a click',
      'autoTrack.track',
      {
        currentPage: '',
        eventType: 'event.click',
        xpath: 'P[0]/G',
        business: { a: 1 },
        image: 'i',
      },
      { kind: 'click', xpath: 'P[0]/G', image: 'i', business: { a: 1 } },
    ],
    [
      'a page enter',
      'autoTrack.track',
      { currentPage: 'NoDisturbingPage', eventType: 'page.enter', xpath: '', business: {} },
      { kind: 'page-enter', currentPage: 'NoDisturbingPage' },
    ],
    [
      'another event type',
      'autoTrack.track',
      { eventType: 'page.leave' },
      { kind: 'other', eventType: 'page.leave', args: { eventType: 'page.leave' } },
    ],
    [
      'a named event without attributes',
      'track.event',
      { event: 'error_page' },
      { kind: 'manual', event: 'error_page', attributes: {} },
    ],
    [
      'a click without its fields',
      'autoTrack.track',
      { eventType: 'event.click' },
      { kind: 'click', xpath: '', image: '', business: {} },
    ],
    [
      'a click with a wrong-typed business',
      'autoTrack.track',
      { eventType: 'event.click', business: [1] },
      {
        kind: 'unreadable',
        method: 'autoTrack.track',
        error: 'TypeError: business: expected map, got list',
        raw: '{"eventType":"event.click","business":[1]}',
      },
    ],
    [
      'arguments that are not a map',
      'track.event',
      'oops',
      {
        kind: 'unreadable',
        method: 'track.event',
        error: 'TypeError: track.event: expected map, got text',
        raw: '"oops"',
      },
    ],
  ])('reads %s', (_name, method, args, expected) => {
    // The expected errors start with "TypeError: " because the reader catches the exception and
    // keeps it as a string. Nothing may throw here, whatever the arguments.
    expect(readTrackEvent({ method, args })).toEqual(expected);
  });

  it('leaves the circle-selection methods to the circle tool', () => {
    // Undefined means "not an event", which differs from "unreadable": the panel adds no row for
    // it.
    expect(readTrackEvent({ method: 'circle.callbackCircleInfo', args: {} })).toBeUndefined();
    expect(readTrackEvent({ method: 'circle.addCircleEventListener', args: {} })).toBeUndefined();
  });
});

describe('readCircleInfo', () => {
  const answer = {
    x: 16,
    y: 120.5,
    width: 343,
    height: 56,
    xpath: 'NoDisturbingPage[0]/ItemView[0]/GestureDetector',
    image: '',
    belongPage: 'NoDisturbingPage',
    circlePath: 'NoDisturbingPage[0]/ItemView[0]/',
    isInList: true,
  };

  it('reads every field of an answer', () => {
    expect(readCircleInfo(answer)).toEqual(answer);
  });

  it('gives empty texts and false for absent entries', () => {
    // Only the four box numbers are compulsory; the other fields have defaults.
    expect(readCircleInfo({ x: 1, y: 2, width: 3, height: 4 })).toEqual({
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      xpath: '',
      image: '',
      belongPage: '',
      circlePath: '',
      isInList: false,
    });
  });

  // Each row spoils one field of a good answer, except the last, which is no map at all. An
  // `undefined` x counts as missing, and the text '56' is not converted to a number.
  it.each([
    [{ ...answer, x: undefined }, 'x: missing'],
    [{ ...answer, height: '56' }, 'height: expected floating point, got text'],
    [{ ...answer, width: -1 }, 'width: negative'],
    [{ ...answer, isInList: 'yes' }, 'isInList: expected boolean, got text'],
    [null, 'circle info: expected map, got null'],
  ])('rejects %j', (args, message) => {
    expect(() => readCircleInfo(args)).toThrow(new TypeError(message));
  });
});
