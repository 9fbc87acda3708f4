/*
 * Checks what a crash report holds by sending it to a fake host and reading back the arguments of
 * the call. Errors come either as hand-written stack texts, which pin how V8 and WebKit lines are
 * read, or from a fixture that really throws. The cause text and the trace entries are also
 * checked directly, without a host. Most tests share one reporter whose route path keeps growing,
 * so their order matters; the tests of the path's limits load a fresh module instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError } from '../../host/host_peer';
import { PlatformException } from '../platform/channels/platform_exception';
import { detailsOfError } from '../platform/error_capture/details_of_error';
import { FIXTURE_LIBRARY, ThemeFixture } from './crash.fixture';
import { VonuCrashlytics } from './vonu_crashlytics';
import { parseTrace } from './trace_frame';

/**
 * Shared by the tests below: a page set in one of them is still in the route path of the later
 * ones.
 */
const crashlytics = VonuCrashlytics.instance;

/**
 * Installs a new host per report, so the count of one proves that this call alone sent exactly one
 * report.
 */
async function reportOf(exception: unknown, stack: string | undefined): Promise<unknown> {
  const host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
  await crashlytics.onError({ exception, stack, library: 'test' });
  const calls = host.callsTo('vonu_crashlytics', 'reportCrash');
  expect(calls).toHaveLength(1);
  return calls[0]?.args;
}

/**
 * The first line feeds the cause, and both lines feed the trace. `Foo.bar.baz` has two points,
 * which shows that the class ends at the first one.
 */
const stack = [
  '    at Foo.bar.baz (http://example.com/app.js:10:5)',
  '    at handler (http://example.com/app.js:3:1)',
].join('\n');

afterEach(() => {
  // Removes the stubbed `location`, which would otherwise shorten addresses of that origin in
  // later tests.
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
    // `toEqual` ignores the order of keys, so the order is compared separately here and for the
    // frame below.
    expect(Object.keys(report as object)).toEqual(['message', 'cause', 'trace', 'forceCrash']);
    const [frame] = (report as { trace: object[] }).trace;
    expect(Object.keys(frame ?? {})).toEqual(['library', 'line', 'method', 'class']);
  });

  it('puts the route path, in order of appearance, in front of the first frame', () => {
    // Holds only while no earlier test has set a page: the path is then the bare `*`.
    expect(crashlytics._cause(stack)).toBe(
      'RoutePaths:*>>>>>http://example.com/app.js 10:5 in Foo.bar.baz',
    );
    crashlytics.setCurrentPage('[A]');
    crashlytics.setCurrentPage('[B]');
    crashlytics.setCurrentPage('[A]');
    // The second `[A]` is kept, as the path records each showing and not the set of pages.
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
    // The pages set earlier do not show up: without a stack the cause is the single word, with no
    // route path in front.
    expect(await reportOf(new Error('x'), undefined)).toMatchObject({
      cause: 'unknown',
      trace: [],
    });
  });

  it('fails when the host does not take the report', async () => {
    const host = FakeHost.install();
    host.handle('vonu_crashlytics', 'reportCrash', () => {
      throw new HostError('E', 'down');
    });
    const details = { exception: 'x', stack, library: 'test' };
    // The host's error has to reach the caller as a rejection and not be swallowed by the
    // reporter.
    await expect(crashlytics.onError(details)).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends a new report while an earlier one is still waiting', async () => {
    const host = FakeHost.install();
    const held = host.hold('vonu_crashlytics', 'reportCrash');
    const details = { exception: 'x', stack, library: 'test' };
    // Both are started before either is answered. A reporter that queued its sends would leave
    // only one held call after the settle.
    const sent = [crashlytics.onError(details), crashlytics.onError(details)];
    await host.settle();
    expect(held).toHaveLength(2);
    held.forEach((call) => call.reply(null));
    await Promise.all(sent);
  });
});

