/*
 * Drives the time picker in a real browser, pushed as a route over a page, with a host fixture
 * that records its calls and replies as a test arranges. A typical test fills a model, opens a
 * picker on it, turns wheels or taps a button, then reads the header, the model, the console lines
 * or the recorded saves. The model holds the picked times apart from the stored period, so two
 * pickers opened on one model share an unsaved edit. Host and theme are set up once for the
 * module; the hooks renew the save reply and the console spy and clear what a test leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { HostError } from '../../../host/host_peer';
import { VonuDeviceInfo } from '../../core_kit/plugin/vonu_device_info';
import { VonuTheme } from '../../core_kit/plugin/vonu_theme';
import { writeThemeCss } from '../../core_kit/plugin/vonu_theme_css';
import { centreOf, touch } from '../../platform/gesture/pointer.fixture';
import { VNNavigator } from '../../platform/navigator/vn_navigator';
import '../../platform/page_container/page_container_define';
import { VNPageContainer } from '../../platform/page_container/vn_page_container';
import { flickWheelTo } from '../../platform/wheel/wheel_driver.fixture';
import { DisturbList, type DisturbListFields } from '../model/navite/disturb_list';
import { NotDisturbVM } from '../view_model/not_disturb_vm';
import { TimePicker, TimePickerPopRouter } from './time_picker';
import './time_picker_define';
import {
  CHANNEL,
  headerOf,
  installTextHost,
  pickerPart,
  spinbuttonOf,
  wheelOf,
} from './time_picker.fixture';
import { dateTimeText } from './time_picker_times';

const SAVE = 'updateNoDisturbingTime';
const host = installTextHost();
writeThemeCss(VonuTheme);

let log: ReturnType<typeof vi.spyOn>;

function modelWith(period?: DisturbListFields): NotDisturbVM {
  const model = new NotDisturbVM();
  // Without an argument the period is left as the new model has it, which is the case of a picker
  // opened before a period is known.
  if (period) model.disturbPeriod = new DisturbList(period);
  return model;
}

/** A page in a container in front, to push the picker over. */
function screen(): HTMLElement {
  // A test that opens a second picker gets the same page, so both routes are pushed in one
  // container. Once the body has been emptied, the next call builds a new one.
  const existing = document.querySelector<HTMLElement>('.page');
  if (existing) return existing;
  const container = new VNPageContainer('c');
  container.front = true;
  const page = document.createElement('div');
  page.className = 'page';
  container.append(page);
  document.body.append(container);
  return page;
}

async function open(model: NotDisturbVM) {
  const picker = new TimePicker();
  picker.model = model;
  const route = new TimePickerPopRouter(picker);
  // The promise of push is kept, not awaited: it settles only when the route closes, so waiting
  // here would hang every test.
  const closed = VNNavigator.of(screen()).push(route);
  // From the outside in: the picker renders once the route has, and its wheels exist only after
  // the picker's own render.
  await route.updateComplete;
  await picker.updateComplete;
  for (const side of ['start', 'end'] as const) {
    for (const part of ['hours', 'minutes'] as const)
      await wheelOf(picker, side, part).updateComplete;
  }
  // `closed` travels inside an object because an async function that returned the bare promise
  // would wait for it. A route that has left has no navigator, which is what `isOpen` reads.
  return { picker, route, closed, isOpen: () => route.navigator !== undefined };
}

/**
 * Read afresh on each call, so a test can look before and after an action; the list covers every
 * picker opened in the test.
 */
const saves = () => host.callsTo(CHANNEL, SAVE).map((call) => call.args);
const lines = () => log.mock.calls.map((call: unknown[]) => call.join(' '));
/**
 * The first ten characters are the date, as in 2026-03-07. The clock is read at the call, so a
 * faked date shows here as well.
 */
const today = () => dateTimeText(new Date()).slice(0, 10);

