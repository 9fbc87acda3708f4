import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import type { GlideSwitch } from '../../security_common/widgets/glide_switch';
import { installHost } from '../../ui_utils/ui.fixture';
import type { ItemView } from '../common/item_view';
import { PushConfigMode } from '../model/navite/push_config_mode';
import { SwitchList } from '../model/navite/switch_list';
import { builtOnScreen } from '../../platform/list/near_viewport.fixture';
import type { ConfigurationItemView } from './configuration_item_view';
import './configuration_item_view_define';

installHost({ hs_security_default_setting: 'Default setting', hs_security_reset: 'Reset' });

// Distinct colours for the tokens the header reads, so each drawing names its token.
const TOKENS = { '--vn-b1-n3': 'rgb(40, 50, 60)', '--vn-m1': 'rgb(200, 0, 0)' };

const HOSTILE = '<img src=x onerror=alert(1)>';

type Fields = Partial<Pick<ConfigurationItemView, 'onSwitchChanged' | 'onReset'>>;

async function mount(mode: PushConfigMode, fields: Fields = {}): Promise<ConfigurationItemView> {
  const view = document.createElement('configuration-item-view');
  Object.assign(view, { mode, ...fields });
  document.body.append(view);
  await view.updateComplete;
  await builtOnScreen(() => [...view.shadowRoot!.querySelectorAll('.pending')]);
  await Promise.all(rowsOf(view).map((row) => row.updateComplete));
  return view;
}

const part = (view: Element, selector: string) =>
  view.shadowRoot!.querySelector<HTMLElement>(selector)!;
const rowsOf = (view: ConfigurationItemView) => [
  ...view.shadowRoot!.querySelectorAll<ItemView>('item-view'),
];
const switchOf = (row: ItemView) => row.shadowRoot!.querySelector<GlideSwitch>('glide-switch')!;
const box = (element: Element) => element.getBoundingClientRect();

const mode = (fields: ConstructorParameters<typeof PushConfigMode>[0] = {}) =>
  new PushConfigMode({ bizKey: 'away', isDefault: false, name: 'Away mode', ...fields });

