/*
 * Drives a real `vn-wheel-picker` in a browser and checks where it rests, what it commits and what
 * it tells assistive technology. Tests start from `create`, which stops at the first build, or
 * from `mount`, which also waits for the first placement so that its scroll end is not mistaken
 * for the test's own. Input then reaches the wheel by finger, mouse wheel, key, tap or the owner's
 * `selectedIndex`, and the results are read from `scrollTop`, the ARIA attributes and the two
 * commit records in `Mounted`. `scrollEndSupported` is a static shared by all wheels: tests set it
 * before mounting, and `afterEach` puts it back. Waits for a scroll end are set up before the
 * input that causes the scroll, or the event could be missed.
 */
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { userEvent } from 'vitest/browser';
import axe from 'axe-core';
import { centreOf, inChromium, touch } from '../gesture/pointer.fixture';
import { emulateReducedMotion } from '../view/motion.fixture';
import { clampIndex, SCROLL_PAUSE_MS, VNWheelPicker, type WheelChange } from './vn_wheel_picker';
import {
  centredItemText,
  fingerOn,
  flickWheelTo,
  placedTop,
  snappingSettled,
  wheelScroller,
} from './wheel_driver.fixture';
import './vn_wheel_picker_define';

/**
 * Thirty items make 29 the last index, which the clamping and end-of-range cases rely on.
 */
const ITEMS = Array.from({ length: 30 }, (_, n) => `item ${n}`);
/**
 * Must equal the wheel's default `itemHeight`, since no test sets another. Item n is centred at
 * `scrollTop` n * 34, so item 7 rests at 238.
 */
const HEIGHT = 34;

/**
 * `onChanged` and `changes` record the same commits by two routes, the callback and the `change`
 * event, so a test can tell when one of them is missed or doubled.
 */
interface Mounted {
  wheel: VNWheelPicker;
  scroller: HTMLElement;
  onChanged: Mock<(index: number) => void>;
  changes: number[];
}

/** A wheel on item `selectedIndex`, as it is when first drawn. */
async function create(
  selectedIndex: number,
  parent: HTMLElement = document.body,
): Promise<Mounted> {
  // The properties are set before the element is attached, so the first build already has them.
  // Waiting for `updateComplete` covers that build only: the wheel is placed later, when its size
  // watcher first sees a height.
  const wheel = document.createElement('vn-wheel-picker');
  const onChanged = vi.fn<(index: number) => void>();
  const changes: number[] = [];
  wheel.items = ITEMS;
  wheel.selectedIndex = selectedIndex;
  wheel.label = 'Things';
  wheel.onChanged = onChanged;
  wheel.addEventListener('change', (event) =>
    changes.push((event as CustomEvent<WheelChange>).detail.index),
  );
  parent.append(wheel);
  await wheel.updateComplete;
  return { wheel, scroller: wheelScroller(wheel), onChanged, changes };
}

// Chromium reports the end of scrolling; WebKit does not, and there the wheel ends a scroll
// when it pauses.
const browserScrollEnd = VNWheelPicker.scrollEndSupported;

/**
 * Resolves at the next scroll end, whichever scroll it belongs to, so call it before the scroll
 * begins and only when one is sure to come.
 */
const scrollEnd = (scroller: HTMLElement) =>
  new Promise((resolve) => scroller.addEventListener('scrollend', resolve, { once: true }));
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** A wheel on item `selectedIndex` once the browser has finished placing it there, and has
 * reported the wheel's first size (with the next frame; in WebKit often after a test's input,
 * which would then be undone). */
async function mount(selectedIndex: number): Promise<Mounted> {
  const mounted = await create(selectedIndex);
  // A wheel on item 0 is already in place and does not scroll, so no `scrollend` would come and
  // waiting for one would hang. The index is clamped first because -3 also means item 0.
  const moves = browserScrollEnd && clampIndex(selectedIndex, ITEMS.length) > 0;
  // Listens before the placement is awaited, as the event may come while `placedTop` or
  // `snappingSettled` is still waiting.
  const ended = moves ? scrollEnd(mounted.scroller) : undefined;
  await placedTop(mounted.wheel);
  await snappingSettled();
  await ended;
  return mounted;
}