/** A real touch on the middle of `element`. */
const tap = (element: Element) => touch(centreOf(element));

/** Moves a wheel by keyboard, as assistive technology does. */
async function press(spinbutton: HTMLElement, key: string, picker: TimePicker) {
  // Keyboard input goes to the focused element, so the wheel's spinbutton needs the focus first.
  spinbutton.focus();
  // The braces make userEvent press a named key such as PageUp; without them it would type the
  // letters.
  await userEvent.keyboard(`{${key}}`);
  await picker.updateComplete;
}

beforeEach(() => {
  // The spy both silences the console and records the lines that `lines` reads back.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The host replies with the new id as text; after a save the period holds it as the number 43.
  host.answer(CHANNEL, SAVE, '43');
});

afterEach(async () => {
  // The real clock comes back first, so that the cleanup and the next test don't run on a faked
  // date.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  // Calls still under way end before the record is emptied; in the other order a late one would
  // count for the next test.
  await host.settle();
  host.calls.length = 0;
});

describe('header and wheels', () => {
  it('shows a stored whole-day period untouched, with both wheels at its times', async () => {
    const { picker } = await open(modelWith({ startTime: '00:00', endTime: '23:59' }));
    // 23:59 is later than 00:00 on the same day, so the hint is Today.
    expect(headerOf(picker)).toEqual(['00:00', '23:59', 'Today']);
    expect(pickerPart(picker, '.column .label').textContent?.trim()).toBe('Start');
    expect(pickerPart(picker, '.column:last-child .label').textContent?.trim()).toBe('End');
    const values = (['start', 'end'] as const).flatMap((side) =>
      (['hours', 'minutes'] as const).map((part) =>
        spinbuttonOf(picker, side, part).getAttribute('aria-valuenow'),
      ),
    );
    // In the order start hours, start minutes, end hours, end minutes, because the outer loop runs
    // over the sides.
    expect(values).toEqual(['0', '0', '23', '59']);
    // The whole log is compared: opening writes one line, with the start time as stored and then
    // as parsed, and none for the end.
    expect(lines()).toEqual([`${today()} 00:00---${today()} 00:00:00.000`]);
  });

  it('names each wheel in the host language', async () => {
    const { picker } = await open(modelWith({ startTime: '00:00', endTime: '23:59' }));
    const labels = (['start', 'end'] as const).flatMap((side) =>
      (['hours', 'minutes'] as const).map((part) =>
        spinbuttonOf(picker, side, part).getAttribute('aria-label'),
      ),
    );
    expect(labels).toEqual([
      'Start time hour',
      'Start time minute',
      'End time hour',
      'End time minute',
    ]);
  });

  it('follows a change of the host locale, and falls back where the runtime has none', async () => {
    const names: string[] = [];
    // Coming back to zh_CN at the end shows that the unit name is worked out anew and not kept
    // from an earlier picker.
    for (const local of ['zh_CN', 'en_US', 'zz-!!', 'zh_CN']) {
      VonuDeviceInfo.local = local;
      const { picker } = await open(modelWith({ startTime: '00:00', endTime: '23:59' }));
      names.push(spinbuttonOf(picker, 'end', 'minutes').getAttribute('aria-label')!);
      // The old page goes with its picker, so the next round opens on a page of its own.
      document.body.replaceChildren();
    }
    // The locale is static and outlives the test. It is cleared before the expectation, which
    // throws on a mismatch and would otherwise leave zh_CN to the tests that follow.
    VonuDeviceInfo.local = '';
    // Only the unit follows the locale here; "End time" stays the same throughout. The malformed
    // zz-!! must give a usable name and not throw.
    expect(names).toEqual(['End time 分钟', 'End time minute', 'End time minute', 'End time 分钟']);
  });

  // An end earlier than the start falls on the next day; equal times, such as 08:30 and 08:30,
  // still count as Today.
  it.each([
    ['22:00', '07:00', 'Next day'],
    ['08:30', '08:30', 'Today'],
  ])('hints the day of a period from %s to %s: %s', async (startTime, endTime, hint) => {
    const { picker } = await open(modelWith({ startTime, endTime }));
    expect(picker.tips()).toBe(hint);
  });

  it('moving the start wheel to 8:05 stores 8:05 and the header follows at once', async () => {
    const model = modelWith({ startTime: '08:00', endTime: '08:02', id: 42 });
    const { picker } = await open(model);
    expect(headerOf(picker)).toEqual(['08:00', '08:02', 'Today']);
    // Drops the line written on opening, so that the check below sees only what the move logs.
    log.mockClear();

    // PageUp turns the minutes by five, from 0 to 5.
    await press(spinbuttonOf(picker, 'start', 'minutes'), 'PageUp', picker);
    expect(model.pickedStartTime).toBe('8:05');
    // The picked time has no leading zero in its hour, while the untouched end keeps its stored
    // text. 8:05 is now after 08:02, so the hint changes from Today to Next day.
    expect(headerOf(picker)).toEqual(['8:05', '08:02', 'Next day']);
    expect(lines()).toEqual([`--_startTimeListener--${today()} 08:05:00.000---5`]);
    // A move writes only the picked time; the stored period stays as it was until a save succeeds.
    expect(model.disturbPeriod).toMatchObject({ startTime: '08:00', endTime: '08:02' });
  });

  it('a flicked end wheel stores its time without a leading zero', async () => {
    const model = modelWith({ startTime: '22:00', endTime: '07:00' });
    const { picker } = await open(model);
    log.mockClear();
    await flickWheelTo(wheelOf(picker, 'end', 'hours'), 6);
    await picker.updateComplete;
    expect(model.pickedEndTime).toBe('6:00');
    // The hint has to compare times, not texts: as text 6:00 sorts after 22:00 and would give
    // Today.
    expect(headerOf(picker)).toEqual(['22:00', '6:00', 'Next day']);
    expect(lines()).toEqual(['---_endTimeListener-']);
  });

  // A positive delta turns a wheel forward, 22:00 to 22:01, and a negative one back, 07:00 to
  // 6:00.
  it.each([
    ['start', 'minutes', 100, ['22:01', '07:00', 'Next day']],
    ['end', 'hours', -100, ['22:00', '6:00', 'Next day']],
  ] as const)(
    'a mouse-wheel notch turns the %s %s by one, and the header follows',
    async (side, part, deltaY, header) => {
      const { picker } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
      // The listener is in place before the notch is sent, so the change can't slip past; the turn
      // may end later than the wheel call does.
      const turned = new Promise((resolve) =>
        wheelOf(picker, side, part).addEventListener('change', resolve, { once: true }),
      );
      await userEvent.wheel(spinbuttonOf(picker, side, part), { delta: { y: deltaY } });
      await turned;
      await picker.updateComplete;
      expect(headerOf(picker)).toEqual(header);
    },
  );

  // Each pick redraws the picker. The redraw must not put a wheel back to the time it started
  // from, or turning the minutes would undo the hours.
  it('keeps each wheel where it was turned across the redraws that follow', async () => {
    const model = modelWith({ startTime: '00:00', endTime: '23:59' });
    const { picker } = await open(model);
    const hours = wheelOf(picker, 'start', 'hours');
    const minutes = wheelOf(picker, 'start', 'minutes');
    await flickWheelTo(hours, 22);
    await picker.updateComplete;
    await flickWheelTo(minutes, 30);
    await picker.updateComplete;
    // The redraw after the minutes may also update the hours wheel, so its index is read only once
    // that has settled.
    await hours.updateComplete;
    expect([hours.selectedIndex, minutes.selectedIndex]).toEqual([22, 30]);
    expect(model.pickedStartTime).toBe('22:30');
  });

  it('starts a wheel whose stored time does not parse at the current time', async () => {
    // Only Date is faked. Timers stay real, since rendering and the waits in `open` could stall on
    // stopped ones.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 7, 14, 41));
    const { picker } = await open(modelWith({ startTime: 'soon', endTime: '07:00' }));
    expect(spinbuttonOf(picker, 'start', 'hours').getAttribute('aria-valuenow')).toBe('14');
    expect(spinbuttonOf(picker, 'start', 'minutes').getAttribute('aria-valuenow')).toBe('41');
    expect(lines()).toEqual(['2026-03-07 soon---null']);
    // The header shows the stored text even when it can't be parsed, but the hint stays empty, as
    // there is no start to compare with the end.
    expect(headerOf(picker)).toEqual(['soon', '07:00', '']);
  });

  it('before a period is known shows no times and starts the wheels at the current time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 7, 9, 15));
    const model = modelWith();
    const { picker, closed } = await open(model);
    expect(headerOf(picker)).toEqual(['', '', '']);
    expect(spinbuttonOf(picker, 'end', 'hours').getAttribute('aria-valuenow')).toBe('9');
    expect(spinbuttonOf(picker, 'end', 'minutes').getAttribute('aria-valuenow')).toBe('15');

    // The hours go from 9 to 10 and the minutes keep the current 15, which gives 10:15.
    await press(spinbuttonOf(picker, 'start', 'hours'), 'ArrowUp', picker);
    expect(headerOf(picker)).toEqual(['10:15', '', '']);
    await tap(pickerPart(picker, '.confirm'));
    await closed;
    // The end was never picked or stored, so null is sent although its wheels stand at 9:15.
    expect(saves()).toEqual([{ bizId: 'push', targetId: '-1', startTime: '10:15', endTime: null }]);
  });
});

