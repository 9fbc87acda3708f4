/*
 * Drives PointerPress in a real browser through a box that begins a press at each pointer-down
 * that beginsPress accepts, with a mock recording the releases that count as taps. Made-up events
 * are dispatched synchronously, so their results can be checked on the next line. Touches sent
 * through DevTools arrive later, so those tests wait for an event or poll before they check. The
 * presses and the boxes are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { centreOf, pointer, toPage, touch, type Point } from './pointer.fixture';
import { beginsPress, PointerPress, TAP_SLOP } from './pointer_press';

/**
 * Kept so that a press left unfinished by a test can still be ended: it listens on the window, and
 * removing its box would not stop that.
 */
const presses: PointerPress[] = [];

/** A box whose pointer-downs begin presses of one PointerPress; `taps` sees each release. */
function owner(passive = false) {
  const box = document.createElement('div');
  // The centre lies 100 px from the left and right sides, so the sideways offsets used below, 80
  // px at most, stay inside the box.
  box.style.cssText = 'width: 200px; height: 120px';
  document.body.append(box);
  const taps = vi.fn<(up: PointerEvent) => void>();
  const press = new PointerPress(taps, { passive });
  presses.push(press);
  box.addEventListener('pointerdown', (event) => {
    if (beginsPress(event)) press.begin(event);
  });
  return { box, taps, press, at: centreOf(box) };
}

/** A finger of DevTools' touch input, in the runner page's coordinates. */
type Finger = Point & { readonly id: number };

const offset = (p: Point, dx: number, dy = 0): Point => ({ x: p.x + dx, y: p.y + dy });

afterEach(() => {
  // splice(0) empties the list as it hands the presses over, so none is carried into the next
  // test.
  for (const press of presses.splice(0)) press.end();
  document.body.replaceChildren();
});

describe('which downs begin a press', () => {
  it.each<[string, PointerEventInit, boolean]>([
    ['the primary pointer with the main button', {}, true],
    ['the secondary button', { button: 2 }, false],
    ['a pointer that is not the primary one', { isPrimary: false }, false],
  ])('%s', (_, init, begins) => {
    // A constructed event has isPrimary false by default, so it is set here, and each row then
    // changes one property at most.
    const down = new PointerEvent('pointerdown', { isPrimary: true, button: 0, ...init });
    expect(beginsPress(down)).toBe(begins);
  });
});

describe('the slop', () => {
  it.each<[string, number[], boolean]>([
    ['is lifted where it went down', [0], true],
    ['is lifted at the edge of the slop', [TAP_SLOP], true],
    ['is lifted beyond the slop', [TAP_SLOP + 1], false],
    ['moves within the slop and back', [TAP_SLOP, 0], true],
    ['strays beyond the slop and comes back', [TAP_SLOP + 1, 0], false],
  ])('a press that %s taps: %s', (_, moves, taps) => {
    const { box, taps: seen, at } = owner();
    pointer(box, 'pointerdown', at);
    // The last offset is where the pointer lifts, the ones before it are moves. [TAP_SLOP + 1, 0]
    // thus moves once beyond the slop and lifts at the start, and must not tap: straying is
    // remembered.
    const last = moves.pop() ?? 0;
    for (const dx of moves) pointer(box, 'pointermove', offset(at, dx));
    const up = pointer(box, 'pointerup', offset(at, last));
    expect(seen.mock.calls).toEqual(taps ? [[up]] : []);
  });

  it('measures the slop as a distance, not per axis', () => {
    // The distance is the root of 8² + 8², about 11.3 px.
    const { box, taps, at } = owner();
    pointer(box, 'pointerdown', at);
    // 8 px across and 8 down: within TAP_SLOP on each axis, beyond it as a distance.
    pointer(box, 'pointerup', offset(at, 8, 8));
    expect(taps).not.toHaveBeenCalled();
  });
});

