import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axe from 'axe-core';
import { FakeHost, type HeldCall } from '../../../host/fake_host';
import { VonuTheme } from '../../core_kit/plugin/vonu_theme';
import { writeThemeCss } from '../../core_kit/plugin/vonu_theme_css';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import type { VNSliverList } from '../../platform/list/vn_sliver_list';
import { builtOnScreen } from '../../platform/list/near_viewport.fixture';
import { VNStreamBuilder } from '../../platform/view/vn_stream_builder';
import { VNRouter } from '../../router/vn_router';
import { SecurityLoadingManager } from '../../security_common/loading/security_loading_manager';
import { VONU_TRACK_FILTER_LIST } from '../../track/vonu_track_filter_list';
import { trackPathOf } from '../../track/vonu_track_path';
import type { GlideSwitch } from '../../security_common/widgets/glide_switch';
import { installHost } from '../../ui_utils/ui.fixture';
import type { ItemView } from '../common/item_view';
import type { NotificationConfigurationVM } from '../view_model/notification_configuration_vm';
import type { ConfigurationItemView } from './configuration_item_view';
import { PushConfigurationPage } from './push_configuration_page';
import '../../platform/view/vn_stream_builder_define';
import '../../security_common/loading/security_loading_define';
import './push_configuration_page_define';

const CHANNEL = 'vonu_security_notification';
const FETCH = 'fetchNotificationConfigs';
const FETCH_DND = 'fetchNoDisturbingConfigs';
const UPDATE = 'updateNotificationConfig';
const RESET = 'resetNotificationConfig';
const TEXTS = {
  hs_push_not_disturb: 'Do not disturb',
  hs_security_default_setting: 'Default setting',
  hs_security_reset: 'Reset',
};
const HOSTILE = '<img src=x onerror=alert(1)>';

interface SwitchJson {
  name: string;
  type: number;
  value: number;
}
interface ModeJson {
  bizKey: string;
  isDefault: boolean;
  name: string;
  switchList?: SwitchJson[];
}

const sw = (name: string, type: number, value: number): SwitchJson => ({ name, type, value });
const away = (doorValue = 1): ModeJson => ({
  bizKey: 'away',
  isDefault: false,
  name: 'Away mode',
  switchList: [sw('Door opened', 3, doorValue), sw('Motion', 12, 0), sw('Glass break', 7, 2)],
});
const home: ModeJson = {
  bizKey: 'home',
  isDefault: true,
  name: 'Home mode',
  switchList: [sw('Door opened', 4, 0)],
};
const dnd = (...switchLists: (SwitchJson[] | undefined)[]) =>
  JSON.stringify(
    switchLists.map((switchList) => ({
      bizKey: 'customizeConfig',
      isDefault: true,
      name: 'C',
      switchList,
    })),
  );
const DND_SWITCH = [sw('Do not disturb', 99, 1)];

installHost(TEXTS);
const manager = SecurityLoadingManager.instance;
const lightTheme = { B1: VonuTheme.B1, B2: VonuTheme.B2, B6: VonuTheme.B6 };
let host: FakeHost;

function answer(modes: ModeJson[], noDisturbing = dnd(DND_SWITCH)): void {
  host.answer(CHANNEL, FETCH, JSON.stringify(modes));
  host.answer(CHANNEL, FETCH_DND, noDisturbing);
}

function newPage(params: Record<string, unknown> = { title: 'Push configuration' }) {
  const page = new PushConfigurationPage();
  page.setRouteParams(params);
  return page;
}

async function mount(page = newPage()): Promise<PushConfigurationPage> {
  page.style.cssText = 'position: fixed; inset: 0; height: auto';
  document.body.append(page);
  await page.updateComplete;
  return page;
}

const inner = <T extends Element = HTMLElement>(view: Element, selector: string) =>
  view.shadowRoot!.querySelector<T>(selector);
const all = <T extends Element>(view: Element, selector: string) => [
  ...view.shadowRoot!.querySelectorAll<T>(selector),
];
const vmOf = (page: PushConfigurationPage) =>
  (page as unknown as { _vm: NotificationConfigurationVM })._vm;