describe('Cancel and Confirm', () => {
  it('Confirm untouched sends the stored texts with the stored id, then closes', async () => {
    const { picker, closed } = await open(
      modelWith({ startTime: '22:00', endTime: '07:00', id: 42 }),
    );
    await tap(pickerPart(picker, '.confirm'));
    await expect(closed).resolves.toBeUndefined();
    // Untouched times go out exactly as stored, leading zero included, and the numeric id is sent
    // as text.
    expect(saves()).toEqual([
      { bizId: 'push', targetId: '42', startTime: '22:00', endTime: '07:00' },
    ]);
  });

  it('sends -1 for a stored period without an id', async () => {
    const { picker, closed } = await open(modelWith({ startTime: '00:00', endTime: '23:59' }));
    await tap(pickerPart(picker, '.confirm'));
    await closed;
    expect(saves()).toEqual([
      { bizId: 'push', targetId: '-1', startTime: '00:00', endTime: '23:59' },
    ]);
  });

  it('closes only once the save has ended, and the period has the host id', async () => {
    // Keeps the save unanswered until the test replies, which makes the moment between the tap and
    // the reply visible.
    const held = host.hold(CHANNEL, SAVE);
    const model = modelWith({ startTime: '22:00', endTime: '07:00', id: 42 });
    const { picker, isOpen, closed } = await open(model);
    await press(spinbuttonOf(picker, 'start', 'hours'), 'ArrowUp', picker);
    await tap(pickerPart(picker, '.confirm'));
    // Gives the request time to reach the host and the picker time to close too early, if it were
    // going to.
    await host.settle();
    expect(held).toHaveLength(1);
    expect(isOpen()).toBe(true);
    held[0]!.reply('43');
    await closed;
    // The new start and the host's id are taken over together; 43 replaces the old 42.
    expect(model.disturbPeriod).toMatchObject({ startTime: '23:00', endTime: '07:00', id: 43 });
  });

  it('closes after a failed save too, leaving the period as it was', async () => {
    // Replaces the reply set before each test, for this test only, as the hook sets it again for
    // the next.
    host.handle(CHANNEL, SAVE, () => Promise.reject(new HostError('500', 'cloud down')));
    const model = modelWith({ startTime: '22:00', endTime: '07:00', id: 42 });
    const { picker, closed } = await open(model);
    await press(spinbuttonOf(picker, 'end', 'hours'), 'ArrowUp', picker);
    await tap(pickerPart(picker, '.confirm'));
    await closed;
    expect(model.disturbPeriod).toMatchObject({ startTime: '22:00', endTime: '07:00', id: 42 });
    // The edit outlives the failure in the model: 07:00 plus one hour, still waiting as the picked
    // end.
    expect(model.pickedEndTime).toBe('8:00');
  });

  it('Cancel after a move sends nothing; the next picker shows the edit and sends it', async () => {
    const model = modelWith({ startTime: '22:00', endTime: '07:00', id: 42 });
    const first = await open(model);
    await press(spinbuttonOf(first.picker, 'start', 'minutes'), 'ArrowUp', first.picker);
    await tap(pickerPart(first.picker, '.cancel'));
    await first.closed;
    expect(saves()).toEqual([]);

    const second = await open(model);
    // The header reads the unsaved pick from the model, so the new picker opens with 22:01.
    expect(headerOf(second.picker)).toEqual(['22:01', '07:00', 'Next day']);
    const minutes = spinbuttonOf(second.picker, 'start', 'minutes');
    // The wheels start from the stored 22:00 and not from the pick, so the minutes stand at 0
    // while the header shows 22:01.
    expect(minutes.getAttribute('aria-valuenow')).toBe('0');
    await tap(pickerPart(second.picker, '.confirm'));
    await second.closed;
    expect(saves()).toEqual([
      { bizId: 'push', targetId: '42', startTime: '22:01', endTime: '07:00' },
    ]);
  });

  // Each button takes its whole half of the row, from the card's edge to the divider. A spot is
  // in px from the half's outer edge and from its top.
  const spots: [string, (half: DOMRect) => { inward: number; down: number }][] = [
    ['its outer edge', () => ({ inward: 3, down: 25 })],
    ['near the divider', (half) => ({ inward: half.width - 3, down: 25 })],
    ['its top corner', () => ({ inward: 10, down: 3 })],
    ['its bottom', (half) => ({ inward: 40, down: half.height - 3 })],
  ];
  /** A touch in the left or right half of the button row, as the divider splits it. */
  const tapHalf = (picker: TimePicker, outer: 'left' | 'right', spot: (typeof spots)[0][1]) => {
    // Measured from the rendered row, so the spots hold at any window width.
    const row = pickerPart(picker, '.buttons').getBoundingClientRect();
    const divider = pickerPart(picker, '.separator').getBoundingClientRect();
    // The divider belongs to neither half: the left one ends where it begins and the right one
    // begins where it ends.
    const [left, right] = outer === 'left' ? [row.left, divider.left] : [divider.right, row.right];
    const { inward, down } = spot(new DOMRect(left, row.top, right - left, row.height));
    // Inward counts from the outer edge, so the right half is mirrored. In a half 200 px wide, the
    // spot near the divider is 197 px in, 3 px short of the divider on either side.
    return touch({ x: outer === 'left' ? left + inward : right - inward, y: row.top + down });
  };

  it.each(spots)('tapping the Cancel half at %s closes without sending', async (_case, spot) => {
    const { picker, closed } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
    await tapHalf(picker, 'left', spot);
    await closed;
    expect(saves()).toEqual([]);
  });

  it.each(spots)('tapping the Confirm half at %s saves and closes', async (_case, spot) => {
    const model = modelWith({ startTime: '22:00', endTime: '07:00', id: 42 });
    const { picker, closed } = await open(model);
    await tapHalf(picker, 'right', spot);
    await closed;
    expect(saves()).toEqual([
      { bizId: 'push', targetId: '42', startTime: '22:00', endTime: '07:00' },
    ]);
  });

  it('Cancel and Confirm work from the keyboard', async () => {
    const model = modelWith({ startTime: '22:00', endTime: '07:00', id: 42 });
    const first = await open(model);
    pickerPart(first.picker, '.cancel').focus();
    // Cancel is pressed with Enter and Confirm with the space bar, so both activation keys are
    // covered.
    await userEvent.keyboard('{Enter}');
    await first.closed;

    const second = await open(model);
    pickerPart(second.picker, '.confirm').focus();
    await userEvent.keyboard(' ');
    await second.closed;
    // The count spans both pickers, so a single save also proves that Cancel sent none.
    expect(saves()).toHaveLength(1);
  });

  it('a tap on the barrier above the card closes like Cancel', async () => {
    const { closed } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
    // The card lies at the bottom of the window, so a point this near the top hits the barrier.
    await touch({ x: 200, y: 100 });
    await closed;
    expect(saves()).toEqual([]);
  });
});

