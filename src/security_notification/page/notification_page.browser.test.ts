/*
 * Runs the notification categories screen in a real browser against a fake host, following a push
 * setting from the host's reply through the model to the drawn switch, and a touch back to the
 * host. Each test gets a fresh host, prepares its replies before mounting the page, and then
 * polls, since rows, switch and overlay are drawn in separate updates. The loading overlay's
 * manager is shared by all tests, so a test is over only when the overlay has gone. Layout, late
 * replies after removal, keyboard order and axe audits are covered as well.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axe from 'axe-core';
import { cdp, userEvent } from 'vitest/browser';
import { FakeHost, type HeldCall } from '../../../host/fake_host';
import { HostError } from '../../../host/host_peer';
import { VonuTheme } from '../../core_kit/plugin/vonu_theme';
import { writeThemeCss } from '../../core_kit/plugin/vonu_theme_css';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import { SecurityLoadingManager } from '../../security_common/loading/security_loading_manager';
import { ViewState } from '../../security_common/provider/vm/view_state';
import type { GlideSwitch } from '../../security_common/widgets/glide_switch';
import { VNRouter } from '../../router/vn_router';
import { installHost, useSafeAreaInsets } from '../../ui_utils/ui.fixture';
import type { ItemView } from '../common/item_view';
import type { NotificationVM } from '../view_model/notification_vm';
import { NotificationPage } from './notification_page';
import './notification_page_define';

const CHANNEL = 'vonu_security_notification';
const FETCH = 'fetchNotificationCategories';
const UPDATE = 'updateNotificationCategory';
const TEXTS = {
  home_security_notification_settings: 'Notification settings',
  hs_security_push: 'Push notifications',
  hs_security_push_config: 'Push configuration',
  action_back: 'Back',
};
const categories = (push: number) => JSON.stringify({ email: 0, push, sms: 0, voicecall: 0 });

installHost(TEXTS);
const manager = SecurityLoadingManager.instance;
/**
 * Copies of the starting colours, taken before the dark audit overwrites the shared theme object;
 * `afterAll` writes them back.
 */
const lightTheme = { B1: VonuTheme.B1, B2: VonuTheme.B2, B6: VonuTheme.B6 };
let host: FakeHost;

async function mount(): Promise<NotificationPage> {
  const page = new NotificationPage();
  // Pins the page to the viewport, so that the layout test can compare its boxes with the window's
  // size.
  page.style.cssText = 'position: fixed; inset: 0; height: auto';
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/**
 * The exclamation marks only satisfy the compiler: a missing element comes back as null and shows
 * up at the next access to it.
 */
const inner = <T extends Element = HTMLElement>(view: Element, selector: string) =>
  view.shadowRoot!.querySelector<T>(selector)!;
/**
 * `_vm` is private to TypeScript only, so the cast reaches the page's real model at run time.
 */
const vmOf = (page: NotificationPage) => (page as unknown as { _vm: NotificationVM })._vm;
/**
 * Queried anew on each call, so it can be polled while the rows are still being drawn. The push
 * row comes first and the configuration row second, which `pushRow` and `configRow` rely on.
 */
const rows = (page: NotificationPage) => [
  ...inner(page, 'push-list-item-vew').shadowRoot!.querySelectorAll<ItemView>('item-view'),
];
const pushRow = (page: NotificationPage) => rows(page)[0]!;
const configRow = (page: NotificationPage) => rows(page)[1]!;
const pushSwitch = (page: NotificationPage) => inner<GlideSwitch>(pushRow(page), 'glide-switch');
const switchTrack = (page: NotificationPage) => inner(pushSwitch(page), '.track');

/** The page once the rows are drawn. */
async function mounted(): Promise<NotificationPage> {
  const page = await mount();
  await expect.poll(() => rows(page).length).toBe(2);
  await pushSwitch(page).updateComplete;
  return page;
}

/** Whether the push switch shows on, once every pending redraw is done. */
async function shownOn(page: NotificationPage): Promise<boolean> {
  // Host replies are let through first, then the row, which hands the value on, then the switch,
  // which draws it. In another order the switch could be read before the new value had reached it.
  await host.settle();
  await pushRow(page).updateComplete;
  await pushSwitch(page).updateComplete;
  // Both the property and the drawn track must say on, so a value that was set but not drawn does
  // not count.
  return pushSwitch(page).value && switchTrack(page).classList.contains('on');
}

const overlayShown = () => manager.shown !== undefined;

async function toggle(page: NotificationPage): Promise<void> {
  await touch(centreOf(switchTrack(page)));
  // Waits until the change has reached the host, so callers can look at the call at once. The
  // count runs from the start of the test, so the wait fits a test's first toggle.
  await expect.poll(() => host.callsTo(CHANNEL, UPDATE).length).toBeGreaterThan(0);
}

beforeEach(() => {
  host = FakeHost.install({ platform: 'android' });
  writeThemeCss(VonuTheme);
});

afterEach(async () => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  // The manager outlives the test, so an overlay still up here would be seen by the next test's
  // overlay checks.
  await expect.poll(overlayShown).toBe(false);
});

