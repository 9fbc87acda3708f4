import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import { parseJsonLines, toJsonLines, type LogRecord } from './log_file';
import { LogLineFormatter } from './log_line';

const AT = new Date('2026-03-04T05:06:07.089Z');

function records(entries: HostLogEntry[]): LogRecord[] {
  const formatter = new LogLineFormatter();
  return entries.map((entry) => ({
    at: AT,
    session: 3,
    platform: 'ios',
    entry,
    line: formatter.format(entry),
  }));
}

describe('saved log', () => {
  it('writes one line per entry, naming a reply by its call, with the payload as sent', () => {
    const call = { kind: 'call', channel: 'c', id: 4, method: 'm.x', args: { a: [1] } };
    const text = toJsonLines(
      records([
        { type: 'connect', direction: 'to-module', text: '{"type":"vonu:connect"}' },
        { type: 'envelope', direction: 'from-module', message: call },
        {
          type: 'envelope',
          direction: 'to-module',
          message: { kind: 'reply', id: 4, result: 1 },
          note: 'delayed 2,000 ms by the desk',
        },
        { type: 'raw', direction: 'to-module', text: 'junk {', note: 'not JSON' },
      ]),
    );
    const common = { time: '2026-03-04T05:06:07.089Z', session: 3, platform: 'ios' };
    expect(text.split('\n').map((line) => (line ? JSON.parse(line) : line))).toEqual([
      {
        ...common,
        direction: 'to-module',
        kind: 'connect',
        channel: '',
        method: '',
        id: null,
        payload: '{"type":"vonu:connect"}',
      },
      {
        ...common,
        direction: 'from-module',
        kind: 'call',
        channel: 'c',
        method: 'm.x',
        id: 4,
        payload: call,
      },
      {
        ...common,
        direction: 'to-module',
        kind: 'reply',
        channel: 'c',
        method: 'm.x',
        id: 4,
        payload: { kind: 'reply', id: 4, result: 1 },
        note: 'delayed 2,000 ms by the desk',
      },
      {
        ...common,
        direction: 'to-module',
        kind: 'raw',
        channel: '',
        method: '',
        id: null,
        payload: 'junk {',
        note: 'not JSON',
      },
      '',
    ]);
    expect(parseJsonLines(text)).toEqual(
      text
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line) as unknown),
    );
  });

  it.each([
    ['a line that is not JSON', '{"session":1'],
    [
      'a line without a payload',
      '{"session":1,"platform":"ios","direction":"to-module","kind":"x"}',
    ],
    [
      'an unknown platform',
      '{"session":1,"platform":"web","direction":"to-module","kind":"x","payload":1}',
    ],
    ['a JSON value that is no object', '7'],
  ])('refuses %s, naming its line', (_name, line) => {
    const good = toJsonLines(records([{ type: 'connect', direction: 'to-module', text: '{}' }]));
    expect(() => parseJsonLines(`${good}\n${line}\n`)).toThrow('line 3 is not');
  });
});