describe('the route path', () => {
  const pages = (count: number) => Array.from({ length: count }, (_, i) => `[P${i}]`);
  // The two brackets count towards the length: `long(200)` is 198 letters plus 2.
  const long = (length: number) => `[${'x'.repeat(length - 2)}]`;
  // One place goes to the ellipsis and two to the brackets, so `cut(200)` holds 197 letters and is
  // itself 200 long.
  const cut = (length: number) => `[${'x'.repeat(length - 3)}…]`;

  // Each row gives the pages shown, the expected start of the path and the entries kept. The start
  // turns from `*` to `…` once a page has been dropped: 21 pages keep P1 to P20. In the emoji rows
  // the input is 201 UTF-16 units long, the emoji taking two. A cut to 200 would fall between
  // those two, so the whole emoji goes and 199 units remain.
  it.each([
    ['a few pages', pages(3), '*', pages(3)],
    ['20 pages', pages(20), '*', pages(20)],
    ['21 pages, the first dropped', pages(21), '…', pages(21).slice(1)],
    ['4,100 pages, the last 20 kept', pages(4100), '…', pages(4100).slice(-20)],
    ['an entry of 200 characters, kept whole', [long(200)], '*', [long(200)]],
    ['an entry of 201 characters, cut inside its brackets', [long(201)], '*', [cut(200)]],
    ['a page name of 10 MB, cut', [long(10_000_000), '[B]'], '*', [cut(200), '[B]']],
    ['a cut after a whole emoji', [`${'x'.repeat(198)}😀x`], '*', [`${'x'.repeat(198)}…`]],
    [
      'a cut inside the brackets after a whole emoji',
      [`[${'x'.repeat(196)}😀x]`],
      '*',
      [`[${'x'.repeat(196)}…]`],
    ],
  ])('keeps %s', async (_kind, shown, start, kept) => {
    // Gives each row an empty route path; the instance imported at the top already carries pages.
    vi.resetModules();
    const { VonuCrashlytics: Fresh } = await import('./vonu_crashlytics');
    shown.forEach((page) => Fresh.instance.setCurrentPage(page));
    expect(Fresh.instance._cause(stack)).toBe(
      `RoutePaths:${[start, ...kept].join('->')}>>>>>http://example.com/app.js 10:5 in Foo.bar.baz`,
    );
  });
});

async function reportOfCaught(run: () => unknown): Promise<Record<string, unknown>> {
  let caught: unknown;
  try {
    // The `await` inside the `try` makes one catch serve both a synchronous throw and a rejected
    // promise.
    await run();
  } catch (error) {
    caught = error;
  }
  const report = await reportOf(caught, detailsOfError(caught, 'test').stack);
  return report as Record<string, unknown>;
}

// What the module's catchers hand over: the details of a real error, caught.
describe('the report of a real error', () => {
  it('names the class and method that threw, and where', async () => {
    const report = await reportOfCaught(() => new ThemeFixture().readColor({}));
    // Only the prefix is fixed, since the rest of the message is worded by the JavaScript engine.
    expect(report.message).toMatch(/^TypeError: /);
    expect((report.trace as object[])[0]).toEqual({
      library: expect.stringMatching(FIXTURE_LIBRARY),
      line: expect.any(Number),
      method: 'readColor',
      class: 'ThemeFixture',
    });
    // The `.*` after the star lets through the pages that earlier tests left in the shared route
    // path.
    expect(report.cause).toMatch(
      /^RoutePaths:\*.*>>>>>\S*crash\.fixture\.ts \d+:\d+ in ThemeFixture\.readColor$/,
    );
  });

  it('names the async methods a rejection came through by their class', async () => {
    const report = await reportOfCaught(() => new ThemeFixture().load());
    const trace = report.trace as { method: string; class: string | null }[];
    // `load` is no longer on the call stack when the error is thrown, because `configTheme` awaits
    // first. It appears only through V8's `at async` frame, which must read like a plain one.
    expect(trace.slice(0, 2)).toEqual([
      expect.objectContaining({ method: 'configTheme', class: 'ThemeFixture' }),
      expect.objectContaining({ method: 'load', class: 'ThemeFixture' }),
    ]);
    // A mark left in place would give a class such as `async ThemeFixture`, so the class is tested
    // first and the method only where there is no class.
    expect(trace.filter((frame) => /^async\b/.test(frame.class ?? frame.method))).toEqual([]);
  });

  it('names the Promise.all a rejection waited in', async () => {
    const report = await reportOfCaught(() => Promise.all([new ThemeFixture().load()]));
    // This frame has no source, so library and line take their fallbacks `unknown` and 0. Its
    // place in the stack is left open.
    expect(report.trace).toContainEqual({
      library: 'unknown',
      line: 0,
      method: 'all',
      class: 'Promise',
    });
  });
});

