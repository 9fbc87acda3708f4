import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axe from 'axe-core';
import { userEvent } from 'vitest/browser';
import { VonuTheme } from '../../core_kit/plugin/vonu_theme';
import { writeThemeCss } from '../../core_kit/plugin/vonu_theme_css';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import '../../platform/page_container/page_container_define';
import { VNPageContainer } from '../../platform/page_container/vn_page_container';
import type { TimePicker, TimePickerPopRouter } from '../common/time_picker';
import { CHANNEL, installTextHost, pickerPart, spinbuttonOf } from '../common/time_picker.fixture';
import { NoDisturbingPage } from './no_disturbing_page';
import './no_disturbing_page_define';

const FETCH = 'fetchNoDisturbingConfigs';
const SWITCH = 'updateNotificationConfig';
const SAVE = 'updateNoDisturbingTime';

const host = installTextHost();
const LIGHT = { B1: VonuTheme.B1, B2: VonuTheme.B2, B6: VonuTheme.B6 };
const DARK = { B1: 0xff111111, B2: 0xff1c1c1c, B6: 0xff262626 };

function useTheme(backgrounds: typeof LIGHT): void {
  Object.assign(VonuTheme, backgrounds);
  writeThemeCss(VonuTheme);
}
useTheme(LIGHT);

const period = (fields: object = {}) => ({ startTime: '21:30', endTime: '06:45', ...fields });
const switchOf = (name: string, fields: object = {}) => ({ name, type: 7, value: 1, ...fields });
const modes = (...switches: object[]) => JSON.stringify([{ name: 'Custom', switchList: switches }]);

/** The screen in a container in front; its first read answered with `reply` unless held. */
async function openScreen(reply?: string): Promise<NoDisturbingPage> {
  if (reply !== undefined) host.answer(CHANNEL, FETCH, reply);
  const container = new VNPageContainer('nd');
  container.front = true;
  const page = new NoDisturbingPage();
  container.append(page);
  document.body.append(container);
  await settled(page);
  return page;
}

/** Lets replies and redraws run to their end. */
async function settled(page: NoDisturbingPage): Promise<void> {
  await host.settle();
  await page.updateComplete;
  for (const row of rows(page)) await row.updateComplete;
}

type Row = HTMLElement & { updateComplete: Promise<unknown>; shadowRoot: ShadowRoot };

/** The switch row, the start row and the end row. */
function rows(page: NoDisturbingPage): [Row, Row, Row] {
  const find = (selector: string) => {
    const row = page.shadowRoot?.querySelector<Row>(selector);
    if (!row) throw new Error(`no ${selector} on the screen`);
    return row;
  };
  return [
    find('item-view'),
    find('no-disturbing-item-view.start'),
    find('no-disturbing-item-view.end'),
  ];
}

const valueOf = (row: Row) => row.shadowRoot.querySelector('.value')?.textContent?.trim() ?? '';

/** What the rows show: the switch state, the start time and the end time. */
function shown(page: NoDisturbingPage): [boolean | undefined, string, string] {
  const [switchRow, startRow, endRow] = rows(page);
  const glide = switchRow.shadowRoot.querySelector('glide-switch') as { value?: boolean } | null;
  return [glide?.value, valueOf(startRow), valueOf(endRow)];
}

const glideSwitch = (page: NoDisturbingPage) =>
  rows(page)[0].shadowRoot.querySelector('glide-switch')!;
const route = () => document.querySelector<TimePickerPopRouter>('time-picker-pop-router');
const pickerOf = (open: TimePickerPopRouter) => open.child as TimePicker;
const callsTo = (method: string) => host.callsTo(CHANNEL, method).map((call) => call.args);
const tap = (element: Element) => touch(centreOf(element));

/** Taps a time row and waits for the picker to be built. */
async function openPicker(page: NoDisturbingPage, row: 'start' | 'end'): Promise<TimePicker> {
  await tap(rows(page)[row === 'start' ? 1 : 2]);
  const open = route();
  if (!open) throw new Error('the picker did not open');
  await open.updateComplete;
  await pickerOf(open).updateComplete;
  return pickerOf(open);
}

