/*
 * Mounts the two kinds of settings row in a browser and checks their layout, token colours, tap
 * routing and keyboard access. The mount helpers set the fields before attaching a row and return
 * once it has rendered; the lookup helpers then reach into the row's shadow root and, for the
 * switch, one shadow root further. Taps are sent as touches at measured points, so the browser's
 * own hit testing decides between row and switch. The theme tokens are set once for the whole run,
 * while the body is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import type { GlideSwitch } from '../../security_common/widgets/glide_switch';
import type { ItemView } from './item_view';
import type { NoDisturbingItemView } from './no_disturbing_item_view';
import './rows_define';

// Distinct colours for every token the rows read, so each drawing names its token.
const TOKENS = {
  '--vn-b6': 'rgb(1, 2, 3)',
  '--vn-b6-n1': 'rgb(10, 20, 30)',
  '--vn-b6-n3': 'rgb(40, 50, 60)',
  '--vn-b6-n4': 'rgb(70, 80, 90)',
  '--vn-b6-n6': 'rgb(100, 110, 120)',
  '--vn-m1': 'rgb(200, 0, 0)',
};

/**
 * Leaves out the title, which mountItem fixes as "Push", so tests can rely on that text.
 */
type ItemFields = Partial<Pick<ItemView, 'hasSwitch' | 'switchValue' | 'onTap' | 'onChanged'>>;

async function mountItem(fields: ItemFields = {}): Promise<ItemView> {
  const row = document.createElement('item-view');
  // Assigned before attaching, so the first rendering already has the fields. An explicit
  // undefined is written too, which lets a test state that a field is absent.
  Object.assign(row, { title: 'Push', ...fields });
  document.body.append(row);
  await row.updateComplete;
  return row;
}

async function mountValueRow(onTap?: () => void): Promise<NoDisturbingItemView> {
  const row = document.createElement('no-disturbing-item-view');
  // Without an argument this writes undefined to onTap, which the row treats as having no handler:
  // it then gets no button role.
  Object.assign(row, { title: 'Start', value: '22:00', onTap });
  document.body.append(row);
  await row.updateComplete;
  return row;
}

const part = (row: Element, selector: string) =>
  row.shadowRoot!.querySelector<HTMLElement>(selector);
const detector = (row: Element) => part(row, 'gesture-detector')!;
/**
 * Gives null when the row ends in a chevron, so a test can assert that there is no switch.
 */
const switchOf = (row: ItemView) => part(row, 'glide-switch') as GlideSwitch | null;
/**
 * The track exists only after the switch has rendered, so callers first await the switch's own
 * updateComplete; before that the lookup may give null.
 */
const switchTarget = (row: ItemView) => switchOf(row)!.shadowRoot!.querySelector('.track')!;
const box = (element: Element) => element.getBoundingClientRect();

/** Uncaught errors while `act` runs and the tap's events settle. */
async function errorsDuring(act: () => Promise<void>): Promise<unknown[]> {
  const errors: unknown[] = [];
  const onError = (event: ErrorEvent) => errors.push(event.error);
  window.addEventListener('error', onError);
  try {
    await act();
    // One more frame lets late events of the tap arrive while the listener is still attached.
    await new Promise(requestAnimationFrame);
  } finally {
    // Removed even when `act` throws, so that errors of later tests are not collected here.
    window.removeEventListener('error', onError);
  }
  return errors;
}