beforeAll(() => {
  for (const [name, value] of Object.entries(TOKENS)) {
    document.documentElement.style.setProperty(name, value);
  }
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('ConfigurationItemView header', () => {
  it('insets the name and the reset text 16 at the sides and 10 above and below', async () => {
    const view = await mount(mode(), { onReset: vi.fn() });
    const header = box(part(view, '.header'));
    const name = part(view, '.name');
    const reset = part(view, '.reset');
    const nameText = document.createRange();
    nameText.selectNodeContents(name);
    const resetText = document.createRange();
    resetText.selectNodeContents(reset);
    expect(box(view).width).toBe(window.innerWidth);
    expect(nameText.getBoundingClientRect().left).toBe(16);
    expect(resetText.getBoundingClientRect().right).toBeCloseTo(header.width - 16, 0);
    expect(box(name).top - header.top).toBe(10);
    expect(header.bottom - box(name).bottom).toBe(10);
    // The reset button's touch target reaches the header's end and is 44 high about its text.
    const middle = (rect: DOMRect) => rect.top + rect.height / 2;
    expect(box(reset).right).toBe(header.right);
    expect(box(reset).height).toBeGreaterThanOrEqual(44);
    expect(box(reset).width).toBeGreaterThanOrEqual(44);
    expect(middle(box(reset))).toBeCloseTo(middle(resetText.getBoundingClientRect()), 0);
    expect(document.elementFromPoint(box(reset).right - 2, box(reset).bottom - 1)).toBe(view);
    expect(getComputedStyle(name).fontSize).toBe('13px');
    expect(getComputedStyle(name).color).toBe(TOKENS['--vn-b1-n3']);
    expect(getComputedStyle(reset).fontSize).toBe('13px');
    expect(getComputedStyle(reset).color).toBe(TOKENS['--vn-m1']);
  });

  it.each([
    { isDefault: true, text: 'Default setting', role: null, resets: 0 },
    { isDefault: false, text: 'Reset', role: 'button', resets: 1 },
    { isDefault: undefined, text: 'Reset', role: 'button', resets: 1 },
  ])(
    'with isDefault $isDefault reads "$text" and a tap resets $resets times',
    async ({ isDefault, text, role, resets }) => {
      const onReset = vi.fn();
      const view = await mount(mode({ isDefault }), { onReset });
      const reset = part(view, '.reset');
      expect(reset.textContent).toBe(text);
      expect(reset.getAttribute('role')).toBe(role);
      await touch(centreOf(reset));
      expect(onReset).toHaveBeenCalledTimes(resets);
    },
  );

  it.each([
    { isDefault: false, text: undefined },
    { isDefault: undefined, text: undefined },
    { isDefault: true, text: 'Default setting' },
  ])('without onReset, with isDefault $isDefault, offers no reset', async ({ isDefault, text }) => {
    const view = await mount(mode({ isDefault }));
    expect(part(view, '.reset')?.textContent).toBe(text);
    expect(view.shadowRoot!.querySelector('[role="button"]')).toBeNull();
  });

  it.each(['{Enter}', ' '])('resets from the keyboard with %j', async (key) => {
    const onReset = vi.fn();
    const view = await mount(mode({ switchList: [] }), { onReset });
    await userEvent.tab();
    expect(view.shadowRoot!.activeElement).toBe(part(view, '.reset'));
    await userEvent.keyboard(key);
    expect(onReset).toHaveBeenCalledTimes(1);
  });

  it('names the mode as a heading that describes its reset button, as text', async () => {
    const view = await mount(mode({ name: HOSTILE }), { onReset: () => undefined });
    const name = part(view, '.name');
    expect(name.textContent).toBe(HOSTILE);
    expect(name.getAttribute('role')).toBe('heading');
    expect(part(view, '.reset').getAttribute('aria-describedby')).toBe(name.id);
    expect(view.shadowRoot!.querySelector('img')).toBeNull();
  });

  it('makes no heading of a mode without a name', async () => {
    const view = await mount(mode({ name: undefined }));
    expect(part(view, '.name').textContent).toBe('');
    expect(part(view, '.name').hasAttribute('role')).toBe(false);
  });
});

describe('ConfigurationItemView switches', () => {
  const switches = () => [
    new SwitchList({ name: 'Door opened', type: 3, value: 1 }),
    new SwitchList({ name: HOSTILE, type: 12, value: 0 }),
    new SwitchList({ name: 'Glass break', type: 7, value: 2 }),
    new SwitchList({ name: undefined, type: 8 }),
  ];

  it('draws one switch row per switch, in order, on exactly for value 1, titles as text', async () => {
    const view = await mount(mode({ switchList: switches() }));
    const rows = rowsOf(view);
    expect(rows.map((row) => part(row, '.title').textContent)).toEqual([
      'Door opened',
      HOSTILE,
      'Glass break',
      '',
    ]);
    expect(rows.map((row) => switchOf(row).value)).toEqual([true, false, false, false]);
    expect(rows[1]!.shadowRoot!.querySelector('img')).toBeNull();
    // No tap action: the rows are no buttons.
    expect(rows.map((row) => part(row, 'gesture-detector').hasAttribute('role'))).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const [first, second] = rows.map(box);
    expect(second!.top - first!.top).toBe(52);
  });

  it('reports a toggle with its switch and the wanted value, and changes nothing itself', async () => {
    const onSwitchChanged = vi.fn();
    const list = switches();
    const view = await mount(mode({ switchList: list }), { onSwitchChanged });
    const rows = rowsOf(view);
    await touch(centreOf(switchOf(rows[0]!)));
    await touch(centreOf(switchOf(rows[2]!)));
    expect(onSwitchChanged.mock.calls).toEqual([
      [list[0], false],
      [list[2], true],
    ]);
    await view.updateComplete;
    expect(rows.map((row) => switchOf(row).value)).toEqual([true, false, false, false]);
  });

  it.each([
    ['without switchList', undefined],
    ['with an empty switchList', []],
  ])('shows the header alone %s', async (_case, switchList) => {
    const view = await mount(mode({ switchList }));
    expect(rowsOf(view)).toEqual([]);
    expect(box(view).height).toBe(box(part(view, '.header')).height);
  });
});