/** Confirms and waits until the save has ended and the picker has gone. */
async function confirm(page: NoDisturbingPage, picker: TimePicker): Promise<void> {
  await tap(pickerPart(picker, '.confirm'));
  await vi.waitFor(() => expect(route()).toBeNull());
  await settled(page);
}

beforeEach(() => {
  // The screen's debug lines are not what these tests look at.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  host.answer(CHANNEL, SAVE, '43');
  host.answer(CHANNEL, SWITCH, 'true');
});

afterEach(async () => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
  await host.settle();
  host.calls.length = 0;
});

describe('reading', () => {
  it('shows the switch on and no times until the read ends, then the last switch of the first mode', async () => {
    const held = host.hold(CHANNEL, FETCH);
    const page = await openScreen();
    expect(callsTo(FETCH)).toEqual([{ bizId: 'push', bizKey: 'customizeConfig' }]);
    expect(shown(page)).toEqual([true, '', '']);

    held[0]!.reply(
      modes(switchOf('A'), switchOf('B'), switchOf('C', { value: 0, disturbList: [period()] })),
    );
    await settled(page);
    expect(shown(page)).toEqual([false, '21:30', '06:45']);
  });

  it('titles the bar and the rows', async () => {
    const page = await openScreen(modes(switchOf('C')));
    const bar = page.shadowRoot!.querySelector('vn-app-bar') as { title?: string } | null;
    const titles = rows(page).map((row) => row.shadowRoot.querySelector('.title')?.textContent);
    expect([bar?.title, ...titles]).toEqual([
      'Do not disturb',
      'Do not disturb',
      'Start time',
      'End time',
    ]);
  });

  it('a page made again after a theme change takes over its route and keeps its model', async () => {
    const page = await openScreen(modes(switchOf('C', { disturbList: [period()] })));
    const next = new NoDisturbingPage();
    next.setRouteParams({ from: 'theme' });
    page.reconfigure(next);
    page.requestUpdate();
    await settled(page);
    expect(page.routeParams).toEqual({ from: 'theme' });
    expect(callsTo(FETCH)).toHaveLength(1);
    expect(shown(page)).toEqual([true, '21:30', '06:45']);
  });

  it('an empty reply leaves the switch on and no period; a toggle then does nothing', async () => {
    const page = await openScreen('[]');
    expect(shown(page)).toEqual([true, '', '']);
    await tap(glideSwitch(page));
    await settled(page);
    expect(callsTo(SWITCH)).toEqual([]);
    expect(shown(page)).toEqual([true, '', '']);
  });
});

describe('switch', () => {
  it('a value of 2 shows on; turning it off sends 0 and a true reply turns it off', async () => {
    const page = await openScreen(modes(switchOf('C', { value: 2, type: 12 })));
    expect(shown(page)[0]).toBe(true);
    await tap(glideSwitch(page));
    await settled(page);
    expect(callsTo(SWITCH)).toEqual([{ bizId: 'push', bizValue: '0', messageType: '12' }]);
    expect(shown(page)[0]).toBe(false);

    await tap(glideSwitch(page));
    await settled(page);
    expect(callsTo(SWITCH).at(-1)).toEqual({ bizId: 'push', bizValue: '1', messageType: '12' });
    expect(shown(page)[0]).toBe(true);
  });

  it.each([
    ['sends nothing for a switch without a type', '"type":null', []],
    [
      'names a type past 2^53 by its exact digits',
      '"type":90071992547409931',
      ['90071992547409931'],
    ],
  ])('%s', async (_case, type, sent) => {
    const page = await openScreen(`[{"switchList":[{"name":"C","value":1,${type}}]}]`);
    await tap(glideSwitch(page));
    await settled(page);
    expect(callsTo(SWITCH).map((args) => (args as { messageType: string }).messageType)).toEqual(
      sent,
    );
  });

  it('a tap beside the switch does nothing', async () => {
    const page = await openScreen(modes(switchOf('C')));
    const row = rows(page)[0].getBoundingClientRect();
    await touch({ x: row.left + 40, y: row.top + row.height / 2 });
    await settled(page);
    expect(callsTo(SWITCH)).toEqual([]);
    expect(route()).toBeNull();
  });
});

