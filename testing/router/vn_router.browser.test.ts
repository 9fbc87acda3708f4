/*
 * Drives the router through a fake host and checks what it shows and what it sends back. The
 * set-up at the top runs once, and its order matters: host answers and the crash recorder come
 * first, then the router's implementation, its start-up task and its view. Most tests call `open`,
 * which pushes a container and makes it appear, and then inspect the front container or the calls
 * the host received. Host, call log and route path are shared, so later tests see what earlier
 * ones left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import { VonuTheme } from '../../src/core_kit/plugin/vonu_theme';
import { VonuCrashlytics } from '../../src/crashlytics/vonu_crashlytics';
import { VonuModuleManager } from '../../src/module_manager/vonu_module_manager';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { PushConfigurationPage } from '../../src/security_notification/page/push_configuration_page';
import { VNRouterInternalImpl } from '../../src/shell/vonu_shell_vnrouter_impl';
import { html } from 'lit';
import { VNNavigator } from '../../src/platform/navigator/vn_navigator';
import { VNPopupRoute } from '../../src/platform/navigator/vn_popup_route';
import { ErrorHooks } from '../../src/platform/error_capture/error_hooks';
import { textForm } from '../../src/platform/text_form';
import { VNRouter } from '../../src/router/vn_router';

/**
 * The smallest pop-up route that can be pushed, used to see which of two layers a back press
 * closes.
 */
class SheetRoute extends VNPopupRoute {
  protected buildPage(): unknown {
    return html`<p>sheet</p>`;
  }
}
// A custom element class cannot be constructed before it is registered, so this must run before
// any `new SheetRoute()`.
customElements.define('router-test-sheet', SheetRoute);

// One router set-up per page, as in the app: the tests use their own container IDs.
const host = FakeHost.install();
// The answers are set before the start-up task below, which may already call the host.
host.answer('VonuProxy', 'create', { data: { id: 'bridge' } });
host.answer(PAGE_CONTAINER_CHANNEL, 'closeRoute', true);
host.answer(PAGE_CONTAINER_CHANNEL, 'openRoute', true);
// Every lookup of an implementation gets the crash recorder, the same instance that `routePath`
// reads.
vi.spyOn(VonuModuleManager, 'getImplOfAbstractClass').mockReturnValue(VonuCrashlytics.instance);
VNRouter._internal = new VNRouterInternalImpl();
new VNRouter().runTaskbeforeAppStart();
document.body.append(VNRouter.builder()(document.body));

/**
 * Bracket access reaches the private field without a type error. The path grows across tests, so
 * they look at its last entry or compare lengths.
 */
const routePath = () => VonuCrashlytics.instance['_routePath'] as string[];
let nextId = 0;
async function open(pageName: string, params: Record<string, unknown> = {}) {
  // Yields c0, c1 and so on, so no two tests share a container.
  const uniqueId = `c${nextId++}`;
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'pushContainer', { uniqueId, pageName, params });
  await host.invoke(PAGE_CONTAINER_CHANNEL, 'containerLifecycle', { uniqueId, event: 'appear' });
  // Looks for the front container, not for `uniqueId`, and so relies on the container that has
  // just appeared being in front.
  const container = document.querySelector(`vn-page-container[front]`)!;
  return { uniqueId, container };
}

