import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { HostError } from '../../host/host_peer';
import { VonuCrashlytics } from '../crashlytics/vonu_crashlytics';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { VNElement } from '../platform/view/vn_element';
import { VonuModuleError } from './vonu_module_error';
import { VonuModuleManager } from './vonu_module_manager';

vi.mock('./vonu_module_manager', async () => {
  const { VonuCrashlytics } = await import('../crashlytics/vonu_crashlytics');
  return { VonuModuleManager: { getImplOfAbstractClass: vi.fn(() => VonuCrashlytics.instance) } };
});

const bodyError = new Error('start-up failed');
let bodyHost: FakeHost;
let host: FakeHost;

function reports(of: FakeHost = host): Record<string, unknown>[] {
  return of
    .callsTo('vonu_crashlytics', 'reportCrash')
    .map((c) => c.args as Record<string, unknown>);
}

/** Lets the window dispatch its error events and the reports reach the host. */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 20));
  await host.settle();
}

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
  });
});

beforeEach(() => {
  host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
});

describe('the module error capture', () => {
  it('resolves the crash reporter once', () => {
    expect(VonuModuleManager.getImplOfAbstractClass).toHaveBeenCalledTimes(1);
    expect(VonuModuleManager.getImplOfAbstractClass).toHaveBeenCalledWith(VonuCrashlyticsAbstract);
  });

  it('reports a synchronous throw of the start-up body once', async () => {
    await bodyHost.settle();
    expect(reports(bodyHost)).toEqual([
      expect.objectContaining({ message: 'Error: start-up failed', forceCrash: false }),
    ]);
  });

  it('reports an error thrown out of a timer once, with every frame of its stack', async () => {
    const error = new Error('timer failed');
    const frameCount = (error.stack ?? '').split('\n').slice(1).length;
    throwLater(error);
    await settle();
    const [report, ...more] = reports();
    expect(more).toEqual([]);
    expect(report).toMatchObject({ message: 'Error: timer failed' });
    const trace = report?.trace as Record<string, unknown>[];
    expect(trace).toHaveLength(frameCount);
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
    await settle();
    expect(reports()).toEqual([expect.objectContaining({ message: 'TypeError: nobody waited' })]);
  });

  it('reports a thrown text with no stack', async () => {
    throwLater('just text');
    await settle();
    expect(reports()).toEqual([
      { message: 'just text', cause: 'unknown', trace: [], forceCrash: false },
    ]);
  });

  it('ignores error events that carry no error object', async () => {
    window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed' }));
    await settle();
    expect(reports()).toEqual([]);
  });

  it('reports the same error object once when it reaches two catchers', async () => {
    const error = new Error('twice');
    throwLater(error);
    void Promise.reject(error);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('reports a failing view build once and shows the error view', async () => {
    class TestBrokenView extends VNElement {
      protected build(): unknown {
        throw new Error('cannot build');
      }
    }
    customElements.define('test-broken-view', TestBrokenView);
    const view = new TestBrokenView();
    document.body.append(view);
    await view.updateComplete;
    await settle();
    expect(reports()).toEqual([expect.objectContaining({ message: 'Error: cannot build' })]);
    expect(view.shadowRoot?.querySelector('vn-error-view')).not.toBeNull();
    view.remove();
  });

  it('sends nothing more when the host fails to take a report', async () => {
    host.handle('vonu_crashlytics', 'reportCrash', () => {
      throw new HostError('E', 'down');
    });
    throwLater(new Error('reported into a failing host'));
    await settle();
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('keeps the route path of the crash reporter in the cause', async () => {
    VonuCrashlytics.instance.setCurrentPage('[NotificationPage-securityNotifySetting]');
    void Promise.reject(new Error('on a page'));
    await settle();
    expect(reports()[0]?.cause).toMatch(
      /^RoutePaths:\*->\[NotificationPage-securityNotifySetting\]>>>>>[^:]*vonu_module_error/,
    );
  });
});
