/*
 * Mounts real switch elements in a browser and judges them by what is drawn and reported: measured
 * knob offset, computed colours, the animations the browser runs, and the calls made to onChanged.
 * A test gets its element from mount, which returns after a first frame, changes it through
 * rebuild, and reads it through small helpers that look inside the shadow root. The two theme
 * colours are set on the document root before each test and removed afterwards together with the
 * mounted elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clickAt } from '../../platform/gesture/pointer.fixture';
import { GlideSwitch } from './glide_switch';
import './glide_switch_define';

/**
 * Computed styles report colours as rgb(), so these are the computed forms of the named colours
 * beforeEach puts on the root: red, and green, which is rgb(0, 128, 0).
 */
const ACCENT = 'rgb(255, 0, 0)';
const INACTIVE = 'rgb(0, 128, 0)';

async function mount(value: boolean, setUp: (view: GlideSwitch) => void = () => undefined) {
  const view = document.createElement('glide-switch');
  view.value = value;
  // Runs before the element is attached, so what it sets belongs to the first rendering and cannot
  // start a slide.
  setUp(view);
  document.body.append(view);
  await view.updateComplete;
  // Drawn once, as on screen; a knob never drawn has no position to slide from.
  await new Promise(requestAnimationFrame);
  return view;
}

const part = (view: GlideSwitch, name: string) =>
  view.shadowRoot!.querySelector<HTMLElement>(`[part="${name}"]`)!;
const target = (view: GlideSwitch) => view.shadowRoot!.querySelector('gesture-detector')!;
/**
 * Measured from the track, so the place on the page does not matter. The rectangle includes the
 * transform, so a knob in mid-slide gives its current position: 2 px when off, 2 + 18 = 20 px when
 * on.
 */
const knobOffset = (view: GlideSwitch) =>
  part(view, 'knob').getBoundingClientRect().left -
  part(view, 'track').getBoundingClientRect().left;
const trackColor = (view: GlideSwitch) => getComputedStyle(part(view, 'track')).backgroundColor;

/**
 * Waits for the rendering but not for a frame, so a test can catch a slide near its beginning.
 */
async function rebuild(view: GlideSwitch, change: (view: GlideSwitch) => void) {
  change(view);
  await view.updateComplete;
}

beforeEach(() => {
  // Custom properties inherit through shadow roots, so setting them on the root reaches the track.
  document.documentElement.style.setProperty('--vn-m1', 'red');
  document.documentElement.style.setProperty('--vn-b6-n4', 'green');
});

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.style.removeProperty('--vn-m1');
  document.documentElement.style.removeProperty('--vn-b6-n4');
});