describe('frames', () => {
  // Each row lists the raw line, its trace entry and its display text. A missing line number
  // becomes 0 in the entry but is left out of the text. An unparsed line is trimmed, shown as it
  // stands, and still split at its first point for the entry.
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
    // The same line goes through the reporter, whose entries drop the column and hold the member
    // as class and method.
    expect(crashlytics._traces(line)).toEqual([trace]);
  });

  const app = 'http://localhost:5173/src/main.js';
  const theme = 'http://localhost:5173/src/core_kit/vonu_theme.js';

  // Lines of the stacks Chromium 156 gave errors of async and sync code served from
  // localhost:5173; code the host evaluated has no address ("<anonymous>").
  it.each([
    [`at VonuTheme.configTheme (${theme}:7:11)`, theme, 7, 'configTheme', 'VonuTheme'],
    [`at async VonuTheme.load (${theme}:3:5)`, theme, 3, 'load', 'VonuTheme'],
    [`at async readAll (${theme}:15:3)`, theme, 15, 'readAll', null],
    [`at async ${app}:7:51`, app, 7, '<unknown>', null],
    [`at ${app}:10:64`, app, 10, '<unknown>', null],
    [`at async (${app}:19:26)`, app, 19, 'async', null],
    ['at async Promise.all (index 0)', 'unknown', 0, 'all', 'Promise'],
    ['at async Promise.allSettled (index 0)', 'unknown', 0, 'allSettled', 'Promise'],
    ['at async <anonymous>:5:30', '<anonymous>', 5, '<unknown>', null],
    ['at <anonymous>:6:27', '<anonymous>', 6, '<unknown>', null],
    ['at Array.map (<anonymous>)', '<anonymous>', 0, 'map', 'Array'],
    [
      `at async named (eval at <anonymous> (${app}:13:45), <anonymous>:3:46)`,
      app,
      13,
      'named',
      null,
    ],
    [
      `at HTMLButtonElement.<anonymous> (${app}:16:56)`,
      app,
      16,
      '<anonymous>',
      'HTMLButtonElement',
    ],
  ])('reads the Chromium line %s', (line, library, lineNumber, method, className) => {
    expect(crashlytics._traces(`    ${line}`)).toEqual([
      { library, line: lineNumber, method, class: className },
    ]);
  });

  // WebKit's lines, in the format its Error.prototype.stack has: name@address:line:column. An
  // async function after an await has its plain name (the stack ends there), an anonymous one
  // none, a builtin runs at "[native code]". The "async " line is of WebKit's async stack
  // traces, which only a flag turns on.
  it.each([
    [`configTheme@${theme}:7:20`, theme, 7, 'configTheme', null],
    [`@${app}:7:51`, app, 7, '<unknown>', null],
    [`${app}:7:51`, app, 7, '<unknown>', null],
    [`module code@${app}:6:10`, app, 6, 'module code', null],
    ['map@[native code]', '[native code]', 0, 'map', null],
    [`async load@${theme}:3:38`, theme, 3, 'load', null],
  ])('reads the WebKit line %s', (line, library, lineNumber, method, className) => {
    // The class is null throughout, as none of these names has a point in it; `module code` stays
    // whole because a space does not split a name.
    expect(crashlytics._traces(line)).toEqual([
      { library, line: lineNumber, method, class: className },
    ]);
  });

  it('names code of the page itself by its path, without query or hash', () => {
    // Frame reading looks up `location` at each call and uses only its origin, so this small
    // object is enough.
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    const lines = [
      '    at a (http://localhost:5173/src/page/a.ts?t=12:4:2)',
      '    at b (http://other.example/src/b.js:1:1)',
      '    at c (blob:http://localhost:5173/1f2e:9:9)',
    ].join('\n');
    // The first address is of the page's origin, so it shrinks to its path without the leading
    // slash and the `?t=12`. The second has another origin. The blob address does share the page's
    // origin, but its path part starts with `http:` and not with a slash, so it stays whole.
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
    // `garbage` has no point, so the whole line stands as the method. Dropping unreadable lines
    // would leave two entries here.
    expect(crashlytics._traces(lines.join('\n')).map((t) => t.method)).toEqual([
      'one',
      'garbage',
      'two',
    ]);
  });
});
