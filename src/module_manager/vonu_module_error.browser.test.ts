/*
 * Drives the module's error capture in a browser through each way an error can get out: the
 * start-up body, a timer, an unhandled rejection and a view's build. The capture is installed once
 * for the file with a body that throws, and that report goes to bodyHost. Before each test a new
 * host takes over, so reports() shows what that test alone has caused. Tests set off a failure,
 * wait in settle() and then count the reports.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError } from '../../host/host_peer';
import { VonuCrashlytics } from '../crashlytics/vonu_crashlytics';
import { VNElement } from '../platform/view/vn_element';
import { VonuModuleError } from './vonu_module_error';

const bodyError = new Error('start-up failed');
let bodyHost: FakeHost;
let host: FakeHost;

function reports(of: FakeHost = host): Record<string, unknown>[] {
  return of
    .callsTo('vonu_crashlytics', 'reportCrash')
    .map((c) => c.args as Record<string, unknown>);
}

// The window's uncaught errors and rejections so far in this test; counted by a listener added
// after the capture's own, so the capture has handled every one counted.
let uncaught = 0;

/** Waits until the window has dispatched `events` uncaught errors or rejections in this test,
 * and the reports they made have reached the host. */
async function settle(events: number): Promise<void> {
  // The count is a minimum, so settle(0) passes at once and just lets the host finish, as does a
  // second settle(1) after one event.
  await vi.waitFor(() => expect(uncaught).toBeGreaterThanOrEqual(events), { timeout: 10_000 });
  await host.settle();
}

/**
 * Throwing from a timer leaves the test's own call stack, so the error reaches the window instead
 * of the test function.
 */
function throwLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}

beforeAll(() => {
  bodyHost = FakeHost.install();
  bodyHost.answer('vonu_crashlytics', 'reportCrash', null);
  VonuModuleError.loadErrorHandle(() => {
    throw bodyError;
  }, VonuCrashlytics.instance);
  // These listeners stay for the whole file, which is why beforeEach resets the counter instead of
  // adding them again.
  for (const type of ['error', 'unhandledrejection']) {
    window.addEventListener(type, () => uncaught++);
  }
});

beforeEach(() => {
  uncaught = 0;
  host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
});

describe('the module error capture', () => {
  it('reports a synchronous throw of the start-up body once', async () => {
    await bodyHost.settle();
    expect(reports(bodyHost)).toEqual([
      expect.objectContaining({ message: 'Error: start-up failed', forceCrash: false }),
    ]);
  });

  it('reports an error thrown out of a timer once, with every frame of its stack', async () => {
    const error = new Error('timer failed');
    // The first line of the stack is the message in Chromium's format and not a frame, so it is
    // left out of the count.
    const frameCount = (error.stack ?? '').split('\n').slice(1).length;
    throwLater(error);
    await settle(1);
    const [report, ...more] = reports();
    expect(more).toEqual([]);
    expect(report).toMatchObject({ message: 'Error: timer failed' });
    const trace = report?.trace as Record<string, unknown>[];
    expect(trace).toHaveLength(frameCount);
    // No colon or question mark may come before "src", which shows that the page's origin has been
    // removed from the address.
    expect(trace[0]?.library).toMatch(
      /^[^:?]*src\/module_manager\/vonu_module_error\.browser\.test\.ts$/,
    );
    expect(trace[0]?.line).toBeGreaterThan(0);
    expect(report?.cause).toMatch(
      /^RoutePaths:\*>>>>>[^:]*vonu_module_error\.browser\.test\.ts \d+:\d+ in /,
    );
  });

  it('reports an unhandled rejection once', async () => {
    void Promise.reject(new TypeError('nobody waited'));
    await settle(1);
    expect(reports()).toEqual([expect.objectContaining({ message: 'TypeError: nobody waited' })]);
  });

  it('reports a thrown text with no stack', async () => {
    throwLater('just text');
    await settle(1);
    expect(reports()).toEqual([
      { message: 'just text', cause: 'unknown', trace: [], forceCrash: false },
    ]);
  });

  it('ignores error events that carry no error object', async () => {
    // An ErrorEvent made without an error has null there. The listener still counts the event, so
    // the wait ends and the empty list means it was seen and passed over.
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed' }));
    await settle(1);
    expect(reports()).toEqual([]);
  });

  it('reports the same error object once when it reaches two catchers', async () => {
    const error = new Error('twice');
    // One object takes two routes, the error event and the rejection event. Waiting for both makes
    // sure that the second had its chance to be reported.
    throwLater(error);
    void Promise.reject(error);
    await settle(2);
    expect(reports()).toHaveLength(1);
  });

  it('reports a failing view build once and shows the error view', async () => {
    class TestBrokenView extends VNElement {
      protected build(): unknown {
        throw new Error('cannot build');
      }
    }
    // A custom element must be defined before it can be constructed, and a name can be defined
    // just once per page.
    customElements.define('test-broken-view', TestBrokenView);
    const view = new TestBrokenView();
    document.body.append(view);
    await view.updateComplete;
    // A failing build comes through the view toolkit's hook and not as a window event, so there is
    // no event to wait for.
    await settle(0);
    expect(reports()).toEqual([expect.objectContaining({ message: 'Error: cannot build' })]);
    expect(view.shadowRoot?.querySelector('vn-error-view')).not.toBeNull();
    view.remove();
  });

  it('sends nothing more when the host fails to take a report', async () => {
    host.handle('vonu_crashlytics', 'reportCrash', () => {
      throw new HostError('E', 'down');
    });
    throwLater(new Error('reported into a failing host'));
    await settle(1);
    // Gives the failed send more time: if its rejection were not dropped, it would come back as an
    // unhandled one and make a second report.
    await settle(1);
    expect(reports()).toHaveLength(1);
  });

  it('keeps the route path of the crash reporter in the cause', async () => {
    // The page stays in the singleton's route path from here on. The timer test above expects a
    // path of just "*", so this one has to come after it.
    VonuCrashlytics.instance.setCurrentPage('[NotificationPage-securityNotifySetting]');
    void Promise.reject(new Error('on a page'));
    await settle(1);
    expect(reports()[0]?.cause).toMatch(
      /^RoutePaths:\*->\[NotificationPage-securityNotifySetting\]>>>>>[^:]*vonu_module_error/,
    );
  });
});
