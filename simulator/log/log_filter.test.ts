/*
 * Formats a small fixed log and checks which of its lines each query lets through. Terms are
 * joined by "and", and the results are compared by the names the lines have in the fixture.
 */
import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import { lineFilter } from './log_filter';
import { LogLineFormatter, type LogLine } from './log_line';

function lines(): Record<string, LogLine> {
  const formatter = new LogLineFormatter();
  const format = (entry: HostLogEntry) => formatter.format(entry);
  const envelope = (direction: HostLogEntry['direction'], message: Record<string, unknown>) =>
    format({ type: 'envelope', direction, message });
  // The order of these properties matters twice: the call must be formatted before its reply to be
  // paired with it, and the expected names below follow it. Call 8 gets no reply, so it alone is
  // waiting.
  return {
    call: envelope('from-module', {
      kind: 'call',
      channel: 'vonu_user',
      id: 7,
      method: 'user.load',
    }),
    waiting: envelope('from-module', {
      kind: 'call',
      channel: 'vonu_core_kit',
      id: 8,
      method: 'Font.load',
    }),
    reply: envelope('to-module', { kind: 'reply', id: 7, result: { name: 'Ann Lee' } }),
    failed: envelope('to-module', {
      kind: 'event',
      channel: 'vonu_global_event',
      error: { code: 'E' },
    }),
    raw: format({ type: 'raw', direction: 'to-module', text: 'http://x {', note: 'not JSON' }),
  };
}

describe('log filter', () => {
  it.each<[string, string[]]>([
    ['', ['call', 'waiting', 'reply', 'failed', 'raw']],
    ['ann lee', ['reply']],
    ['USER', ['call', 'reply']],
    ['channel:vonu_user', ['call', 'reply']],
    ['channel:CORE', ['waiting']],
    ['method:load', ['call', 'waiting', 'reply']],
    ['method:font kind:call', ['waiting']],
    ['kind:reply', ['reply']],
    ['id:7', ['call', 'reply']],
    ['dir:to', ['reply', 'failed', 'raw']],
    ['dir:from-module', ['call', 'waiting']],
    ['dir:M→H', ['call', 'waiting']],
    ['is:error', ['failed', 'raw']],
    ['is:waiting', ['waiting']],
    ['http://x', ['raw']],
    ['dir:to is:error json', ['raw']],
    ['channel:nowhere', []],
  ])('%j shows %j', (query, shown) => {
    const all = lines();
    const filter = lineFilter(query);
    // "USER" finds the reply only because pairing copied the channel and method of call 7 into it.
    // In "dir:to is:error json" the failed event meets the first two terms, but only the raw line
    // has "json", in its note.
    expect(Object.keys(all).filter((name) => filter(all[name]!))).toEqual(shown);
  });
});