describe('times', () => {
  it('a switch without periods shows 00:00 to 23:59 and saves it as -1, later as the host id', async () => {
    const page = await openScreen(modes(switchOf('A'), switchOf('C')));
    expect(shown(page)).toEqual([true, '00:00', '23:59']);
    await confirm(page, await openPicker(page, 'start'));
    await confirm(page, await openPicker(page, 'end'));
    expect(callsTo(SAVE)).toEqual([
      { bizId: 'push', targetId: '-1', startTime: '00:00', endTime: '23:59' },
      { bizId: 'push', targetId: '43', startTime: '00:00', endTime: '23:59' },
    ]);
  });

  it('saves period 42 as 42 with the picked start and the current end, then shows it', async () => {
    const page = await openScreen(modes(switchOf('C', { disturbList: [period({ id: 42 })] })));
    const picker = await openPicker(page, 'end');
    spinbuttonOf(picker, 'start', 'hours').focus();
    await userEvent.keyboard('{ArrowUp}');
    await picker.updateComplete;
    expect(shown(page)).toEqual([true, '21:30', '06:45']);

    await confirm(page, picker);
    expect(callsTo(SAVE)).toEqual([
      { bizId: 'push', targetId: '42', startTime: '22:30', endTime: '06:45' },
    ]);
    expect(shown(page)).toEqual([true, '22:30', '06:45']);
    await confirm(page, await openPicker(page, 'start'));
    expect(callsTo(SAVE).at(-1)).toMatchObject({ targetId: '43', startTime: '22:30' });
  });

  it('keeps ids past 2^53 exact, from the read and from a save reply to the next save', async () => {
    host.answer(CHANNEL, SAVE, '1717423925000123457');
    const page = await openScreen(
      '[{"switchList":[{"type":7,"disturbList":[{"startTime":"21:30","endTime":"06:45","id":1717423925000123456}]}]}]',
    );
    await confirm(page, await openPicker(page, 'start'));
    await confirm(page, await openPicker(page, 'start'));
    expect(callsTo(SAVE).map((args) => (args as { targetId: string }).targetId)).toEqual([
      '1717423925000123456',
      '1717423925000123457',
    ]);
  });

  it('opens the picker from the keyboard, with the page inert, and gives focus back', async () => {
    const page = await openScreen(modes(switchOf('C', { disturbList: [period()] })));
    const startRow = rows(page)[1].shadowRoot.querySelector<HTMLElement>('gesture-detector')!;
    startRow.focus();
    await userEvent.keyboard('{Enter}');
    const open = route()!;
    await open.updateComplete;
    expect(page.closest('vn-page-container')?.contains(open)).toBe(true);
    expect(page.inert).toBe(true);
    expect(open.shadowRoot!.activeElement?.getAttribute('role')).toBe('dialog');

    await userEvent.keyboard('{Escape}');
    expect(page.inert).toBe(false);
    expect(rows(page)[1].shadowRoot.activeElement).toBe(startRow);
    expect(callsTo(SAVE)).toEqual([]);
  });
});

describe('accessibility', () => {
  afterAll(() => useTheme(LIGHT));

  async function audit(theme: typeof LIGHT, withPicker: boolean) {
    useTheme(theme);
    const page = await openScreen(modes(switchOf('C', { disturbList: [period({ id: 42 })] })));
    if (withPicker) {
      const picker = await openPicker(page, 'start');
      await route()!.getAnimations()[0]?.finished;
      await picker.updateComplete;
    }
    const { violations } = await axe.run(document.body);
    return violations.map((v) => [v.id, v.nodes.map((n) => n.target.flat().at(-1))]);
  }

  it.each([
    { name: 'dark', theme: DARK, withPicker: false },
    { name: 'dark', theme: DARK, withPicker: true },
    { name: 'light', theme: LIGHT, withPicker: true },
  ])('has no axe violations in the $name theme, picker open: $withPicker', async (c) => {
    expect(await audit(c.theme, c.withPicker)).toEqual([]);
  });

  // The rows' values are N3 of B6, which on the default light B6 (3.9 : 1) is too faint for
  // 14 px text. Nothing else may fail.
  it('fails only the contrast of the time values in the default light theme', async () => {
    expect(await audit(LIGHT, false)).toEqual([['color-contrast', ['.value.end', '.value.end']]]);
  });
});
