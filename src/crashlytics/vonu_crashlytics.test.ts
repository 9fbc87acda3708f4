import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError } from '../../host/host_peer';
import { PlatformException } from '../platform/channels/platform_exception';
import { VonuCrashlytics } from './vonu_crashlytics';
import { parseTrace } from './trace_frame';

const crashlytics = VonuCrashlytics.instance;

async function reportOf(exception: unknown, stack: string | undefined): Promise<unknown> {
  const host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
  await crashlytics.onError({ exception, stack, library: 'test' });
  const calls = host.callsTo('vonu_crashlytics', 'reportCrash');
  expect(calls).toHaveLength(1);
  return calls[0]?.args;
}

const stack = [
  '    at Foo.bar.baz (http://example.com/app.js:10:5)',
  '    at handler (http://example.com/app.js:3:1)',
].join('\n');

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the crash report', () => {
  it('holds its entries and the frame entries in the fixed order', async () => {
    const report = await reportOf(new Error('boom'), stack);
    expect(report).toEqual({
      message: 'Error: boom',
      cause: expect.stringMatching(/>>>>>http:\/\/example\.com\/app\.js 10:5 in Foo\.bar\.baz$/),
      trace: [
        { library: 'http://example.com/app.js', line: 10, method: 'bar.baz', class: 'Foo' },
        { library: 'http://example.com/app.js', line: 3, method: 'handler', class: null },
      ],
      forceCrash: false,
    });
    expect(Object.keys(report as object)).toEqual(['message', 'cause', 'trace', 'forceCrash']);
    const [frame] = (report as { trace: object[] }).trace;
    expect(Object.keys(frame ?? {})).toEqual(['library', 'line', 'method', 'class']);
  });

  it('puts the route path, in order of appearance, in front of the first frame', () => {
    expect(crashlytics._cause(stack)).toBe(
      'RoutePaths:*>>>>>http://example.com/app.js 10:5 in Foo.bar.baz',
    );
    crashlytics.setCurrentPage('[A]');
    crashlytics.setCurrentPage('[B]');
    crashlytics.setCurrentPage('[A]');
    expect(crashlytics._cause(stack)).toBe(
      'RoutePaths:*->[A]->[B]->[A]>>>>>http://example.com/app.js 10:5 in Foo.bar.baz',
    );
  });

  it.each([
    ['an error', new Error('boom'), 'Error: boom'],
    ['a text', 'plain', 'plain'],
    ['a map', { code: 1 }, '{code: 1}'],
    ['a host failure', new PlatformException('E1', 'down'), 'PlatformException(E1, down, null)'],
  ])('gives the text form of %s as the message', async (_kind, exception, message) => {
    expect(await reportOf(exception, stack)).toMatchObject({ message });
  });

  it('has cause "unknown" and no frames without a stack trace', async () => {
    expect(await reportOf(new Error('x'), undefined)).toMatchObject({
      cause: 'unknown',
      trace: [],
    });
  });

  it('has a cause that ends at the path when the stack trace holds no frame', async () => {
    const report = await reportOf(new Error('x'), '\n   \n');
    expect(report).toMatchObject({
      cause: expect.stringMatching(/^RoutePaths:\*.*>>>>>$/),
      trace: [],
    });
  });

  it('fails when the host does not take the report', async () => {
    const host = FakeHost.install();
    host.handle('vonu_crashlytics', 'reportCrash', () => {
      throw new HostError('E', 'down');
    });
    const details = { exception: 'x', stack, library: 'test' };
    await expect(crashlytics.onError(details)).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends a new report while an earlier one is still waiting', async () => {
    const host = FakeHost.install();
    const held = host.hold('vonu_crashlytics', 'reportCrash');
    const details = { exception: 'x', stack, library: 'test' };
    const sent = [crashlytics.onError(details), crashlytics.onError(details)];
    await host.settle();
    expect(held).toHaveLength(2);
    held.forEach((call) => call.reply(null));
    await Promise.all(sent);
  });
});

describe('frames', () => {
  it.each([
    [
      'a dotted member',
      '    at Foo.bar.baz (http://example.com/app.js:10:5)',
      { library: 'http://example.com/app.js', line: 10, method: 'bar.baz', class: 'Foo' },
      'http://example.com/app.js 10:5 in Foo.bar.baz',
    ],
    [
      'a member without a point',
      '    at handler (http://example.com/app.js:3:1)',
      { library: 'http://example.com/app.js', line: 3, method: 'handler', class: null },
      'http://example.com/app.js 3:1 in handler',
    ],
    [
      'a frame without a line',
      '    at Foo.go (http://example.com/app.js)',
      { library: 'http://example.com/app.js', line: 0, method: 'go', class: 'Foo' },
      'http://example.com/app.js in Foo.go',
    ],
    [
      'a frame without a source',
      '    at Array.map (native)',
      { library: 'unknown', line: 0, method: 'map', class: 'Array' },
      'unknown in Array.map',
    ],
    [
      'a WebKit frame',
      'handler@http://example.com/app.js:7:2',
      { library: 'http://example.com/app.js', line: 7, method: 'handler', class: null },
      'http://example.com/app.js 7:2 in handler',
    ],
    [
      'an unparsed line',
      '  Some.thing went wrong  ',
      { library: 'unparsed', line: 0, method: 'thing went wrong', class: 'Some' },
      'Some.thing went wrong',
    ],
  ])('reads %s', (_kind, line, trace, text) => {
    const frames = parseTrace(line);
    expect(frames.map((f) => f.text)).toEqual([text]);
    expect(crashlytics._traces(line)).toEqual([trace]);
  });

  it('names code of the page itself by its path, without query or hash', () => {
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    const lines = [
      '    at a (http://localhost:5173/src/page/a.ts?t=12:4:2)',
      '    at b (http://other.example/src/b.js:1:1)',
      '    at c (blob:http://localhost:5173/1f2e:9:9)',
    ].join('\n');
    expect(crashlytics._traces(lines).map((t) => t.library)).toEqual([
      'src/page/a.ts',
      'http://other.example/src/b.js',
      'blob:http://localhost:5173/1f2e',
    ]);
  });

  it('keeps every line, unparsed or not, in stack order', () => {
    const lines = [
      '    at one (http://e.com/a.js:1:1)',
      'garbage',
      '    at two (http://e.com/a.js:2:1)',
    ];
    expect(crashlytics._traces(lines.join('\n')).map((t) => t.method)).toEqual([
      'one',
      'garbage',
      'two',
    ]);
  });
});