const listOf = (page: PushConfigurationPage) => inner<VNSliverList>(page, 'vn-sliver-list');
const entries = (page: PushConfigurationPage) => all<HTMLElement>(listOf(page)!, '.entry');
const modeViews = (page: PushConfigurationPage) =>
  all<ConfigurationItemView>(listOf(page)!, 'configuration-item-view');
const dndRow = (page: PushConfigurationPage) =>
  entries(page)[0]?.querySelector<ItemView>('item-view') ?? null;
const switchRows = (view: ConfigurationItemView) => all<ItemView>(view, 'item-view');
const switchOf = (row: ItemView) => inner<GlideSwitch>(row, 'glide-switch')!;
const titleText = (page: PushConfigurationPage) =>
  inner(inner(page, 'vn-app-bar')!, '.title')!.textContent;
const overlayShown = () => manager.shown !== undefined;

/** Every view of the page drawn and settled. */
async function drawn(page: PushConfigurationPage): Promise<void> {
  await host.settle();
  for (let round = 0; round < 3; round++) {
    await new Promise(requestAnimationFrame);
    const views = [listOf(page), ...modeViews(page)].filter((view) => view !== null);
    const placeholders = () =>
      [listOf(page), ...modeViews(page)].flatMap((view) => [
        ...(view?.shadowRoot?.querySelectorAll('.pending') ?? []),
      ]);
    await builtOnScreen(placeholders);
    const rows = modeViews(page).flatMap(switchRows);
    await Promise.all([...views, ...rows, ...rows.map(switchOf)].map((v) => v?.updateComplete));
  }
}

/** Which switches of the mode at `index` show on. */
async function switchStates(page: PushConfigurationPage, index = 0): Promise<boolean[]> {
  await drawn(page);
  return switchRows(modeViews(page)[index]!).map((row) => {
    const toggle = switchOf(row);
    return toggle.value && inner(toggle, '.track')!.classList.contains('on');
  });
}

async function mounted(page?: PushConfigurationPage): Promise<PushConfigurationPage> {
  const mountedPage = await mount(page);
  await drawn(mountedPage);
  await expect.poll(overlayShown).toBe(false);
  return mountedPage;
}

beforeEach(() => {
  host = FakeHost.install({ platform: 'android' });
  writeThemeCss(VonuTheme);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  await expect.poll(overlayShown).toBe(false);
});

afterAll(() => {
  Object.assign(VonuTheme, lightTheme);
  writeThemeCss(VonuTheme);
});

