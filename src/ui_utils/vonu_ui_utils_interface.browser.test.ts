import { afterAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ErrorHooks } from '../platform/error_capture/error_hooks';
import { PageContainer, PAGE_CONTAINER_CHANNEL } from '../platform/page_container/page_container';
import { VNElement } from '../platform/view/vn_element';
import { VNRouter } from '../router/vn_router';
import { installHost } from './ui.fixture';
import { VonuUIUtilsInterface } from './vonu_ui_utils_interface';

class BrokenPage extends VNElement {
  protected build(): unknown {
    throw new Error('broken page');
  }
}
customElements.define('test-broken-page', BrokenPage);

/**
 * Read before any test runs the task, so that the hook at the end can restore the toolkit's own
 * builder.
 */
const originalBuilder = ErrorHooks.errorViewBuilder;
const host = installHost({ load_error: 'Loading failed', action_back: 'Back' });
host.answer('vonu_glide_track', 'track.event', true);
host.answer(PAGE_CONTAINER_CHANNEL, 'closeRoute', true);
PageContainer.instance.setDefaultPageBuilder(() => new BrokenPage());
const screen = document.createElement('div');
// Fills the viewport, so the back button has a real position that the click can hit.
screen.style.cssText = 'position: fixed; inset: 0';
screen.append(VNRouter.builder()(screen));
document.body.append(screen);
vi.spyOn(console, 'error').mockImplementation(() => undefined);
vi.spyOn(console, 'log').mockImplementation(() => undefined);

afterAll(() => {
  ErrorHooks.errorViewBuilder = originalBuilder;
});

/** Opens a container whose page fails to build; the page's stand-in view. */
async function openBrokenPage(uniqueId: string): Promise<Element> {
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', {
    uniqueId,
    pageName: 'x',
    params: {},
  });
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  // The first test leaves its container c1 open, so the front attribute is needed to pick the page
  // just pushed.
  const page = document.querySelector('vn-page-container[front] test-broken-page') as BrokenPage;
  await page.updateComplete;
  return page.shadowRoot!.firstElementChild!;
}

// In order: the toolkit's view is in force until the task has run.
describe('the error view of a page that fails to build', () => {
  it('is the toolkit default before app start', async () => {
    const view = await openBrokenPage('c1');
    expect(view.localName).toBe('vn-error-view');
    await host.settle();
    expect(host.callsTo('vonu_glide_track', 'track.event')).toEqual([]);
  });

  it('is the error page after app start, and its back button closes the container', async () => {
    await expect(new VonuUIUtilsInterface().runTaskAfterAppStart()).resolves.toBeUndefined();
    const view = await openBrokenPage('c2');
    expect(view.localName).toBe('vonu-error-page');
    await (view as VNElement).updateComplete;
    await host.settle();
    expect(host.callsTo('vonu_glide_track', 'track.event')).toHaveLength(1);

    await userEvent.click(view.shadowRoot!.querySelector('.back')!);
    await host.settle();
    // Compares the full arguments: the close has to name c2, the container around the clicked
    // page, and not c1.
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'closeRoute').map((call) => call.args)).toEqual([
      { uniqueId: 'c2', exts: { popCount: 1, popPages: [] } },
    ]);
  });
});
