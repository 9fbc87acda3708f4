/*
 * Runs the real error capture in a real browser and checks the report that arrives at a fake host.
 * The capture is installed once with the crash reporter. Each test then gets a new host, lets
 * ThemeFixture fail where nobody catches it, and reads the report back through report(). What a
 * stack holds depends on the engine, so inChromium picks which of the two suites runs.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { VonuModuleError } from '../module_manager/vonu_module_error';
import { inChromium } from '../platform/gesture/pointer.fixture';
import { FIXTURE_LIBRARY, ThemeFixture } from './crash.fixture';
import { VonuCrashlytics } from './vonu_crashlytics';

// Crash reports of each engine's own stacks, as the module's catchers receive them: a throw out
// of a task (the window's "error" event) and a rejection nobody waits for.

interface Frame {
  library: string;
  line: number;
  method: string;
  class: string | null;
}

let host: FakeHost;

/**
 * Polls because the error event or the rejection comes some time after the test has set it off.
 * The count must be exactly 1, so the poll never succeeds once the same failure has been sent
 * twice.
 */
async function report(): Promise<{ cause: string; trace: Frame[] }> {
  await expect.poll(() => host.callsTo('vonu_crashlytics', 'reportCrash').length).toBe(1);
  return host.callsTo('vonu_crashlytics', 'reportCrash')[0]!.args as never;
}

beforeAll(() => {
  VonuModuleError.loadErrorHandle(() => undefined, VonuCrashlytics.instance);
});

beforeEach(() => {
  host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
});

/**
 * Any number passes as the line, so edits to the fixture do not break the tests. The throw tests
 * check apart from this that the line is above 0, because 0 stands for a frame without a line.
 */
const fromFixture = (method: string, className: string | null = 'ThemeFixture'): Frame => ({
  library: expect.stringMatching(FIXTURE_LIBRARY),
  line: expect.any(Number),
  method,
  class: className,
});

describe.runIf(inChromium)('a crash report of Chromium', () => {
  it('names the class and method of a throw out of a task', async () => {
    setTimeout(() => new ThemeFixture().readColor({}));
    const { cause, trace } = await report();
    expect(trace[0]).toEqual(fromFixture('readColor'));
    expect(trace[0]?.line).toBeGreaterThan(0);
    expect(cause).toMatch(/>>>>>\S*crash\.fixture\.ts \d+:\d+ in ThemeFixture\.readColor$/);
  });

  it('names the async methods of a rejection by their class, without the async mark', async () => {
    void new ThemeFixture().load();
    const { trace } = await report();
    // Comparing the whole array also shows that nothing follows load, whose promise the test does
    // not await.
    expect(trace).toEqual([fromFixture('configTheme'), fromFixture('load')]);
  });

  it('names the Promise.all a rejection waited in, and an anonymous async function', async () => {
    void (async () => {
      await Promise.all([new ThemeFixture().load()]);
    })();
    const { trace } = await report();
    expect(trace).toEqual([
      fromFixture('configTheme'),
      fromFixture('load'),
      { library: 'unknown', line: 0, method: 'all', class: 'Promise' },
      {
        library: expect.stringMatching(/vonu_crashlytics\.browser\.test\.ts$/),
        line: expect.any(Number),
        method: '<unknown>',
        class: null,
      },
    ]);
  });
});

// WebKit's stacks name a method without its class, and hold no frames of the awaits before.
describe.runIf(!inChromium)('a crash report of WebKit', () => {
  it('names the method and place of a throw out of a task, with no class', async () => {
    setTimeout(() => new ThemeFixture().readColor({}));
    const { cause, trace } = await report();
    // The member is plain "readColor" here; without a dot to split at, the class stays null.
    expect(trace[0]).toEqual(fromFixture('readColor', null));
    expect(trace[0]?.line).toBeGreaterThan(0);
    expect(cause).toMatch(/>>>>>\S*crash\.fixture\.ts \d+:\d+ in readColor$/);
  });

  it('names the async method a rejection came from', async () => {
    void new ThemeFixture().load();
    const { trace } = await report();
    expect(trace[0]).toEqual(fromFixture('configTheme', null));
  });
});