beforeAll(() => {
  for (const [name, value] of Object.entries(TOKENS)) {
    document.documentElement.style.setProperty(name, value);
  }
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('ItemView end of row', () => {
  // switchValue is true in both cases to show that it has no say: only hasSwitch set to true
  // brings the switch.
  it.each([
    { hasSwitch: undefined, switchValue: true },
    { hasSwitch: false, switchValue: true },
  ])('shows a chevron in N6 with hasSwitch $hasSwitch', async (fields) => {
    const row = await mountItem(fields);
    expect(switchOf(row)).toBeNull();
    const chevron = part(row, '.chevron')!;
    // The chevron rule sets `color` alone, so reading the stroke checks that the drawn line
    // follows it.
    expect(getComputedStyle(chevron).stroke).toBe(TOKENS['--vn-b6-n6']);
    expect(box(chevron).width).toBeGreaterThan(0);
  });

  it.each([
    { switchValue: undefined, on: false },
    { switchValue: false, on: false },
    { switchValue: true, on: true },
  ])('shows the switch on: $on for switchValue $switchValue', async ({ switchValue, on }) => {
    const row = await mountItem({ hasSwitch: true, switchValue });
    const toggle = switchOf(row)!;
    expect(part(row, '.chevron')).toBeNull();
    expect(toggle.value).toBe(on);
    // The switch renders in an update of its own, which the row's updateComplete need not cover.
    await toggle.updateComplete;
    const track = toggle.shadowRoot!.querySelector('.track')!;
    // The row hands the switch var() references rather than colours, so the track must resolve
    // them to the token values set on the root.
    const expected = on ? TOKENS['--vn-m1'] : TOKENS['--vn-b6-n4'];
    expect(getComputedStyle(track).backgroundColor).toBe(expected);
  });

  it('names the switch by the row title', async () => {
    const row = await mountItem({ hasSwitch: true });
    await switchOf(row)!.updateComplete;
    const target = switchOf(row)!.shadowRoot!.querySelector('[role="switch"]')!;
    expect(target.getAttribute('aria-label')).toBe('Push');
  });
});

describe('geometry and colours', () => {
  it.each(['chevron', 'switch', 'value'])(
    'a %s row is 52 px high with its content 16 px in from both edges, on B6',
    async (kind) => {
      const row =
        kind === 'value'
          ? await mountValueRow()
          : await mountItem({ hasSwitch: kind === 'switch' });
      const end = part(row, '.end')!;
      const outer = box(row);
      expect(outer.height).toBe(52);
      // clientWidth leaves out a scroll bar, which a row cannot cover.
      expect(outer.width).toBe(document.documentElement.clientWidth);
      expect(box(part(row, '.title')!).left - outer.left).toBe(16);
      expect(outer.right - box(end).right).toBe(16);
      // The middle of the 52 px row is at 26 px. Precision 0 allows a difference below half a
      // pixel, enough for rounding of the end part's height.
      expect(box(end).top + box(end).height / 2).toBeCloseTo(outer.top + 26, 0);
      expect(getComputedStyle(detector(row)).backgroundColor).toBe(TOKENS['--vn-b6']);
    },
  );

  it('draws the title 16 px in N1 and the value 14 px in N3', async () => {
    const row = await mountValueRow();
    const title = getComputedStyle(part(row, '.title')!);
    const value = getComputedStyle(part(row, '.value')!);
    expect([title.fontSize, title.color]).toEqual(['16px', TOKENS['--vn-b6-n1']]);
    expect([value.fontSize, value.color]).toEqual(['14px', TOKENS['--vn-b6-n3']]);
    expect(part(row, '.value')!.textContent).toBe('22:00');
  });

  it('shows host text as text, never as markup', async () => {
    const row = await mountItem();
    row.title = '<img src=x onerror=alert(1)>';
    await row.updateComplete;
    // The title is bound as a text node, so the tag's characters are shown as they are and no img
    // element comes into being.
    expect(part(row, '.title')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(part(row, 'img')).toBeNull();
  });
});

describe('taps', () => {
  it('a tap beside the switch calls onTap only; a tap on the switch calls onChanged only', async () => {
    const onTap = vi.fn<() => void>();
    const onChanged = vi.fn<(value: boolean) => void>();
    const row = await mountItem({ hasSwitch: true, onTap, onChanged });
    await switchOf(row)!.updateComplete;

    await touch(centreOf(part(row, '.title')!));
    // Polled, because the tap may be recognised a little after the touch itself has resolved.
    await expect.poll(() => onTap.mock.calls.length).toBe(1);
    expect(onChanged).not.toHaveBeenCalled();

    await touch(centreOf(switchTarget(row)));
    await expect.poll(() => onChanged.mock.calls).toEqual([[true]]);
    // Still the one call from the touch on the title, so the touch on the switch did not reach the
    // row as well.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a toggle the screen ignores leaves the old value', async () => {
    const onChanged = vi.fn<(value: boolean) => void>();
    const row = await mountItem({ hasSwitch: true, switchValue: false, onChanged });
    const toggle = switchOf(row)!;
    await toggle.updateComplete;
    await touch(centreOf(switchTarget(row)));
    await touch(centreOf(switchTarget(row)));
    // Both touches report true: the switch negates the switchValue it was given, and that stays
    // false until the screen passes a new one.
    await expect.poll(() => onChanged.mock.calls).toEqual([[true], [true]]);
    await row.updateComplete;
    expect(toggle.value).toBe(false);
    expect(switchTarget(row).classList.contains('on')).toBe(false);
  });

  it('toggling without onChanged changes nothing and raises nothing', async () => {
    // Starts on, so a switch that flipped itself would show up as false below.
    const row = await mountItem({ hasSwitch: true, switchValue: true });
    const toggle = switchOf(row)!;
    await toggle.updateComplete;
    const errors = await errorsDuring(() => touch(centreOf(switchTarget(row))));
    expect(errors).toEqual([]);
    expect(toggle.value).toBe(true);
  });

  it.each(['item', 'value'])(
    'tapping a %s row without onTap does nothing, and it is not a button',
    async (kind) => {
      const row = kind === 'item' ? await mountItem() : await mountValueRow();
      const errors = await errorsDuring(() => touch(centreOf(row)));
      expect(errors).toEqual([]);
      // Without onTap the role binding is `nothing`, which leaves the attribute out instead of
      // writing an empty one.
      expect(detector(row).hasAttribute('role')).toBe(false);
      expect(detector(row).hasAttribute('tabindex')).toBe(false);
    },
  );

  it.each(['item', 'value'])(
    'a %s row with onTap is a button that taps on a touch and on Enter',
    async (kind) => {
      const onTap = vi.fn<() => void>();
      const row = kind === 'item' ? await mountItem({ onTap }) : await mountValueRow(onTap);
      const target = detector(row);
      expect(target.getAttribute('role')).toBe('button');

      await touch(centreOf(row));
      await expect.poll(() => onTap.mock.calls.length).toBe(1);

      target.focus();
      await userEvent.keyboard('{Enter}');
      // Two in all: one from the touch and one from Enter.
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('shows a focus ring inside the row for keyboard users', async () => {
    // The button gives Tab a known starting point, so the next stop is the row. Reaching it by
    // keyboard also makes :focus-visible apply, on which the ring depends.
    const before = document.createElement('button');
    document.body.append(before);
    const row = await mountItem({ onTap: () => undefined });
    before.focus();
    await userEvent.tab();
    const ring = getComputedStyle(detector(row));
    expect(row.shadowRoot!.activeElement).toBe(detector(row));
    expect(ring.outlineStyle).toBe('solid');
    expect(ring.outlineOffset).toBe('-2px');
  });

  it('leaves the row without a pressed highlight', async () => {
    const row = await mountItem({ onTap: () => undefined });
    // The computed form of `transparent`.
    expect(getComputedStyle(detector(row)).getPropertyValue('-webkit-tap-highlight-color')).toBe(
      'rgba(0, 0, 0, 0)',
    );
  });
});