describe('router', () => {
  it('shows the page of a known route and records it in the crash route path', async () => {
    const { container } = await open('securityNotifySetting');
    expect(container.querySelector('notification-page')).not.toBeNull();
    // A known route is recorded as page name and route name together; the unknown route in the
    // next test leaves just `[help]`.
    expect(routePath().at(-1)).toBe('[NotificationPage-securityNotifySetting]');
  });

  it('shows the error view for an unknown route and records the bare name', async () => {
    const { container } = await open('help');
    const errorView = container.querySelector('vn-error-view')!;
    // The view fills its shadow root in a later update, so its text can be read only after this
    // wait.
    await (errorView as HTMLElement & { updateComplete: Promise<unknown> }).updateComplete;
    expect(errorView.shadowRoot!.textContent).toContain('help is not be found!');
    expect(routePath().at(-1)).toBe('[help]');
  });

  it('leaves the route path alone for an empty page name', async () => {
    const before = routePath().length;
    await open('');
    expect(routePath().length).toBe(before);
  });

  it('closes the container named by a back press and prints other lifecycle events', async () => {
    // Installed before `open`, so a line printed while the page opens would also break the exact
    // match below.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { uniqueId } = await open('no_disturbing');
    const send = (type: string) =>
      host.invoke(PAGE_CONTAINER_CHANNEL, 'sendEvent', {
        name: 'lifecycle',
        args: { uniqueId, type },
      });
    // The unhandled event goes first; the single printed line then shows that the back press was
    // handled and not printed.
    await send('somethingElse');
    await send('backPressedCallback');
    await host.settle();
    // Compares the whole call log, so it holds only while no earlier test in this file closes a
    // container.
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'closeRoute').map((c) => c.args)).toEqual([
      { uniqueId, exts: {} },
    ]);
    // Restoring the spy may clear its calls, so they are copied first. Restoring before the
    // assertion keeps the console working even if it fails.
    const printed = print.mock.calls.slice();
    print.mockRestore();
    expect(printed).toEqual([
      [`\bno response -> lifecycle: {uniqueId: ${uniqueId}, type: somethingElse}`],
    ]);
  });

  it('closes an open pop-up route on a back press before it closes the container', async () => {
    const { uniqueId, container } = await open('no_disturbing');
    const closes = () => host.callsTo(PAGE_CONTAINER_CHANNEL, 'closeRoute').length;
    // The log already holds closes from earlier tests, so only the difference counts: starting
    // from 1, it must stay 1 after the first back press and become 2 after the second.
    const before = closes();
    const sheet = new SheetRoute();
    const popped = VNNavigator.of(container).push(sheet);
    const back = () =>
      host.invoke(PAGE_CONTAINER_CHANNEL, 'sendEvent', {
        name: 'lifecycle',
        args: { uniqueId, type: 'backPressedCallback' },
      });
    await back();
    // Settles once the sheet is popped; if the back press did not reach it, the test would hang
    // here.
    await popped;
    await host.settle();
    expect(VNNavigator.of(container).routes).toEqual([]);
    expect(closes()).toBe(before);
    await back();
    await host.settle();
    expect(closes()).toBe(before + 1);
  });

  it('hands the route params to the page, uses the callback ID once, and keeps the page on theme changes', async () => {
    const { container } = await open('notify_configuration', { vnCallBackID: '7', title: 'T' });
    const page = container.querySelector<PushConfigurationPage>('push-configuration-page')!;
    // The key stays in the map with a null value, while the ID itself has moved to the page.
    expect(page.routeParams).toEqual({ vnCallBackID: null, title: 'T' });
    expect(page.vnCallBackID).toBe('7');
    expect(page.vnCallBack).toBeTypeOf('function');
    const params = page.routeParams;

    // A theme change builds the page again from the same params. Their callback ID is now null, so
    // the callback fields become undefined although the element is kept.
    VonuTheme.changeStreamController.add({});
    await host.settle();
    expect(container.querySelector('push-configuration-page')).toBe(page);
    // `toBe` checks identity: the page must keep the very same map, not an equal copy.
    expect(page.routeParams).toBe(params);
    expect(page.routeParams).toEqual({ vnCallBackID: null, title: 'T' });
    expect(page.vnCallBackID).toBeUndefined();
    expect(page.vnCallBack).toBeUndefined();
  });

  it('shows the error view, reported once, for a page that cannot be made from its params', async () => {
    // Replaced by an empty function, so the expected error is recorded here and goes no further.
    const onError = vi.spyOn(ErrorHooks, 'onError').mockImplementation(() => {});
    // A callback ID must be text: the page's build fails at that field.
    const { container } = await open('notify_configuration', { vnCallBackID: 7 });
    expect(container.querySelector('push-configuration-page')).toBeNull();
    expect(container.querySelector('vn-error-view')).not.toBeNull();
    // A list of exactly one entry proves that the failure is reported once, and its text must name
    // the offending field.
    expect(onError.mock.calls.map(([details]) => textForm(details.exception))).toEqual([
      expect.stringContaining('vnCallBackID'),
    ]);
    onError.mockRestore();
  });

  it('opens pages with the fixed extras whatever the options say', async () => {
    // The `popCount` of 3 must not get through: the host is expected to receive 0 and an empty
    // `popPages`, while the params pass unchanged.
    VNRouter.openURL('no_disturbing', { params: { a: 1 }, popCount: 3 });
    await host.settle();
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'openRoute').at(-1)!.args).toEqual({
      pageName: 'no_disturbing',
      urlParams: { a: 1 },
      exts: { popCount: 0, popPages: [] },
    });
  });

  it('closes the container holding a view with popCount 1', async () => {
    const { uniqueId, container } = await open('securityNotifySetting');
    // Only a view inside the page is passed, so the router has to find the container's ID from it.
    // The 5 is replaced by 1.
    VNRouter.close(container.querySelector('notification-page')!, { popCount: 5 });
    await host.settle();
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'closeRoute').at(-1)!.args).toEqual({
      uniqueId,
      exts: { popCount: 1, popPages: [] },
    });
  });
});