describe('opening', () => {
  it('starts both reads at once', async () => {
    const modes = host.hold(CHANNEL, FETCH);
    const noDisturbing = host.hold(CHANNEL, FETCH_DND);
    await mount();
    await host.settle();
    expect(modes.map((call) => call.args)).toEqual([{ bizId: 'push', bizKey: '' }]);
    expect(noDisturbing.map((call) => call.args)).toEqual([
      { bizId: 'push', bizKey: 'customizeConfig' },
    ]);
    modes[0]!.reply('[]');
    noDisturbing[0]!.reply('[]');
  });

  it('shows only the app bar and one invisible entry while both lists are empty', async () => {
    answer([], '[]');
    const page = await mounted();
    expect(entries(page)).toHaveLength(1);
    expect(entries(page)[0]!.getBoundingClientRect().height).toBe(0);
    expect(entries(page)[0]!.children).toHaveLength(0);
    const bar = inner(page, 'vn-app-bar')!.getBoundingClientRect();
    const list = listOf(page)!.getBoundingClientRect();
    expect([bar.top, bar.height, list.top, list.bottom]).toEqual([0, 44, 44, window.innerHeight]);
  });

  it.each([
    [{ title: 'Push configuration' }, 'Push configuration'],
    [{}, ''],
    [{ title: null }, ''],
  ])('titles the app bar from the route params %j', async (params, title) => {
    answer([]);
    const page = await mounted(newPage(params));
    expect(titleText(page)).toBe(title);
  });

  it('draws the modes in order, below the do-not-disturb row, on B1', async () => {
    answer([away(), home]);
    const page = await mounted();
    const [first, second] = modeViews(page);
    expect(inner(first!, '.name')!.textContent).toBe('Away mode');
    expect(inner(second!, '.name')!.textContent).toBe('Home mode');
    expect(inner(first!, '.reset')!.textContent).toBe('Reset');
    expect(inner(second!, '.reset')!.textContent).toBe('Default setting');
    expect(await switchStates(page, 0)).toEqual([true, false, false]); // value 2 is off
    expect(dndRow(page)!.getBoundingClientRect().top).toBe(44);
    expect(first!.getBoundingClientRect().top).toBe(96);
    expect(getComputedStyle(page).backgroundColor).toBe('rgb(248, 248, 248)');
  });

  it('shows host names as text', async () => {
    answer([{ bizKey: 'x', isDefault: false, name: HOSTILE, switchList: [sw(HOSTILE, 1, 1)] }]);
    const page = await mounted();
    const [view] = modeViews(page);
    expect(inner(view!, '.name')!.textContent).toBe(HOSTILE);
    const [row] = switchRows(view!);
    expect(inner(row!, '.title')!.textContent).toBe(HOSTILE);
    expect(inner(view!, 'img')).toBeNull();
    expect(inner(row!, 'img')).toBeNull();
  });

  it('builds the modes as they come into view', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({ ...away(), name: `Mode ${i}` }));
    answer(many);
    const page = await mounted();
    const built = modeViews(page).length;
    // The screen and one screen beyond it hold about eight modes.
    expect(built).toBeGreaterThanOrEqual(8);
    expect(built).toBeLessThan(16);
    const list = listOf(page)!;
    list.scrollTop = list.scrollHeight;
    await expect.poll(() => modeViews(page).length).toBeGreaterThan(built);
  });

  it('draws a window of the rows of a mode of a million switches, the last one under its index', async () => {
    const count = 1_000_000;
    const switchList = Array.from({ length: count }, (_, i) => ({
      name: `S${i}`,
      type: i,
      value: 1,
    }));
    answer([{ ...away(), switchList }]);
    const page = await mounted();
    const [mode] = modeViews(page);
    const titles = () => switchRows(mode!).map((row) => inner(row, '.title')!.textContent);
    // The screen and one screen beyond it hold about thirty rows.
    expect(titles().length).toBeGreaterThanOrEqual(15);
    expect(titles().length).toBeLessThan(60);
    expect(titles()[0]).toBe('S0');
    expect(mode!.shadowRoot!.querySelectorAll('*').length).toBeLessThan(100);

    const list = listOf(page)!;
    list.scrollTop = list.scrollHeight;
    await expect.poll(titles).toContain(`S${count - 1}`);
    await drawn(page);
    expect(titles().length).toBeLessThan(90);
    const last = switchRows(mode!).at(-1)!;
    expect(inner(last, '.title')!.textContent).toBe(`S${count - 1}`);
    expect(last.getBoundingClientRect().bottom).toBeLessThanOrEqual(window.innerHeight);
    const { xpath } = trackPathOf(switchOf(last), page, VONU_TRACK_FILTER_LIST);
    expect(xpath).toMatch(
      new RegExp(`/SliverList\\[1\\]/ConfigurationItemView\\[${count}\\]/ItemView\\[`),
    );
  });
});

describe('do-not-disturb row', () => {
  it('opens no_disturbing without params; it has a chevron and the localized title', async () => {
    answer([away()]);
    const openURL = vi.spyOn(VNRouter, 'openURL').mockImplementation(() => undefined);
    const page = await mounted();
    const row = dndRow(page)!;
    expect(inner(row, '.title')!.textContent).toBe('Do not disturb');
    expect(inner(row, '.chevron')).not.toBeNull();
    await touch(centreOf(row));
    expect(openURL.mock.calls).toEqual([['no_disturbing']]);
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
  });

  it.each([
    ['no modes', '[]'],
    ['a first mode without switchList', dnd(undefined, DND_SWITCH)],
    ['a first mode with an empty switchList', dnd([], DND_SWITCH)],
    ['a failed read', 'not json'],
  ])('is an empty placeholder after %s', async (_case, reply) => {
    answer([away()], reply);
    const page = await mounted();
    expect(dndRow(page)).toBeNull();
    expect(entries(page)[0]!.getBoundingClientRect().height).toBe(0);
    expect(modeViews(page)[0]!.getBoundingClientRect().top).toBe(44);
  });

  it('shows up as soon as its read delivers, whichever read ends first', async () => {
    host.answer(CHANNEL, FETCH, JSON.stringify([away()]));
    const held = host.hold(CHANNEL, FETCH_DND);
    const page = await mounted();
    expect(dndRow(page)).toBeNull();
    held[0]!.reply(dnd(DND_SWITCH));
    await expect.poll(async () => (await drawn(page), dndRow(page))).not.toBeNull();
  });
});