describe('what ends a press', () => {
  it('ends at a cancel of its pointer, and ignores the cancel of another', () => {
    const { box, taps, at } = owner();
    pointer(box, 'pointerdown', at);
    // The fixture's pointers have id 7 unless told otherwise, so this cancel belongs to another
    // pointer and the tap still comes.
    pointer(box, 'pointercancel', at, { pointerId: 8, isPrimary: false });
    pointer(box, 'pointerup', at);
    expect(taps).toHaveBeenCalledTimes(1);

    // The same PointerPress serves again. This time the cancel carries id 7 and ends the press, so
    // the count stays at 1.
    pointer(box, 'pointerdown', at);
    pointer(box, 'pointercancel', at);
    pointer(box, 'pointerup', at);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('neither ends nor taps for a second pointer that moves and lifts', () => {
    const { box, taps, at } = owner();
    pointer(box, 'pointerdown', at);
    // Not primary, so the box's listener begins no press for it. Its move and release far beyond
    // the slop must not count against the first pointer.
    const second = { pointerId: 8, isPrimary: false };
    pointer(box, 'pointerdown', offset(at, 50), second);
    pointer(box, 'pointermove', offset(at, 80), second);
    pointer(box, 'pointerup', offset(at, 80), second);
    expect(taps).not.toHaveBeenCalled();
    const up = pointer(box, 'pointerup', at);
    expect(taps.mock.calls).toEqual([[up]]);
  });

  it('a new press ends the one before', () => {
    const { box, taps, press, at } = owner();
    pointer(box, 'pointerdown', at);
    // begin is called directly, past the listener's check, which would decline this event because
    // its isPrimary defaults to false.
    press.begin(new PointerEvent('pointerdown', { pointerId: 9, clientX: at.x, clientY: at.y }));
    pointer(box, 'pointerup', at);
    expect(taps).not.toHaveBeenCalled();
    pointer(box, 'pointerup', at, { pointerId: 9 });
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('ends without a tap when its owner ends it, and stops listening', () => {
    const { box, taps, press, at } = owner();
    // The spy still calls the real removeEventListener, so the listeners do go away.
    const removed = vi.spyOn(window, 'removeEventListener');
    pointer(box, 'pointerdown', at);
    press.end();
    pointer(box, 'pointerup', at);
    expect(taps).not.toHaveBeenCalled();
    // An exact list: the release after end() must not remove anything a second time.
    expect(removed.mock.calls.map(([type]) => type)).toEqual([
      'pointermove',
      'pointerup',
      'pointercancel',
    ]);
    removed.mockRestore();
  });
});

describe('where the press is followed', () => {
  it('taps for a release outside its owner', () => {
    const { box, taps, at } = owner();
    const elsewhere = document.createElement('div');
    document.body.append(elsewhere);
    pointer(box, 'pointerdown', at);
    // Same position, different target: the event never passes through the box, so a listener on
    // the box would miss it.
    pointer(elsewhere, 'pointerup', at);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('taps although a view below stops the release (capture phase)', () => {
    const { box, taps, at } = owner();
    // The window's capture listener runs before the event gets down to the box, so stopping it
    // here comes too late to hide it.
    box.addEventListener('pointerup', (event) => event.stopPropagation());
    pointer(box, 'pointerdown', at);
    pointer(box, 'pointerup', at);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with passive %s, a cancel of the release in the tap is honoured: %s', (passive, honoured) => {
    const { box, taps, at } = owner(passive);
    // The tap runs inside the dispatch of the release. A browser ignores preventDefault in a
    // passive listener, which is what the two rows tell apart.
    taps.mockImplementation((up) => up.preventDefault());
    pointer(box, 'pointerdown', at);
    expect(pointer(box, 'pointerup', at).defaultPrevented).toBe(honoured);
  });
});

describe('real touches', () => {
  it('taps once for a touch, and not for one that drags', async () => {
    const { taps, at } = owner();
    await touch(at);
    await expect.poll(() => taps.mock.calls.length).toBe(1);

    // Waiting for the end of the drag gives the missing tap a meaning; checked at once, the count
    // would be 1 simply because no input had arrived. The browser may take the drag over for
    // scrolling, so a pointercancel counts as an end too.
    let ended = false;
    for (const type of ['pointerup', 'pointercancel']) {
      window.addEventListener(type, () => (ended = true), { once: true });
    }
    const start = offset(at, -40);
    await touch(start, offset(start, 20), offset(start, 40));
    await expect.poll(() => ended).toBe(true);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  // With touch-action none the browser does not turn the fingers into a scroll or a pinch, which
  // would cancel their pointers.
  it('taps for the first finger while a second one comes, drags and lifts', async () => {
    const { box, taps, at } = owner();
    // Two fingers need DevTools' touch input; the browser project is Chromium.
    box.style.touchAction = 'none';
    const first: Finger = { ...toPage(at), id: 1 };
    // The offset is added before toPage, so it is scaled along with the point when the frame is
    // scaled.
    const second = (dx: number): Finger => ({ ...toPage(offset(at, dx)), id: 2 });
    const session = cdp();
    const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: Finger[]) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints });
    // Listening starts before any input is sent, so the second finger's release cannot be missed.
    const secondUp = new Promise((resolve) =>
      window.addEventListener('pointerup', (event) => !event.isPrimary && resolve(event)),
    );
    await send('touchStart', [first]);
    await send('touchStart', [first, second(40)]);
    await send('touchMove', [first, second(80)]);
    await send('touchEnd', [second(80)]);
    await secondUp;
    expect(taps).not.toHaveBeenCalled();
    await send('touchEnd', []);
    // Comparing the whole list checks both that there is one tap and that it came from the primary
    // pointer.
    await expect.poll(() => taps.mock.calls.map(([up]) => up.isPrimary)).toEqual([true]);
  });
});