describe('card and route', () => {
  it('lays the card out at the bottom, only as tall as its content', async () => {
    const { picker, route } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
    const card = pickerPart(picker, '.card');
    const box = card.getBoundingClientRect();
    expect(box.bottom).toBe(window.innerHeight);
    expect([box.left, box.width]).toEqual([0, window.innerWidth]);
    expect(getComputedStyle(card).borderRadius).toBe('8px');
    const parts = ['.header', '.wheels', '.divider', '.buttons'].map((s) =>
      pickerPart(picker, s).getBoundingClientRect(),
    );
    // The four parts add up to the card's height, to within half a pixel, so no spare space is
    // left in it.
    expect(parts.reduce((sum, part) => sum + part.height, 0)).toBeCloseTo(box.height, 0);

    const [start, end] = (['start', 'end'] as const).map((side) =>
      pickerPart(picker, `vn-time-wheels.${side}`).getBoundingClientRect(),
    );
    expect([start!.height, end!.height]).toEqual([100, 100]);
    expect(start!.width).toBeCloseTo(end!.width, 1);
    expect(start!.right).toBeLessThan(end!.left);
    expect(start!.top).toBe(end!.top);

    const cancel = pickerPart(picker, '.cancel').getBoundingClientRect();
    expect([cancel.left, cancel.height]).toEqual([0, 50]);
    // The divider takes 1 px and the buttons share the rest: a card 401 px wide gives 200 px each.
    expect(cancel.width).toBeCloseTo((box.width - 1) / 2, 0);
    const confirm = pickerPart(picker, '.confirm').getBoundingClientRect();
    expect([confirm.right, confirm.height, confirm.top]).toEqual([box.width, 50, cancel.top]);
    expect(confirm.width).toBeCloseTo(cancel.width, 0);
    // The route itself fills the window's height although the card doesn't, which leaves room for
    // the barrier above it.
    expect(route.getBoundingClientRect().height).toBe(window.innerHeight);
  });

  it('fades in when pushed', async () => {
    const { route } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
    const [fade] = route.getAnimations();
    const frames = (fade!.effect as KeyframeEffect).getKeyframes();
    // Keyframes report opacity as text, hence the strings.
    expect(frames.map((frame) => frame.opacity)).toEqual(['0', '1']);
  });

  it('is a labelled dialog with a labelled way out', async () => {
    const { route } = await open(modelWith({ startTime: '22:00', endTime: '07:00' }));
    // Dialog and barrier are rendered by the route, not the picker, so they are looked up in the
    // route's shadow root.
    const dialog = route.shadowRoot!.querySelector('[role="dialog"]');
    const barrier = route.shadowRoot!.querySelector('.barrier');
    expect(dialog?.getAttribute('aria-label')).toBe('Do not disturb');
    expect(barrier?.getAttribute('aria-label')).toBe('Close time picker');
  });
});
