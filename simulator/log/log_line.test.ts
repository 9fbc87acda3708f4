import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import {
  CUT_CHARS,
  LogLineFormatter,
  MAX_WAITING,
  compact,
  decodedByteLists,
  latencyMs,
  wholeText,
} from './log_line';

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
    [
      'a call with the desk’s note',
      {
        type: 'envelope',
        direction: 'from-module',
        message: { kind: 'call', channel: 'c', id: 2, method: 'm' },
        note: 'held at a breakpoint',
      },
      'M→H c call m #2 held at a breakpoint',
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

const bytesOf = (text: string) => Array.from(new TextEncoder().encode(text));
const CONFIG_TEXT = '[{"type":101,"name":"Intrusion alarm — 入侵"}]\n';

describe('decoded byte lists', () => {
  it('shows a bundle file reply as its text beside the raw numbers', () => {
    const formatter = new LogLineFormatter();
    formatter.format(
      fromModule({ kind: 'call', channel: 'c', id: 2, method: 'pathResource.load', args: {} }),
    );
    const data = bytesOf(CONFIG_TEXT);
    const line = formatter.format(
      toModule({ kind: 'reply', id: 2, result: { code: '1', data: { data } } }),
    );
    expect(line.decoded).toBe(CONFIG_TEXT);
    expect(line.body).toBe(`{"code":"1","data":{"data":[${data.join(',')}]}}`);
    expect(line.text).toContain('Intrusion alarm — 入侵');
  });

  it.each<[string, unknown, string[]]>([
    ['a nested list', { a: [1, { b: bytesOf('hello, bundle file!') }] }, ['hello, bundle file!']],
    [
      'two lists in order',
      [bytesOf('first text, long'), bytesOf('second text, long')],
      ['first text, long', 'second text, long'],
    ],
    ['a typed array', new TextEncoder().encode('typed array of text'), ['typed array of text']],
    ['a short list of codes', [104, 105, 33], []],
    ['a list with a number over 255', [...bytesOf('almost all text ok'), 256], []],
    ['a list with a fraction', [...bytesOf('almost all text ok'), 1.5], []],
    ['bytes that are not UTF-8', [...bytesOf('almost all text ok'), 0xff], []],
    ['bytes of control characters', Array.from({ length: 20 }, (_, i) => i), []],
    ['no lists at all', { a: 'text', n: 1 }, []],
  ])('finds %s', (_name, value, texts) => {
    expect(decodedByteLists(value)).toEqual(texts);
  });

  it('leaves a line without byte lists undecoded', () => {
    const line = new LogLineFormatter().format(
      toModule({ kind: 'event', channel: 'e', data: { x: 1 } }),
    );
    expect(line.decoded).toBe('');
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

describe('exchanges', () => {
  it('pairs a reply with its call by direction and id, with the latency', () => {
    const formatter = new LogLineFormatter();
    const call = formatter.format(
      fromModule({ kind: 'call', channel: 'c', id: 1, method: 'm' }),
      100,
    );
    const hostCall = formatter.format(
      toModule({ kind: 'call', channel: 'h', id: 1, method: 'p' }),
      110,
    );
    expect(call.exchange).toEqual({ call });
    const reply = formatter.format(toModule({ kind: 'reply', id: 1, result: true }), 142);
    expect(reply.exchange).toBe(call.exchange);
    expect(call.exchange!.reply).toBe(reply);
    expect(latencyMs(call.exchange!)).toBe(42);
    expect(latencyMs(hostCall.exchange!)).toBeUndefined();
  });

  it('gives up the oldest waiting call past the bound, and pairs no reply with it', () => {
    const formatter = new LogLineFormatter();
    const calls = Array.from({ length: MAX_WAITING + 1 }, (_, id) =>
      formatter.format(fromModule({ kind: 'call', channel: 'c', id, method: 'm' })),
    );
    expect(calls.map((call) => call.exchange!.lost ?? false).indexOf(true)).toBe(0);
    expect(calls.filter((call) => call.exchange!.lost)).toHaveLength(1);
    expect(
      formatter.format(toModule({ kind: 'reply', id: 0, result: 1 })).exchange,
    ).toBeUndefined();
    const last = formatter.format(toModule({ kind: 'reply', id: MAX_WAITING, result: 1 }));
    expect(last.exchange!.call).toBe(calls.at(-1));
  });

  it.each<[string, HostLogEntry, boolean]>([
    ['an error reply', toModule({ kind: 'reply', id: 1, error: { code: 'E' } }), true],
    ['an error event', toModule({ kind: 'event', channel: 'e', error: { code: 'E' } }), true],
    ['a raw text', { type: 'raw', direction: 'to-module', text: 'x {' }, true],
    ['a reply', toModule({ kind: 'reply', id: 1, result: { error: 1 } }), false],
    ['a call named error', fromModule({ kind: 'call', id: 1, method: 'error', error: 1 }), false],
  ])('counts %s as an error or not', (_name, entry, error) => {
    expect(new LogLineFormatter().format(entry).error).toBe(error);
  });
});

describe('long payloads', () => {
  const huge = 'é'.repeat(10_000_000);

  it('cuts a long body and its text, and gives the whole on demand', () => {
    const entry = toModule({ kind: 'event', channel: 'e', data: huge });
    const line = new LogLineFormatter().format(entry);
    expect([line.cut, line.body.length]).toEqual([true, CUT_CHARS]);
    expect(line.text.length).toBeLessThan(CUT_CHARS + 100);
    expect(wholeText(entry).body).toBe(JSON.stringify(huge));
  });

  it('decodes the start of a long byte list, leaving off a character split by the cut', () => {
    const entry = toModule({
      kind: 'event',
      channel: 'e',
      data: bytesOf(`a${huge.slice(0, 5000)}`),
    });
    const line = new LogLineFormatter().format(entry);
    expect(line.cut).toBe(true);
    expect(line.decoded).toBe(`a${huge.slice(0, (CUT_CHARS - 1) / 2)}`);
    expect(wholeText(entry).decoded).toBe(`a${huge.slice(0, 5000)}`);
  });

  it('leaves a short body whole', () => {
    const line = new LogLineFormatter().format(
      toModule({ kind: 'event', channel: 'e', data: 'hi' }),
    );
    expect([line.cut, line.body]).toEqual([false, '"hi"']);
  });
});