describe('switches', () => {
  it.each([
    { index: 0, from: true, bizValue: '0', messageType: '3' },
    { index: 1, from: false, bizValue: '1', messageType: '12' },
  ])(
    'turning switch $index sends $bizValue for type $messageType; it changes after the new read',
    async ({ index, from, bizValue, messageType }) => {
      answer([away()]);
      const page = await mounted();
      host.answer(CHANNEL, UPDATE, 'true');
      const reread: HeldCall[] = host.hold(CHANNEL, FETCH);
      const row = switchRows(modeViews(page)[0]!)[index]!;
      await touch(centreOf(switchOf(row)));
      await expect.poll(() => reread.length).toBe(1);
      expect(host.callsTo(CHANNEL, UPDATE).map((call) => call.args)).toEqual([
        { bizId: 'push', bizValue, messageType },
      ]);
      expect(reread[0]!.args).toEqual({ bizId: 'push', bizKey: '' });
      expect((await switchStates(page))[index]).toBe(from);
      // The update's dismissal takes the overlay down while the new read still runs.
      await expect.poll(overlayShown).toBe(false);

      const next = away();
      next.switchList![index]!.value = from ? 0 : 1;
      reread[0]!.reply(JSON.stringify([next]));
      await expect.poll(async () => (await switchStates(page))[index]).toBe(!from);
    },
  );

  it.each([
    ['false', () => 'false'],
    ['a failure', () => Promise.reject(new Error('down'))],
  ])('keeps the old state when the update is answered with %s', async (_case, reply) => {
    answer([away()]);
    const page = await mounted();
    host.handle(CHANNEL, UPDATE, reply);
    await touch(centreOf(switchOf(switchRows(modeViews(page)[0]!)[0]!)));
    await expect.poll(() => host.callsTo(CHANNEL, UPDATE).length).toBe(1);
    await expect.poll(overlayShown).toBe(false);
    expect(await switchStates(page)).toEqual([true, false, false]);
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
  });
});

describe('reset', () => {
  it('of a mode at its defaults sends nothing', async () => {
    answer([home]);
    const page = await mounted();
    await touch(centreOf(inner(modeViews(page)[0]!, '.reset')!));
    await host.settle();
    expect(host.callsTo(CHANNEL, RESET)).toEqual([]);
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
  });

  it('answered true is followed by exactly one new read with bizKey ""', async () => {
    answer([away()]);
    const page = await mounted();
    host.answer(CHANNEL, RESET, 'true');
    host.answer(CHANNEL, FETCH, JSON.stringify([{ ...away(0), isDefault: true }]));
    await touch(centreOf(inner(modeViews(page)[0]!, '.reset')!));
    await expect.poll(() => host.callsTo(CHANNEL, FETCH).length).toBe(2);
    await host.settle();
    expect(host.calls.slice(2).map((call) => [call.method, call.args])).toEqual([
      [RESET, { bizId: 'push', bizKey: 'away' }],
      [FETCH, { bizId: 'push', bizKey: '' }],
    ]);
    await expect
      .poll(async () => (await drawn(page), inner(modeViews(page)[0]!, '.reset')!.textContent))
      .toBe('Default setting');
    expect(await switchStates(page)).toEqual([false, false, false]);
  });
});

