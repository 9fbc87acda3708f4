import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import { LogLineFormatter, compact } from './log_line';

const fromModule = (message: Record<string, unknown>): HostLogEntry => ({
  type: 'envelope',
  direction: 'from-module',
  message,
});
const toModule = (message: Record<string, unknown>): HostLogEntry => ({
  type: 'envelope',
  direction: 'to-module',
  message,
});

describe('log lines', () => {
  it.each<[string, HostLogEntry, string]>([
    [
      'a call with args',
      fromModule({ kind: 'call', channel: 'c', id: 3, method: 'm.x', args: { a: [1, 'b'] } }),
      'M→H c call m.x #3 {"a":[1,"b"]}',
    ],
    [
      'a call without args',
      fromModule({ kind: 'call', channel: 'c', id: 4, method: 'm' }),
      'M→H c call m #4',
    ],
    [
      'an error reply',
      toModule({ kind: 'reply', id: 9, error: { code: 'E' } }),
      'H→M reply #9 error {"code":"E"}',
    ],
    [
      'a notImplemented reply',
      toModule({ kind: 'reply', id: 9, notImplemented: true }),
      'H→M reply #9 notImplemented',
    ],
    ['a listen', fromModule({ kind: 'listen', channel: 'e', args: null }), 'M→H e listen null'],
    ['an event', toModule({ kind: 'event', channel: 'e', data: { x: 1 } }), 'H→M e event {"x":1}'],
    ['an end event', toModule({ kind: 'event', channel: 'e', end: true }), 'H→M e event end'],
    ['an unknown kind', fromModule({ kind: 'odd', v: 1 }), 'M→H odd {"kind":"odd","v":1}'],
    [
      'the handshake',
      { type: 'connect', direction: 'to-module', text: '{"type":"vonu:connect"}' },
      'H→M connect {"type":"vonu:connect"}',
    ],
    [
      'a raw text with its note',
      { type: 'raw', direction: 'to-module', text: 'not json {', note: 'not JSON' },
      'H→M raw not json { not JSON',
    ],
  ])('renders %s', (_name, entry, text) => {
    expect(new LogLineFormatter().format(entry).text).toBe(text);
  });

  it('names a reply by the call it answers, in the opposite direction only', () => {
    const formatter = new LogLineFormatter();
    formatter.format(fromModule({ kind: 'call', channel: 'c', id: 1, method: 'm' }));
    formatter.format(toModule({ kind: 'call', channel: 'h', id: 1, method: 'push' }));
    const hostReply = formatter.format(toModule({ kind: 'reply', id: 1, result: true }));
    const moduleReply = formatter.format(fromModule({ kind: 'reply', id: 1, result: null }));
    expect([hostReply.channel, hostReply.name, hostReply.body]).toEqual(['c', 'm', 'true']);
    expect([moduleReply.channel, moduleReply.name, moduleReply.body]).toEqual([
      'h',
      'push',
      'null',
    ]);
  });

  it('forgets an answered call, so a reused id is not misnamed', () => {
    const formatter = new LogLineFormatter();
    formatter.format(fromModule({ kind: 'call', channel: 'c', id: 1, method: 'm' }));
    formatter.format(toModule({ kind: 'reply', id: 1, result: 1 }));
    expect(formatter.format(toModule({ kind: 'reply', id: 1, result: 2 })).name).toBe('');
  });
});

describe('compact', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [{ a: 1, b: 'x y' }, '{"a":1,"b":"x y"}'],
    [new Uint8Array([1, 2, 255]), '[1,2,255]'],
    [10n, '10'],
  ])('writes %o as %s', (value, text) => {
    expect(compact(value)).toBe(text);
  });
});
