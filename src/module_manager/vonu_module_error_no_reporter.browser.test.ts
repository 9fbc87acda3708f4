/*
 * Checks that the error capture sends nothing when it is installed without a crash reporter. One
 * host serves the whole file, so the throw of the start-up body in beforeAll falls under the final
 * check along with the failing view, the timer and the rejection set off in the test.
 */
import { beforeAll, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { VNElement } from '../platform/view/vn_element';
import { VonuModuleError } from './vonu_module_error';

let host: FakeHost;

beforeAll(() => {
  host = FakeHost.install();
  host.answer('vonu_crashlytics', 'reportCrash', null);
  VonuModuleError.loadErrorHandle(() => {
    throw new Error('start-up failed');
  }, undefined);
});

it('reports nothing from any catcher without a crash reporter', async () => {
  // Added after the capture's listeners, so the capture has handled whatever this has seen.
  let uncaught = 0;
  for (const type of ['error', 'unhandledrejection']) {
    window.addEventListener(type, () => uncaught++);
  }
  const print = vi.spyOn(console, 'error');
  class TestBrokenView extends VNElement {
    protected build(): unknown {
      throw new Error('cannot build');
    }
  }
  customElements.define('test-broken-view', TestBrokenView);
  const view = new TestBrokenView();
  document.body.append(view);
  setTimeout(() => {
    throw new Error('timer failed');
  });
  void Promise.reject(new Error('nobody waited'));
  await view.updateComplete;
  // Exactly 2, for the timer and the rejection; the failing build is handled by the view and does
  // not reach the window.
  await vi.waitFor(() => expect(uncaught).toBe(2), { timeout: 10_000 });
  await host.settle();
  // Asks for calls of any method on the channel, not just reportCrash.
  expect(host.callsTo('vonu_crashlytics')).toEqual([]);
  expect(view.shadowRoot?.querySelector('vn-error-view')).not.toBeNull();
  // The toolkit hook is replaced even so: a failing build is not printed any more.
  expect(print.mock.calls.filter((c) => String(c[0]).includes('cannot build'))).toEqual([]);
  print.mockRestore();
});