afterAll(() => {
  Object.assign(VonuTheme, lightTheme);
  writeThemeCss(VonuTheme);
});

describe('first read', () => {
  it('shows the overlay and the switch off while the read is pending, then the state', async () => {
    const held: HeldCall[] = host.hold(CHANNEL, FETCH);
    const page = await mounted();
    // The read must have arrived before `held[0]` can be answered; until then the list is empty.
    await expect.poll(() => held.length).toBe(1);
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
    expect(overlayShown()).toBe(true);
    const layer = inner(inner(page, 'security-loading'), 'security-loading-layer');
    await expect.poll(() => layer.shadowRoot!.querySelector('loading-container')).not.toBeNull();
    expect(await shownOn(page)).toBe(false);

    held[0]!.reply(categories(1));
    await expect.poll(() => shownOn(page)).toBe(true);
    await expect.poll(overlayShown).toBe(false);
  });

  // Only a push value of 1 shows on, so 2 counts as off here, unlike on the do-not-disturb screen.
  // The replies are functions, so the rejected promise comes into being only when the host is
  // called and not while the tests are being collected.
  it.each([
    ['push 2', () => categories(2)],
    ['push 0', () => categories(0)],
    ['a failed read', () => Promise.reject(new HostError('500', 'down'))],
    ['a reply that is not a record', () => '[]'],
  ])('shows the switch off after %s', async (_case, reply) => {
    host.handle(CHANNEL, FETCH, reply);
    const page = await mounted();
    // The call is awaited before the overlay, because an overlay that has not appeared yet looks
    // the same as one that has gone.
    await expect.poll(() => host.callsTo(CHANNEL, FETCH).length).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    expect(await shownOn(page)).toBe(false);
  });
});

describe('push switch', () => {
  it('turning it on sends bizId "push" with "1"; a true reply turns it on', async () => {
    host.answer(CHANNEL, FETCH, categories(0));
    const held = host.hold(CHANNEL, UPDATE);
    const page = await mounted();
    // The first read's overlay has to be gone, so that the one seen after the toggle can only
    // belong to the update.
    await expect.poll(overlayShown).toBe(false);

    await toggle(page);
    expect(held.map((call) => call.args)).toEqual([{ bizId: 'push', bizValue: '1' }]);
    // Not before the host has answered.
    expect(await shownOn(page)).toBe(false);
    expect(overlayShown()).toBe(true);

    held[0]!.reply('true');
    await expect.poll(() => shownOn(page)).toBe(true);
    await expect.poll(overlayShown).toBe(false);
    // Still a single read: the new state follows from the update's true reply and not from
    // fetching the categories again.
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
  });

  it('turning it off sends "0"', async () => {
    host.answer(CHANNEL, FETCH, categories(1));
    host.answer(CHANNEL, UPDATE, 'true');
    const page = await mounted();
    // A toggle sends the opposite of what is shown, so the switch must already be on for the touch
    // to send "0".
    await expect.poll(() => shownOn(page)).toBe(true);
    await toggle(page);
    expect(host.callsTo(CHANNEL, UPDATE)[0]!.args).toEqual({ bizId: 'push', bizValue: '0' });
    await expect.poll(() => shownOn(page)).toBe(false);
  });

  // Each case holds a title, the host's reply and the view state expected afterwards. JSON null is
  // grouped with the failed call and ends in busy; only an explicit false ends in idle. The
  // overlay goes away in all three, so its removal says nothing about the view state.
  const unstored: [string, () => unknown, ViewState][] = [
    ['false', () => 'false', ViewState.idle],
    ['JSON null', () => 'null', ViewState.busy],
    ['a failed call', () => Promise.reject(new HostError('500', 'down')), ViewState.busy],
  ];

  it.each(unstored)(
    'a reply of %s leaves it off and removes the overlay',
    async (_case, reply, state) => {
      host.answer(CHANNEL, FETCH, categories(0));
      host.handle(CHANNEL, UPDATE, reply);
      const page = await mounted();
      await expect.poll(overlayShown).toBe(false);
      // The spy is set after the first read's overlay has gone, so the one dismissal counted below
      // belongs to the update. It still calls the real method, which the overlay check after it
      // needs.
      const dismiss = vi.spyOn(manager, 'dismiss');

      await toggle(page);
      await expect.poll(() => dismiss.mock.calls.length).toBe(1);
      await expect.poll(overlayShown).toBe(false);
      expect(await shownOn(page)).toBe(false);
      // A failure is not a refusal: only a refusal ends in idle.
      expect(vmOf(page).viewState).toBe(state);
    },
  );

  it('tapping the row beside the switch does nothing', async () => {
    host.answer(CHANNEL, FETCH, categories(0));
    // Replaced so that a call is recorded without leaving the screen.
    const openURL = vi.spyOn(VNRouter, 'openURL').mockImplementation(() => undefined);
    const page = await mounted();
    const row = inner(pushRow(page), 'gesture-detector');
    expect(row.hasAttribute('role')).toBe(false);
    await touch(centreOf(inner(pushRow(page), '.title')));
    // Gives a call set off by the touch time to reach the host; without this wait the empty list
    // would prove little.
    await host.settle();
    expect(host.callsTo(CHANNEL, UPDATE)).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();
    expect(await shownOn(page)).toBe(false);
  });
});