/**
 * Call before what scrolls the wheel; the function it returns resolves at the end of the
 * scroll that rests at `top`. Where the wheel ends scrolls on a pause, the pause is a timer,
 * held until the wheel rests at `top` and then run out rather than waited for.
 */
function endOfScrollAt(scroller: HTMLElement, top: number): () => Promise<void> {
  // Reads the static at the time of the call, so a test that turned it off gets the timer path
  // even in a browser that has `scrollend`.
  if (VNWheelPicker.scrollEndSupported) {
    const ended = new Promise<void>((resolve) => {
      // Not a one-time listener: an earlier scroll may end elsewhere first, and that end must be
      // passed over. The listener goes when the wheel is removed after the test.
      const atTop = () => scroller.scrollTop === top && resolve();
      scroller.addEventListener('scrollend', atTop);
    });
    return () => ended;
  }
  // The clock has to be faked before the scroll, or the wheel would start its pause on a real
  // timer that cannot be run out by hand. Only the timeouts are faked, so animation frames keep
  // coming.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return async () => {
    await expect.poll(() => scroller.scrollTop).toBe(top);
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
  };
}

/**
 * The emulation outlasts the test that turns it on and `afterEach` does not undo it, so callers
 * turn it off in a `finally`.
 */
async function useReducedMotion(reduce: boolean): Promise<void> {
  await emulateReducedMotion(reduce);
  await snappingSettled();
}

// Runs after a failed test too, so fake timers or a switched-off scroll end do not leak into the
// next one. Removing the wheel also clears its pause timer and stops its size watcher.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  VNWheelPicker.scrollEndSupported = browserScrollEnd;
});