describe('drawing', () => {
  it.each([
    [true, 20, ACCENT],
    [false, 2, INACTIVE],
  ])(
    'created with value %s shows its knob %d px in and its colour, with nothing moving',
    async (value, left, color) => {
      const view = await mount(value);
      expect(knobOffset(view)).toBe(left);
      expect(trackColor(view)).toBe(color);
      expect(part(view, 'knob').getAnimations()).toEqual([]);
      expect(part(view, 'track').getAnimations()).toEqual([]);
    },
  );

  it('is a 44 × 26 track with a white 22 px knob', async () => {
    const view = await mount(false);
    const track = part(view, 'track').getBoundingClientRect();
    const knob = part(view, 'knob');
    expect([track.width, track.height]).toEqual([44, 26]);
    expect(getComputedStyle(part(view, 'track')).borderRadius).toBe('20px');
    expect(knob.getBoundingClientRect().width).toBe(22);
    // The 22 px knob is centred in the 26 px track: (26 - 22) / 2 = 2 px above and below.
    expect(knob.getBoundingClientRect().top - track.top).toBe(2);
    expect(getComputedStyle(knob).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['the theme', () => undefined, [ACCENT, INACTIVE, 'rgb(255, 255, 255)']],
    [
      'its custom properties',
      (view: GlideSwitch) =>
        view.setAttribute(
          'style',
          '--glide-switch-active-color: blue; --glide-switch-inactive-color: gray;' +
            '--glide-switch-knob-color: black',
        ),
      ['rgb(0, 0, 255)', 'rgb(128, 128, 128)', 'rgb(0, 0, 0)'],
    ],
    [
      'its properties, over its custom properties',
      (view: GlideSwitch) => {
        // Blue and yellow compete for the same role. Yellow wins because the property is written
        // on the detector inside the switch, nearer to the track than the value inherited from the
        // host.
        view.setAttribute('style', '--glide-switch-active-color: blue');
        view.activeColor = 'yellow';
        view.inactiveColor = 'purple';
        view.knobColor = 'black';
      },
      ['rgb(255, 255, 0)', 'rgb(128, 0, 128)', 'rgb(0, 0, 0)'],
    ],
  ])('takes its colours from %s', async (_source, setUp, [active, inactive, knob]) => {
    // One switch of each value is needed, since a track shows either the active or the inactive
    // colour.
    const on = await mount(true, setUp);
    const off = await mount(false, setUp);
    expect(trackColor(on)).toBe(active);
    expect(trackColor(off)).toBe(inactive);
    expect(getComputedStyle(part(on, 'knob')).backgroundColor).toBe(knob);
  });
});

describe('a new value from the owner', () => {
  it('slides the knob to the right in 200 ms while the colour changes at once', async () => {
    const view = await mount(false);
    await rebuild(view, (v) => (v.value = true));
    expect(trackColor(view)).toBe(ACCENT);
    expect(part(view, 'track').getAnimations()).toEqual([]);
    // Taking the rest apart proves that the slide is the knob's single animation; the colour must
    // not bring a second one.
    const [slide, ...others] = part(view, 'knob').getAnimations();
    expect(others).toEqual([]);
    expect((slide as CSSTransition).transitionProperty).toBe('transform');
    expect(slide!.effect!.getTiming()).toMatchObject({ duration: 200, easing: 'linear' });
    // A paused slide can be placed at an exact time, so the result does not depend on machine
    // speed. At 100 of 200 ms a linear slide has covered half of 18 px: 2 + 9 = 11.
    slide!.pause();
    slide!.currentTime = 100;
    expect(knobOffset(view)).toBe(11);
    slide!.finish();
    expect(knobOffset(view)).toBe(20);
  });

  it('slides the knob back to the left when turned off', async () => {
    const view = await mount(true);
    await rebuild(view, (v) => (v.value = false));
    expect(trackColor(view)).toBe(INACTIVE);
    const [slide] = part(view, 'knob').getAnimations();
    slide!.pause();
    slide!.currentTime = 50;
    // After 50 of 200 ms a quarter of the way back is done: 20 - 18 / 4 = 15.5.
    expect(knobOffset(view)).toBe(15.5);
  });

  it('lets a running slide finish when the owner rebuilds with the same value', async () => {
    const view = await mount(false);
    await rebuild(view, (v) => (v.value = true));
    const [slide] = part(view, 'knob').getAnimations();
    // The colour changes along with the unchanged value to force a real rendering; without it the
    // element might have nothing to redraw and the test would prove little.
    await rebuild(view, (v) => {
      v.value = true;
      v.activeColor = 'blue';
    });
    expect(part(view, 'knob').getAnimations()).toEqual([slide]);
    expect(slide!.playState).toBe('running');
    expect(trackColor(view)).toBe('rgb(0, 0, 255)');
  });

  it('jumps when motion is reduced', async () => {
    // What the shared motion styles set under the user's reduced-motion setting.
    const view = await mount(false, (v) => v.style.setProperty('--vn-motion', '0'));
    // The factor 0 turns the transition's length into 0 ms, for which the browser creates no
    // animation, so the knob is at 20 px straight away.
    await rebuild(view, (v) => (v.value = true));
    expect(part(view, 'knob').getAnimations()).toEqual([]);
    expect(knobOffset(view)).toBe(20);
  });
});

describe('taps', () => {
  it('report the negated value and change nothing when the owner ignores them', async () => {
    const onChanged = vi.fn();
    const view = await mount(false, (v) => (v.onChanged = onChanged));
    await userEvent.click(view);
    await view.updateComplete;
    // Comparing the whole call list checks the count as well as the argument: one tap, one report
    // of !false.
    expect(onChanged.mock.calls).toEqual([[true]]);
    expect(view.value).toBe(false);
    expect(target(view).getAttribute('aria-checked')).toBe('false');
    expect(trackColor(view)).toBe(INACTIVE);
    expect(knobOffset(view)).toBe(2);
    expect(part(view, 'knob').getAnimations()).toEqual([]);
  });

  it('in quick succession both carry the same value while the owner has not rebuilt', async () => {
    const onChanged = vi.fn();
    const view = await mount(true, (v) => (v.onChanged = onChanged));
    // Both clicks negate the same `value`, still true, so both report false. A switch that flipped
    // a private copy would report false and then true.
    await userEvent.dblClick(view);
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });

  it('are harmless without an owner listening', async () => {
    const view = await mount(false);
    await userEvent.click(view);
    expect(view.value).toBe(false);
  });

  it.each([
    ['top left', 1, 1],
    ['top right', 43, 1],
    ['bottom left', 1, 43],
    ['bottom right', 43, 43],
  ])('count in a 44 × 44 target, here at its %s corner', async (_corner, x, y) => {
    const onChanged = vi.fn();
    const view = await mount(false, (v) => (v.onChanged = onChanged));
    // The 26 px track and 9 px of padding above and below make 44. The corner points lie 1 px
    // inside that box, so at y = 1 and y = 43 they hit the padding, not the track.
    const box = target(view).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([44, 44]);
    // Asked of the shadow root, because the document's own elementFromPoint would stop at the host
    // element.
    const hit = view.shadowRoot!.elementFromPoint(box.left + x, box.top + y);
    expect(hit?.closest('gesture-detector')).toBe(target(view));
    await clickAt(view, { x, y });
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('are claimed by the switch, not by a tappable row around it', async () => {
    const row = document.createElement('gesture-detector');
    const rowTaps = vi.fn();
    row.onTap = rowTaps;
    const onChanged = vi.fn();
    const view = await mount(false, (v) => (v.onChanged = onChanged));
    // Moves the switch after it was first attached, so it must also keep working after being
    // disconnected and connected again.
    row.append(view);
    document.body.append(row);
    await userEvent.click(view);
    // Both detectors lie under the same click; the inner one has to take it and the outer one must
    // stay silent.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(rowTaps).not.toHaveBeenCalled();
  });
});

describe('semantics and keyboard', () => {
  it('is a switch with its state and name for assistive technology', async () => {
    await mount(true, (v) => (v.label = 'Alarm messages'));
    const control = page.getByRole('switch', { name: 'Alarm messages' });
    await expect.element(control).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['Space', ' '],
    ['Enter', '{Enter}'],
  ])('toggles through onChanged with %s when focused', async (_key, keys) => {
    const onChanged = vi.fn();
    const view = await mount(true, (v) => (v.onChanged = onChanged));
    await userEvent.tab();
    // The document's activeElement would name only the host, so the focused detector has to be
    // read from the shadow root.
    expect(view.shadowRoot!.activeElement).toBe(target(view));
    await userEvent.keyboard(keys);
    expect(onChanged.mock.calls).toEqual([[false]]);
  });
});