describe('configuration row', () => {
  it('opens notify_configuration with its localized title as "title"', async () => {
    host.answer(CHANNEL, FETCH, categories(1));
    const openURL = vi.spyOn(VNRouter, 'openURL').mockImplementation(() => undefined);
    const page = await mounted();
    const row = configRow(page);
    expect(inner(row, '.title').textContent).toBe('Push configuration');
    expect(inner(row, '.chevron')).not.toBeNull();
    await touch(centreOf(row));
    await expect
      .poll(() => openURL.mock.calls)
      .toEqual([['notify_configuration', { params: { title: 'Push configuration' } }]]);
  });
});

describe('page', () => {
  it('fills the viewport: the titled bar at the top, the rows below, on B1', async () => {
    host.answer(CHANNEL, FETCH, categories(1));
    const page = await mounted();
    const bar = inner(page, 'vn-app-bar');
    expect(inner(bar, '.title').textContent).toBe('Notification settings');
    const barBox = bar.getBoundingClientRect();
    const [push, config] = rows(page).map((row) => row.getBoundingClientRect());
    expect([barBox.top, barBox.height]).toEqual([0, 44]);
    // The first row starts right under the 44 px bar, and the second 52 px further down, at 96.
    expect([push!.top, config!.top]).toEqual([44, 96]);
    expect([push!.left, push!.width]).toEqual([0, window.innerWidth]);
    const frame = inner(page, '.frame');
    expect(frame.getBoundingClientRect().height).toBe(window.innerHeight);
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(248, 248, 248)');
  });

  it('keeps the rows clear of the bottom and side safe-area insets', async () => {
    const insets = { bottom: 34, left: 20, right: 20 };
    // The insets are set for the whole browser page through the DevTools protocol, so the
    // `finally` below resets them even when an expectation fails; otherwise later layout would
    // shift.
    await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets });
    try {
      host.answer(CHANNEL, FETCH, categories(1));
      const page = await mounted();
      const main = inner(page, 'main');
      const style = getComputedStyle(main);
      expect([style.paddingLeft, style.paddingRight, style.paddingBottom]).toEqual([
        '20px',
        '20px',
        '34px',
      ]);
      // The 20 px left inset becomes padding of `main`, so the row starts at x = 20 and not at the
      // screen's edge.
      expect(pushRow(page).getBoundingClientRect().left).toBe(20);
    } finally {
      await useSafeAreaInsets();
    }
  });

  it('after the page was removed, a late reply does not redraw and still dismisses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const held = host.hold(CHANNEL, FETCH);
    const page = await mounted();
    const vm = vmOf(page);
    await expect.poll(() => held.length).toBe(1);
    page.remove();
    // Disposal follows the removal with a delay, so it is polled. The reply must come after it, or
    // the test would not cover a disposed model.
    await expect.poll(() => vm.disposed).toBe(true);

    held[0]!.reply(categories(1));
    await expect.poll(overlayShown).toBe(false);
    // The model still stores the late value and the overlay is still dismissed, but no redraw
    // follows, so the removed page's switch stays off.
    expect(vm.pushCategoryModel?.push).toBe(1);
    expect(await shownOn(page)).toBe(false);
  });
});

describe('accessibility', () => {
  /** The focused element, looked up through shadow roots. */
  function focused(): Element | null {
    let active = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so the loop goes down one root
    // at a time until no deeper element has focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active;
  }

  it('reaches the back control, the push switch and the configuration row with Tab', async () => {
    host.answer(CHANNEL, FETCH, categories(0));
    const openURL = vi.spyOn(VNRouter, 'openURL').mockImplementation(() => undefined);
    await mounted();
    const reached: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await userEvent.tab();
      const at = focused();
      reached.push(at && (at.getAttribute('aria-label') ?? at.textContent!.trim()));
    }
    expect(reached).toEqual(['Back', 'Push notifications', 'Push configuration']);
    // Focus is still on the third stop, the configuration row, so Enter must open its route
    // exactly once.
    await userEvent.keyboard('{Enter}');
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['light', lightTheme],
    ['dark', { B1: 0xff121212, B2: 0xff1c1c1e, B6: 0xff2c2c2e }],
  ])('has no axe violations in the %s theme', async (_name, theme) => {
    // Only the three backgrounds change. The CSS is written after them and before the page is
    // mounted, so the audit sees the theme under test.
    Object.assign(VonuTheme, theme);
    writeThemeCss(VonuTheme);
    host.answer(CHANNEL, FETCH, categories(1));
    const page = await mounted();
    // With the overlay still up, axe would judge the page in its loading state.
    await expect.poll(overlayShown).toBe(false);
    const { violations } = await axe.run(page);
    expect(violations.map((v) => [v.id, v.nodes.map((n) => n.target)])).toEqual([]);
  });
});