describe('first build', () => {
  it('reads and moves no scroll position in the task that builds it, only once laid out', async () => {
    // Spying on the prototype catches the wheel's own calls before there is an instance to spy on.
    // The wheel leaves placement to its size watcher because reading `scrollTop` here would force
    // a layout for each new wheel.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const moves = vi.spyOn(Element.prototype, 'scrollTo');
    const { wheel } = await create(7);
    // The counts are copied before the spies are restored, since restoring also clears the
    // recorded calls.
    const inBuild = [reads.mock.calls.length, moves.mock.calls.length];
    reads.mockRestore();
    moves.mockRestore();
    expect(inBuild).toEqual([0, 0]);
    expect(await placedTop(wheel)).toBe(7 * HEIGHT);
  });

  it.each([
    [0, 0],
    [7, 7],
    [29, 29],
    [-3, 0],
    [99, 29],
  ])(
    'selected %i rests on item %i before the first paint, without a commit',
    async (given, shown) => {
      const { wheel, scroller, onChanged } = await create(given);
      expect(await placedTop(wheel)).toBe(shown * HEIGHT);
      // One more frame gives the browser the chance to snap or move the wheel again, which must
      // leave it on the same item.
      await frame();
      expect(scroller.scrollTop).toBe(shown * HEIGHT);
      expect(centredItemText(wheel)).toBe(`item ${shown}`);
      expect(wheel.getBoundingClientRect().height).toBe(100);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it('finds its place when it was hidden at first and when it is moved', async () => {
    const hidden = document.createElement('div');
    hidden.style.display = 'none';
    document.body.append(hidden);
    const { wheel, scroller, onChanged } = await create(12, hidden);
    // Under `display: none` the scroller's height is 0, so the wheel counts as not laid out.
    // Showing it fires the size watcher, which then places it on item 12 at 408 px.
    hidden.style.display = '';
    await vi.waitFor(() => expect(scroller.scrollTop).toBe(12 * HEIGHT), { timeout: 10_000 });
    // Appending an attached element disconnects and reconnects it, which resets its scrolling.
    // `disconnectedCallback` marks the wheel as not laid out, so the next size report places it
    // again.
    document.body.append(wheel);
    await vi.waitFor(() => expect(centredItemText(wheel)).toBe('item 12'), { timeout: 10_000 });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('scrolled by a hand', () => {
  it('commits the item that comes to rest, once, and stays there', async () => {
    const { wheel, scroller, onChanged, changes } = await mount(3);
    await flickWheelTo(wheel, 9);
    expect(scroller.scrollTop).toBe(9 * HEIGHT);
    expect(onChanged.mock.calls).toEqual([[9]]);
    expect(changes).toEqual([9]);
    expect(wheel.selectedIndex).toBe(9);
    expect(scroller.getAttribute('aria-valuenow')).toBe('9');

    wheel.selectedIndex = 9; // the owner echoes the commit
    await wheel.updateComplete;
    // Two frames leave time for a scroll wrongly started by the echo to show itself.
    await frame();
    await frame();
    expect(scroller.scrollTop).toBe(9 * HEIGHT);
    expect(onChanged).toHaveBeenCalledOnce();
  });

  // From item 5 at 170 px, a nudge of 10 gives 180, and 180 / 34 is about 5.3, still nearest to
  // item 5. Reaching item 6 therefore depends on the browser snapping a relative scroll in its own
  // direction, which is why the test uses `scrollBy`.
  it.each([
    [10, 6],
    [-10, 4],
  ])('takes a nudge of %i px to the next item that way', async (by, to) => {
    const { wheel, scroller, onChanged } = await mount(5);
    await snappingSettled();
    // The touch has to come before the scroll. Without it the wheel takes the movement for the
    // browser's own and goes back to item 5.
    fingerOn(wheel);
    scroller.scrollBy({ top: by });
    await expect.poll(() => onChanged.mock.calls).toEqual([[to]]);
    expect(scroller.scrollTop).toBe(to * HEIGHT);
    expect(wheel.selectedIndex).toBe(to);
  });

  // WebKitGTK's driver sends a touch as the mouse, which does not scroll.
  it.skipIf(!inChromium)(
    'follows a real finger and its momentum, committing where it rests',
    async () => {
      const { wheel, scroller, onChanged } = await mount(4);
      const { x, y } = centreOf(wheel);
      // The finger moves up by 70 px, about two items, which raises the index. Momentum adds an
      // amount that varies, so the test asks only for a whole item beyond 4 and a commit that
      // matches it.
      const path = [40, 30, 20, 10, 0, -10, -20, -30].map((dy) => ({ x, y: y + dy }));
      await touch(...path);
      await vi.waitFor(() => expect(onChanged).toHaveBeenCalled(), { timeout: 10_000 });
      const resting = scroller.scrollTop / HEIGHT;
      expect(Number.isInteger(resting)).toBe(true);
      expect(resting).toBeGreaterThan(4);
      expect(onChanged.mock.calls).toEqual([[resting]]);
      expect(centredItemText(wheel)).toBe(`item ${resting}`);
    },
  );

  it.each([
    ['the pause of an earlier scroll ends', true],
    ['the finger rests for longer than a pause', false],
  ])("keeps a hand's scroll its own when %s before it scrolls", async (_, earlierScroll) => {
    // Set before mounting, so that the placement itself also goes through the pause timer.
    VNWheelPicker.scrollEndSupported = false;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wheel, scroller, onChanged } = await mount(4);
    vi.runOnlyPendingTimers(); // the end of the wheel's own placement
    if (earlierScroll) {
      // Starts a pause with 1 ms left to run when the finger comes down. It then ends before the
      // finger has scrolled, and must not use up the hand's mark; otherwise the finger's scroll
      // would be undone back to item 4.
      scroller.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(SCROLL_PAUSE_MS - 1);
    }
    fingerOn(wheel);
    vi.advanceTimersByTime(SCROLL_PAUSE_MS);
    // A third of an item past 7 is about 249 px, so the browser has to snap back to 238 before the
    // wheel may commit.
    scroller.scrollTo({ top: 7 * HEIGHT + HEIGHT / 3, behavior: 'instant' });
    await expect.poll(() => scroller.scrollTop).toBe(7 * HEIGHT);
    await snappingSettled(); // the scroll events come with the next frame
    vi.runOnlyPendingTimers();
    expect(onChanged.mock.calls).toEqual([[7]]);
  });

  it('brings a tapped item beside the centre to the centre and commits it', async () => {
    const { wheel, scroller, onChanged } = await mount(10);
    const below = wheel.shadowRoot?.querySelector<HTMLElement>('[data-index="11"]');
    if (!below) throw new Error('no item 11');
    const ended = endOfScrollAt(scroller, 11 * HEIGHT);
    await userEvent.click(below);
    // The click commits at once, before the wheel has moved. That commit clears the hand's mark,
    // so the scroll end awaited below finds nothing more to commit.
    expect(onChanged.mock.calls).toEqual([[11]]);
    await ended();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it('commits after a pause in scrolling where the browser has no scroll end', async () => {
    VNWheelPicker.scrollEndSupported = false;
    const { wheel, scroller, onChanged } = await mount(3);
    await flickWheelTo(wheel, 8);
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalled(), { timeout: 10_000 });
    expect(onChanged.mock.calls).toEqual([[8]]);
    expect(scroller.scrollTop).toBe(8 * HEIGHT);
  });
});

describe('mouse wheel and trackpad', () => {
  /** One real wheel event over the wheel; resolves once the wheel has had it. */
  async function wheelBy(scroller: HTMLElement, delta: { x?: number; y: number }): Promise<void> {
    // Added after the wheel's own listener on the same element, so it runs later and the wheel has
    // already dealt with the event when this resolves.
    const had = new Promise((resolve) =>
      scroller.addEventListener('wheel', resolve, { once: true, passive: true }),
    );
    await userEvent.wheel(scroller, { delta });
    await had;
  }

  /** The selected index after each of `deltas` (vertical; sideways as `{ x }`), one by one. */
  async function indexesAfter(
    mounted: Mounted,
    deltas: (number | { x: number })[],
  ): Promise<number[]> {
    const indexes: number[] = [];
    for (const delta of deltas) {
      await wheelBy(
        mounted.scroller,
        typeof delta === 'number' ? { y: delta } : { ...delta, y: 0 },
      );
      // Can be read without waiting for a render, because a commit sets `selectedIndex` within the
      // event itself.
      indexes.push(mounted.wheel.selectedIndex);
    }
    return indexes;
  }

  const times = (count: number, value: number) => Array<number>(count).fill(value);

  // Chromium's notch is 100 px on most platforms and 53 px on Linux; a line-based wheel's can
  // be larger still.
  it.each([
    [100, 4, 5],
    [-100, 4, 3],
    [53, 4, 5],
    [240, 4, 5],
    [100, 29, 29],
    [-100, 0, 0],
  ])('a notch of %i px on item %i moves it to item %i', async (deltaY, from, to) => {
    // Each of these notches exceeds the 34 px item height, so one event makes a step. Even 240 px,
    // about seven items, makes only one, and the surplus is dropped. At either end the clamped
    // index stays the same and nothing is committed.
    const mounted = await mount(from);
    await wheelBy(mounted.scroller, { y: deltaY });
    expect(mounted.onChanged.mock.calls).toEqual(from === to ? [] : [[to]]);
    await expect.poll(() => mounted.scroller.scrollTop).toBe(to * HEIGHT);
    expect(centredItemText(mounted.wheel)).toBe(`item ${to}`);
    // Checked again once the wheel has arrived, so a second commit at the end of the scroll would
    // show.
    expect(mounted.onChanged.mock.calls).toHaveLength(from === to ? 0 : 1);
  });

  it('takes quick notches one item each, committing every one', async () => {
    const mounted = await mount(4);
    // Steps count from `selectedIndex`, not from the scroll position, so a notch during the
    // previous scroll still moves on by one.
    expect(await indexesAfter(mounted, [100, 100, 100])).toEqual([5, 6, 7]);
    expect(mounted.onChanged.mock.calls).toEqual([[5], [6], [7]]);
    await expect.poll(() => mounted.scroller.scrollTop).toBe(7 * HEIGHT);
    expect(mounted.changes).toEqual([5, 6, 7]);
  });

  // The wheel starts afresh after a pause between events; the clock is held so that a busy
  // machine's gaps are not pauses.
  describe('small steps, as a trackpad sends them', () => {
    it('moves an item for each item height of travel, sideways steps aside', async () => {
      const mounted = await mount(4);
      // Only `performance` is faked, as the wheel measures gaps between events with it. With the
      // clock standing still, each gap is 0 ms.
      vi.useFakeTimers({ toFake: ['performance'] });
      const sideways = { x: 4 };
      const deltas = [...times(4, 4), sideways, ...times(4, 4), sideways, ...times(10, 4)];
      const indexes = await indexesAfter(mounted, deltas);
      // Eight steps of 4 px gather 32, short of 34, and the two sideways ones change nothing: ten
      // readings of 4. The ninth vertical step makes 36 and moves to item 5. The extra 2 px are
      // dropped, so nine more steps are needed for item 6.
      expect(indexes).toEqual([...times(10, 4), ...times(9, 5), 6]);
      expect(mounted.onChanged.mock.calls).toEqual([[5], [6]]);
      await expect.poll(() => mounted.scroller.scrollTop).toBe(6 * HEIGHT);
    });

    it('starts afresh when turned the other way', async () => {
      const mounted = await mount(4);
      vi.useFakeTimers({ toFake: ['performance'] });
      // The first -4 discards the 32 px gathered downwards, and the ninth reaches -36, a step to
      // item 3. Had the 32 been kept, the sum would be only -4 and nothing would move.
      const indexes = await indexesAfter(mounted, [...times(8, 4), ...times(9, -4)]);
      expect(indexes).toEqual([...times(16, 4), 3]);
      expect(mounted.onChanged.mock.calls).toEqual([[3]]);
    });

    // With 32 px gathered, a gap of 119 ms keeps them, so the next 4 make 36 and a step to item 5.
    // At exactly 120 ms the travel restarts, and 4 then 8 px are too little.
    it.each([
      [SCROLL_PAUSE_MS - 1, [5, 5]],
      [SCROLL_PAUSE_MS, [4, 4]],
    ])('after %i ms without events goes on (or starts afresh): %j', async (gap, after) => {
      const mounted = await mount(4);
      vi.useFakeTimers({ toFake: ['performance'] });
      expect(await indexesAfter(mounted, times(8, 4))).toEqual(times(8, 4));
      vi.advanceTimersByTime(gap);
      expect(await indexesAfter(mounted, [4, 4])).toEqual(after);
    });
  });
});

describe('the owner selecting another item', () => {
  it('scrolls there smoothly and commits nothing', async () => {
    const { wheel, scroller, onChanged } = await mount(2);
    const ended = endOfScrollAt(scroller, 20 * HEIGHT);
    wheel.selectedIndex = 20;
    await wheel.updateComplete;
    expect(scroller.getAttribute('aria-valuenow')).toBe('20');
    // The new value is announced as soon as it is rendered, while the smooth scroll has yet to
    // leave item 2.
    expect(scroller.scrollTop).toBe(2 * HEIGHT);
    await ended();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changing its mind mid-way ends on the last choice, commitless', async () => {
    const { wheel, scroller, onChanged } = await mount(2);
    wheel.selectedIndex = 25;
    await wheel.updateComplete;
    await vi.waitFor(() => expect(scroller.scrollTop).toBeGreaterThan(3 * HEIGHT), {
      timeout: 10_000,
    });
    // The scroll towards 25 may report its own end when it is cut short. Only an end at item 4,
    // 136 px, counts here.
    const ended = endOfScrollAt(scroller, 4 * HEIGHT);
    wheel.selectedIndex = 4;
    await wheel.updateComplete;
    await ended();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('changing its mind before the wheel has moved keeps it still', async () => {
    const { wheel, scroller, onChanged } = await mount(2);
    wheel.selectedIndex = 25;
    await wheel.updateComplete;
    // The wheel still stands at item 2 but is bound for 25, so being in place is not enough to do
    // nothing. It scrolls to where it already is, at once, which calls off the smooth scroll.
    wheel.selectedIndex = 2;
    await wheel.updateComplete;
    // Long enough for a smooth scroll to 25 to have visibly begun, had it not been called off.
    for (let n = 0; n < 10; n++) await frame();
    expect(scroller.scrollTop).toBe(2 * HEIGHT);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('commits nothing either where the browser has no scroll end', async () => {
    VNWheelPicker.scrollEndSupported = false;
    const { wheel, scroller, onChanged } = await mount(0);
    // The pause that would make a commit is a timer: run it out rather than wait for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      wheel.selectedIndex = 29;
      await wheel.updateComplete;
      await vi.waitFor(() => expect(scroller.scrollTop).toBe(29 * HEIGHT), { timeout: 10_000 });
      // The pause ends with the wheel on its own target, so it settles, and with no hand involved
      // it has nothing to commit.
      vi.runOnlyPendingTimers();
      expect(onChanged).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('scrolled by no hand', () => {
  // A wheel cannot be told of a scroll end that the browser never reports.
  const scrollEnds: [string, boolean][] = [
    ['with', true],
    ['without', false],
  ];
  // Where the browser has `scrollend` both rows run; elsewhere only the one without it.
  it.each(scrollEnds.filter(([, withScrollEnd]) => browserScrollEnd || !withScrollEnd))(
    'goes back to its item and commits nothing, %s scroll end',
    async (_, withScrollEnd) => {
      VNWheelPicker.scrollEndSupported = withScrollEnd;
      // The browser moves a wheel by itself when it re-snaps after layout or cuts the wheel's
      // own scroll short; to the wheel that is a scroll no finger, wheel or key began.
      const { wheel, scroller, onChanged } = await mount(22);
      await snappingSettled();
      // No touch comes before this scroll, so when it ends the wheel returns to 22 * 34 = 748 px
      // instead of committing item 0.
      scroller.scrollTo({ top: 0, behavior: 'instant' });
      await vi.waitFor(() => expect(scroller.scrollTop).toBe(22 * HEIGHT), { timeout: 10_000 });
      expect(centredItemText(wheel)).toBe('item 22');
      expect(wheel.selectedIndex).toBe(22);
      expect(onChanged).not.toHaveBeenCalled();
    },
  );

  it.skipIf(!inChromium)('jumps there under reduced motion', async () => {
    await useReducedMotion(true);
    try {
      const { wheel, scroller, onChanged } = await mount(2);
      wheel.selectedIndex = 20;
      await wheel.updateComplete;
      // Read straight after the render without polling: a smooth scroll would still be near item 2
      // here.
      expect(scroller.scrollTop).toBe(20 * HEIGHT);
      expect(onChanged).not.toHaveBeenCalled();
    } finally {
      await useReducedMotion(false);
    }
  });
});

describe('keyboard', () => {
  it.each([
    ['{ArrowUp}', 10, 11],
    ['{ArrowDown}', 10, 9],
    ['{PageUp}', 10, 15],
    ['{PageDown}', 10, 5],
    ['{PageUp}', 27, 29],
    ['{PageDown}', 3, 0],
    ['{Home}', 10, 0],
    ['{End}', 10, 29],
  ])('%s from %i selects and commits %i at once', async (key, from, to) => {
    // Up raises the index, as in a spinbutton, though the items below the centre are the higher
    // ones. Page keys move five and stop at the ends: 27 + 5 is held to 29, and 3 - 5 to 0.
    const { wheel, scroller, onChanged, changes } = await mount(from);
    scroller.focus();
    const ended = endOfScrollAt(scroller, to * HEIGHT);
    await userEvent.keyboard(key);
    expect(onChanged.mock.calls).toEqual([[to]]);
    expect(changes).toEqual([to]);
    // The commit is immediate, but the ARIA attributes change only with the next render.
    await wheel.updateComplete;
    expect(scroller.getAttribute('aria-valuenow')).toBe(String(to));
    expect(scroller.getAttribute('aria-valuetext')).toBe(`item ${to}`);
    await ended();
    expect(onChanged).toHaveBeenCalledOnce();
  });

  it.each([
    ['{ArrowDown}', 0],
    ['{Home}', 0],
    ['{ArrowUp}', 29],
    ['{End}', 29],
  ])('%s at %i commits nothing', async (key, at) => {
    const { scroller, onChanged } = await mount(at);
    scroller.focus();
    await userEvent.keyboard(key);
    await frame();
    expect(scroller.scrollTop).toBe(at * HEIGHT);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('commits every step of quick presses and rests on the last', async () => {
    const { wheel, scroller, onChanged } = await mount(10);
    scroller.focus();
    // On a busy machine a scroll may end between presses: this waits for the one on the last.
    const ended = endOfScrollAt(scroller, 13 * HEIGHT);
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    // Each press starts from the index the last one selected, so a scroll that lags behind loses
    // no step.
    expect(onChanged.mock.calls).toEqual([[11], [12], [13]]);
    await ended();
    expect(wheel.selectedIndex).toBe(13);
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});

describe('accessibility', () => {
  it('is one named spinbutton over the indexes, its items hidden', async () => {
    const { wheel, scroller } = await mount(6);
    expect(scroller.getAttribute('role')).toBe('spinbutton');
    expect(scroller.tabIndex).toBe(0);
    expect(scroller.getAttribute('aria-label')).toBe('Things');
    expect(scroller.getAttribute('aria-valuemin')).toBe('0');
    expect(scroller.getAttribute('aria-valuemax')).toBe('29');
    expect(scroller.getAttribute('aria-valuenow')).toBe('6');
    expect(scroller.getAttribute('aria-valuetext')).toBe('item 6');
    const items = [...(wheel.shadowRoot?.querySelectorAll('.item') ?? [])];
    // The count matters for the next check too, since `every` is also true of an empty list.
    expect(items).toHaveLength(30);
    expect(items.every((item) => item.getAttribute('aria-hidden') === 'true')).toBe(true);
    const { violations } = await axe.run(wheel);
    expect(violations).toEqual([]);
  });

  it('has no value while it has no items', async () => {
    const { wheel, scroller } = await mount(0);
    // With no items the clamped index is -1 and there is no text, so the render removes the value
    // attributes rather than leaving -1 to be announced.
    wheel.items = [];
    await wheel.updateComplete;
    for (const name of ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext']) {
      expect(scroller.hasAttribute(name)).toBe(false);
    }
  });

  it('shows a focus ring when reached by keyboard', async () => {
    const { scroller } = await mount(0);
    expect(getComputedStyle(scroller).outlineStyle).toBe('none');
    // Focus has to come from the keyboard here, because the ring is drawn on `:focus-visible`, not
    // on plain focus.
    await userEvent.tab();
    expect(scroller.matches(':focus-visible')).toBe(true);
    expect(getComputedStyle(scroller).outlineStyle).toBe('solid');
  });
});
