import { describe, expect, it } from 'vitest';
import type { HostLogEntry } from '../host/host_log';
import { crashReportArgs, frameMember, readCrashReport } from './crash_report';

const report = {
  message: 'Error: x',
  cause: 'RoutePaths:*>>>>>src/a.ts 3:1 in Foo.bar',
  trace: [
    { library: 'src/a.ts', line: 3, method: 'bar', class: 'Foo' },
    { library: 'unknown', line: 0, method: '<anonymous>', class: null },
  ],
  forceCrash: false,
};

describe('crash reports', () => {
  it.each<[string, HostLogEntry, boolean]>([
    [
      'the module reporting',
      {
        type: 'envelope',
        direction: 'from-module',
        message: { kind: 'call', channel: 'vonu_crashlytics', id: 1, method: 'reportCrash' },
      },
      true,
    ],
    [
      'another method',
      {
        type: 'envelope',
        direction: 'from-module',
        message: { kind: 'call', channel: 'vonu_crashlytics', id: 1, method: 'other' },
      },
      false,
    ],
    [
      'the host calling',
      {
        type: 'envelope',
        direction: 'to-module',
        message: { kind: 'call', channel: 'vonu_crashlytics', id: 1, method: 'reportCrash' },
      },
      false,
    ],
    ['a raw text', { type: 'raw', direction: 'from-module', text: 'reportCrash' }, false],
  ])('finds a report in %s: %s', (_name, entry, found) => {
    expect(crashReportArgs(entry) !== undefined).toBe(found);
  });

  it('reads message, cause and frames', () => {
    const read = readCrashReport(report);
    expect(read.message).toBe('Error: x');
    expect(read.cause).toBe(report.cause);
    expect(read.trace.map(frameMember)).toEqual(['Foo.bar', '<anonymous>']);
    expect(read.trace[0]).toMatchObject({ library: 'src/a.ts', line: 3 });
  });

  it.each([
    ['not a map', 'text'],
    ['a text line number', { ...report, trace: [{ line: '3', method: 'm' }] }],
    ['a frame that is not a map', { ...report, trace: [7] }],
  ])('rejects %s with a TypeError', (_name, args) => {
    expect(() => readCrashReport(args)).toThrow(TypeError);
  });
});