describe('modes the host cannot be asked about', () => {
  it('sends nothing for a switch without a type, and offers no reset for a mode without a key', async () => {
    host.answer(
      CHANNEL,
      FETCH,
      '[{"isDefault": false, "name": "M", "switchList": [{"value": 1}]}]',
    );
    host.answer(CHANNEL, FETCH_DND, '[]');
    const page = await mounted();
    const [view] = modeViews(page);
    expect(inner(view!, '.reset')).toBeNull();
    await touch(centreOf(switchOf(switchRows(view!)[0]!)));
    await host.settle();
    expect(host.calls.map((call) => call.method)).toEqual([FETCH, FETCH_DND]);
  });
});

describe('lifecycle', () => {
  it('keeps its model across a theme change and takes over the page made again', async () => {
    answer([away()]);
    let title = 'Before';
    const builder = new VNStreamBuilder(VonuTheme.changeStreamController.stream, () =>
      newPage({ title }),
    );
    document.body.append(builder);
    const page = builder.querySelector<PushConfigurationPage>('push-configuration-page')!;
    page.style.cssText = 'position: fixed; inset: 0; height: auto';
    await drawn(page);
    const vm = vmOf(page);

    title = 'After';
    VonuTheme.changeStreamController.add({});
    await host.settle();
    await drawn(page);
    expect(builder.querySelector('push-configuration-page')).toBe(page);
    expect(vmOf(page)).toBe(vm);
    expect(vm.disposed).toBe(false);
    expect(titleText(page)).toBe('After');
    expect(host.callsTo(CHANNEL, FETCH)).toHaveLength(1);
    expect(host.callsTo(CHANNEL, FETCH_DND)).toHaveLength(1);
    expect(modeViews(page)).toHaveLength(1);
  });

  it('shows no overlay after a screen opened above it has closed again', async () => {
    answer([away()]);
    const page = await mounted();
    const above = document.createElement('security-loading');
    document.body.append(above);
    await (above as unknown as { updateComplete: Promise<unknown> }).updateComplete;
    above.remove();

    host.hold(CHANNEL, UPDATE);
    await touch(centreOf(switchOf(switchRows(modeViews(page)[0]!)[0]!)));
    await expect.poll(() => host.callsTo(CHANNEL, UPDATE).length).toBe(1);
    expect(overlayShown()).toBe(true);
    const layer = inner(inner(page, 'security-loading')!, 'security-loading-layer')!;
    await new Promise(requestAnimationFrame);
    expect(inner(layer, 'loading-container')).toBeNull();
    await manager.dismiss();
  });
});

describe('closing', () => {
  it('leaves no part of the closed screen in the loading manager, which lives on', async () => {
    answer([away()]);
    const page = await mounted();
    const layer = inner(inner(page, 'security-loading')!, 'security-loading-layer')!;
    expect(manager.overlayEntry).toBe(layer);
    page.remove();
    expect(manager.overlayEntry).toBeUndefined();

    // Put back before another screen registered its layer, it has its overlay again.
    document.body.append(page);
    expect(manager.overlayEntry).toBe(layer);
  });
});

describe('accessibility', () => {
  /** The audit's violations as rule ids with the classes of their elements. */
  async function audit(theme: typeof lightTheme) {
    Object.assign(VonuTheme, theme);
    writeThemeCss(VonuTheme);
    answer([away(), home]);
    const page = await mounted();
    // The idle loading layer lies over the whole screen; without it the audit sees the
    // backgrounds and checks every text's contrast.
    inner(inner(page, 'security-loading')!, 'security-loading-layer')!.style.display = 'none';
    const { violations } = await axe.run(page, { elementRef: true });
    return violations.map((v) => [v.id, v.nodes.map((n) => n.element?.className)]);
  }

  it('has no axe violations in the dark theme', async () => {
    expect(await audit({ B1: 0xff121212, B2: 0xff1c1c1e, B6: 0xff2c2c2e })).toEqual([]);
  });

  // The header's colours are the theme's: N3 of B1 (3.9 : 1) and M1 (2.9 : 1) on the default
  // light B1 are too faint for 13 px text. Nothing else may fail.
  it('fails only the contrast of the header texts in the default light theme', async () => {
    expect(await audit(lightTheme)).toEqual([
      ['color-contrast', ['name', 'reset', 'name', 'reset']],
    ]);
  });
});
