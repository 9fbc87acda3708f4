/*
 * Checks the loading overlay in a real browser: a box shown through the shared manager must
 * appear, fade, be replaced and disappear at exact milliseconds, on the right screen. A test
 * mounts a screen, calls `show` or `dismiss` on the manager, moves a fake clock, then reads what
 * the screen's layer has drawn and which fades were started. Two clocks are at work: the overlay's
 * timers and frames run on the fake one, while CSS and script animations keep to the document
 * timeline, so fades are recorded through a spy and paused, moved or finished by hand. The manager
 * outlives each test, so the clean-up has to empty it before the next screen is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { html } from 'lit';
import { clickAt, inChromium } from '../../platform/gesture/pointer.fixture';
import { emulateReducedMotion } from '../../platform/view/motion.fixture';
import { Scheduler } from '../../platform/scheduler';
import { VNElement } from '../../platform/view/vn_element';
import { providerWidget } from '../provider/provider_widget_template';
import { BaseViewStateModel } from '../provider/vm/base_view_state_model';
import type { LoadingLayer } from './loading_layer';
import { SecurityLoading } from './security_loading';
import { SecurityLoadingManager } from './security_loading_manager';
import type { LoadingContainer } from './widgets/loading_container';
import './security_loading_define';

/**
 * One instance serves all tests here, so a box or a registered layer left in it would show up in
 * the next test.
 */
const manager = SecurityLoadingManager.instance;
let animate: MockInstance<Element['animate']>;

/**
 * What a test holds of a mounted screen; `taps` collects the clicks that reached the content
 * button.
 */
interface Screen {
  view: SecurityLoading;
  button: HTMLButtonElement;
  taps: Event[];
}

/** A screen wrapped in SecurityLoading: one button fills the whole content. */
async function mountScreen(beforeFirstBuild = () => {}): Promise<Screen> {
  const view = new SecurityLoading();
  // The view covers the whole viewport, so the middle of the box can be compared with half of
  // `innerWidth` and `innerHeight`.
  view.style.cssText = 'position: fixed; inset: 0; height: auto';
  const button = document.createElement('button');
  button.textContent = 'content';
  // The button fills the content, so a tap that the overlay lets through lands on it wherever it
  // is made.
  button.style.cssText = 'display: block; width: 100%; height: 100%';
  const taps: Event[] = [];
  button.addEventListener('click', (event) => taps.push(event));
  view.append(button);
  document.body.append(view);
  // Runs with the view in the document but its first update not yet awaited, so a test can call
  // `show` before the screen's layer has drawn for the first time.
  beforeFirstBuild();
  await view.updateComplete;
  return { view, button, taps };
}

/**
 * Valid once the view has drawn its shadow root, which `mountScreen` waits for.
 */
const layerOf = (screen: Screen) =>
  screen.view.shadowRoot!.querySelector('security-loading-layer') as LoadingLayer;

/** The container the screen's layer draws once pending updates are done. */
async function drawn(screen: Screen): Promise<LoadingContainer | null> {
  // The order matters: the container comes into being when the layer updates, and its own shadow
  // root is filled by a further update. Without the second wait a test could look for `.box` or
  // `.fade` too early. Gives null when the layer is empty.
  const layer = layerOf(screen);
  await layer.updateComplete;
  const container = layer.shadowRoot!.querySelector<LoadingContainer>('loading-container');
  await container?.updateComplete;
  return container;
}

async function advance(ms: number): Promise<void> {
  // The async form also lets promise callbacks run between timers, so a timer set in such a
  // callback still fires within the same advance.
  await vi.advanceTimersByTimeAsync(ms);
}

/** When the task after the fake clock's first frame runs (the clock starts at 0). */
const FRAME_MS = 17;

/** A first show, and its box once the frame after it has come (FRAME_MS on the fake clock). */
async function showFirst(screen: Screen): Promise<LoadingContainer> {
  // With fake timers the clock stands `FRAME_MS` after the show when this returns, so later waits
  // subtract it: a point 30 ms after the show is `30 - FRAME_MS`, 13 ms further on. With real
  // timers it polls until the box is there.
  manager.show();
  if (vi.isFakeTimers()) await advance(FRAME_MS);
  else await vi.waitUntil(() => layerOf(screen).shadowRoot!.querySelector('loading-container'));
  return (await drawn(screen))!;
}

/**
 * The element inside the container on which fades run; its computed opacity is what the user sees,
 * whereas `container.opacity` is the value the fade is heading for.
 */
const fadeLayer = (container: LoadingContainer) =>
  container.shadowRoot!.querySelector<HTMLElement>('.fade')!;

/** Every fade started so far, as [element, from, to, duration]. */
function fades(): [Element, number, number, unknown][] {
  // The spy sits on `Element.prototype`, so the element a fade belongs to is the `this` of the
  // call, kept in `contexts` at the same index as its arguments.
  return animate.mock.calls.map(([frames, options], i) => {
    const list = frames as Keyframe[];
    return [
      animate.mock.contexts[i] as Element,
      Number(list[0]?.opacity),
      Number(list[1]?.opacity),
      (options as KeyframeAnimationOptions).duration,
    ];
  });
}

/**
 * Ends every fade started so far. The fake clock moves the overlay's timers but not the
 * document timeline, so a fade the clock has outlived is finished by hand.
 */
function finishFades(): void {
  for (const result of animate.mock.results) (result.value as Animation).finish();
}

/** Shows the overlay and lets its fade-in run to its end. */
async function shownFully(screen: Screen): Promise<LoadingContainer> {
  const container = await showFirst(screen);
  // Together with the 17 ms of `showFirst` this reaches 347 ms, past the end of the fade-in at 30
  // + 300 = 330 ms.
  await advance(330);
  await container.updateComplete;
  finishFades();
  return container;
}

const statusText = (screen: Screen) =>
  layerOf(screen).shadowRoot!.querySelector('[role="status"]')!.textContent;

beforeEach(() => {
  // Only these three functions are faked. `now: 0` puts the first frame at a known distance from
  // the start of each test.
  vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  // The spy still calls the real `animate`, so the recorded results are live animations that can
  // be paused or finished.
  animate = vi.spyOn(Element.prototype, 'animate');
});

afterEach(async () => {
  // Pending removals run to their end while the fake clock is still in place; going back to real
  // timers first would drop them. The check is needed because the tap test has already switched to
  // real timers, where there is no fake clock to run.
  if (vi.isFakeTimers()) await vi.runAllTimersAsync();
  manager._reset();
  // Otherwise the manager would keep pointing at a layer whose screen is removed below.
  manager.overlayEntry = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
  await emulateReducedMotion(false);
});

describe('a first show', () => {
  it('draws the dark box, centred, and tells screen readers', async () => {
    const screen = await mountScreen();
    expect(statusText(screen)).toBe('');
    const container = await showFirst(screen);
    const box = container.shadowRoot!.querySelector<HTMLElement>('.box')!;
    const rect = box.getBoundingClientRect();
    const style = getComputedStyle(box);
    expect([rect.width, rect.height, style.borderRadius]).toEqual([114, 114, '8px']);
    // The browser gives alpha as a rounded decimal: 138 / 255 is about 0.541 and may be read back
    // as 0.54, and 0.54 × 255 = 137.7 rounds to 138 again.
    const [r, g, b, alpha] = style.backgroundColor.match(/[\d.]+/g)!.map(Number);
    expect([r, g, b, Math.round(alpha! * 255)]).toEqual([0, 0, 0, 138]);
    expect(rect.left + rect.width / 2).toBeCloseTo(innerWidth / 2, 0);
    expect(rect.top + rect.height / 2).toBeCloseTo(innerHeight / 2, 0);
    expect(box.querySelector('loading-indicator')).not.toBeNull();
    expect(statusText(screen)).toBe('Loading');
  });

  it('fades the box in from 30 ms after the show, over 300 ms', async () => {
    const screen = await mountScreen();
    const container = await showFirst(screen);
    expect([container.animation, container.opacity]).toEqual([true, 0]);
    // Brings the clock to 29 ms after the show, the last moment before the fade-in; the next step
    // of 1 ms starts it.
    await advance(29 - FRAME_MS);
    expect([container.opacity, fades()]).toEqual([0, []]);
    await advance(1);
    await container.updateComplete;
    const fade = fadeLayer(container);
    expect([container.opacity, fades()]).toEqual([1, [[fade, 0, 1, 300]]]);
    const running = animate.mock.results[0]!.value as Animation;
    running.pause();
    // Half of the 300 ms. The expected opacity of 0.5 also shows that the fade is linear.
    running.currentTime = 150;
    expect(Number(getComputedStyle(fade).opacity)).toBeCloseTo(0.5, 2);
  });

  it.skipIf(!inChromium)('shows at once without a fade under reduced motion', async () => {
    // Set before the screen is mounted, so that the preference already holds when the box is made
    // and its fade would start.
    await emulateReducedMotion(true);
    const screen = await mountScreen();
    const container = await showFirst(screen);
    await advance(30);
    await container.updateComplete;
    expect([Number(getComputedStyle(fadeLayer(container)).opacity), fades()]).toEqual([1, []]);
  });
});

// The box is invisible until its fade-in starts: the tap that showed it paints without it.
describe("a first show's box", () => {
  it('is not built in the task of the show, only after the frame that follows', async () => {
    const screen = await mountScreen();
    manager.show();
    // Lets queued microtasks run without moving the clock: the box has been made by then but is in
    // no document.
    await Promise.resolve();
    expect([await drawn(screen), manager.shown!.isConnected]).toEqual([null, false]);
    await advance(FRAME_MS);
    expect(await drawn(screen)).toBe(manager.shown);
  });

  it('is built 20 ms after the show when no frame comes, before its fade-in', async () => {
    const screen = await mountScreen();
    // Stands for a page that gets no frames: the callback is swallowed, so what draws the box has
    // to be the timer at 20 ms. The fade-in still starts at 30 ms, 10 ms later.
    vi.spyOn(Scheduler, 'addPostFrameCallback').mockImplementation(() => undefined);
    manager.show();
    await advance(19);
    expect(await drawn(screen)).toBeNull();
    await advance(1);
    const container = (await drawn(screen))!;
    expect([container.opacity, fades()]).toEqual([0, []]);
    await advance(10);
    await container.updateComplete;
    expect(fades()).toEqual([[fadeLayer(container), 0, 1, 300]]);
  });
});

describe('show while a box is there', () => {
  it('replaces the box with one that is fully visible at once', async () => {
    const screen = await mountScreen();
    const first = await shownFully(screen);
    const fadesBefore = fades().length;
    manager.show();
    const second = (await drawn(screen))!;
    expect(second).not.toBe(first);
    expect([first.isConnected, second.animation, second.opacity]).toEqual([false, false, 1]);
    expect(Number(getComputedStyle(fadeLayer(second)).opacity)).toBe(1);
    // Long enough for a first show's fade-in to have started; the count staying the same proves
    // that the replacement has none.
    await advance(30);
    expect(fades()).toHaveLength(fadesBefore);
  });

  it('twice, then one dismiss: gone after the fade-out', async () => {
    const screen = await mountScreen();
    manager.show();
    await drawn(screen);
    // The second show comes with the clock still at 0 and is drawn without waiting for a frame,
    // since it replaces a box. One dismiss is enough for both: shows are not counted.
    manager.show();
    const second = (await drawn(screen))!;
    await manager.dismiss();
    await second.updateComplete;
    expect(fades()).toEqual([[fadeLayer(second), 1, 0, 300]]);
    await advance(300);
    expect(await drawn(screen)).toBeNull();
  });
});

describe('the spinner', () => {
  const spinnerOf = (container: LoadingContainer) =>
    container.shadowRoot!.querySelector('.box loading-indicator')!;
  /** The spinners drawn in the screen's layer, through the boxes' shadow roots. */
  const spinnersIn = (screen: Screen) =>
    [
      ...layerOf(screen).shadowRoot!.querySelectorAll<LoadingContainer>('loading-container'),
    ].flatMap((container) => [...container.shadowRoot!.querySelectorAll('loading-indicator')])
      .length;

  it('is made once: every box holds the same one, and only the box on screen has it', async () => {
    const screen = await mountScreen();
    const first = await shownFully(screen);
    const spinner = spinnerOf(first);
    manager.show();
    const second = (await drawn(screen))!;
    // Read now, because the one spinner element moves to the next box when that is drawn and can
    // no longer be found in this one.
    const inSecond = spinnerOf(second);
    await manager.dismiss();
    await advance(300);
    const third = await showFirst(screen);
    expect(inSecond).toBe(spinner);
    expect(spinnerOf(third)).toBe(spinner);
    expect([first.isConnected, second.isConnected, spinnersIn(screen)]).toEqual([false, false, 1]);
  });

  it('starts its cycle again in a new box, as a new spinner would', async () => {
    const screen = await mountScreen();
    const spinner = spinnerOf(await shownFully(screen));
    const dot = () =>
      spinner
        .shadowRoot!.querySelector('spin-kit-fading-circle')!
        .shadowRoot!.querySelector('.dot')!;
    // Taken before the spinner leaves the document: putting an element back starts its CSS
    // animations anew, as new `Animation` objects.
    const before = dot().getAnimations()[0];
    await manager.dismiss();
    await advance(300);
    expect(spinnerOf(await showFirst(screen))).toBe(spinner);
    const after = dot().getAnimations()[0];
    // Without this check the comparison below would also pass if just one of the two animations
    // were missing.
    expect([before, after].map((animation) => animation instanceof Animation)).toEqual([
      true,
      true,
    ]);
    expect(after).not.toBe(before);
  });
});

describe('dismiss', () => {
  it('reads no style: the fade starts from where the last one got to', async () => {
    const screen = await mountScreen();
    const container = await shownFully(screen);
    // Spied on after the box is fully shown, so that reads made by the fade-in do not count.
    const styleRead = vi.spyOn(window, 'getComputedStyle');
    await manager.dismiss();
    await container.updateComplete;
    // Counted before the spy is taken off again.
    const reads = styleRead.mock.calls.length;
    styleRead.mockRestore();
    expect([reads, fades().at(-1)]).toEqual([0, [fadeLayer(container), 1, 0, 300]]);
  });

  it('completes at once, fades the box out over 300 ms, then empties the layer', async () => {
    const screen = await mountScreen();
    const container = await shownFully(screen);
    // Returns without the clock being moved, so it does not wait for the fade. The box fades over
    // 300 ms here even with `animation: false`.
    await manager.dismiss({ animation: false });
    await container.updateComplete;
    expect(fades().at(-1)).toEqual([fadeLayer(container), 1, 0, 300]);
    await advance(299);
    expect(await drawn(screen)).toBe(container);
    await advance(1);
    expect(await drawn(screen)).toBeNull();
    expect([manager.shown, manager.containerKey, statusText(screen)]).toEqual([
      undefined,
      undefined,
      '',
    ]);
  });

  it('fades out from where a running fade-in has got to', async () => {
    const screen = await mountScreen();
    const container = await showFirst(screen);
    await advance(30 - FRAME_MS);
    await container.updateComplete;
    const fadeIn = animate.mock.results[0]!.value as Animation;
    fadeIn.pause();
    // 90 of 300 ms gives an opacity of 0.3, where the fade-out must begin. It still takes the full
    // 300 ms, and the fade-in is cancelled, which `idle` shows.
    fadeIn.currentTime = 90;
    await manager.dismiss();
    await container.updateComplete;
    const [, from, to, duration] = fades()[1]!;
    expect([from, to, duration, fadeIn.playState]).toEqual([
      expect.closeTo(0.3, 2),
      0,
      300,
      'idle',
    ]);
  });

  it('a new show 100 ms into the fade-out is shown at once and removed when the fade ends', async () => {
    const screen = await mountScreen();
    await shownFully(screen);
    await manager.dismiss();
    await advance(100);
    manager.show();
    const second = (await drawn(screen))!;
    expect([second.animation, Number(getComputedStyle(fadeLayer(second)).opacity)]).toEqual([
      false,
      1,
    ]);
    // 100 + 199 = 299 ms after the dismiss. The show did not call off the removal already under
    // way, so the new box goes with it at 300 ms.
    await advance(199);
    expect(await drawn(screen)).toBe(second);
    await advance(1);
    expect(await drawn(screen)).toBeNull();
  });

  it.each([
    ['before its box was drawn', 10],
    ['after its box was drawn', 20],
  ])(
    'less than 30 ms after the show, %s, leaves the fade-in to run, then removes the box',
    async (_when, at) => {
      const screen = await mountScreen();
      manager.show();
      await advance(at);
      await manager.dismiss();
      // In the 10 ms case no frame has come yet, so it is the dismiss that gets the box drawn. No
      // fade has started in either case.
      const container = (await drawn(screen))!;
      expect([container, fades()]).toEqual([manager.shown, []]);
      await advance(30 - at);
      await container.updateComplete;
      expect(fades()).toEqual([[fadeLayer(container), 0, 1, 300]]);
      // Times count from the dismiss, of which `30 - at` ms have passed. For `at` = 10 the steps
      // are 20, 279 and 1 ms, so the box goes 300 ms after the dismiss and 310 ms after the show.
      await advance(299 - (30 - at));
      expect(await drawn(screen)).toBe(container);
      await advance(1);
      expect(await drawn(screen)).toBeNull();
    },
  );

  it('without a show, and again during a fade-out, only resets', async () => {
    const screen = await mountScreen();
    const reset = vi.spyOn(manager, '_reset');
    await manager.dismiss();
    expect([reset.mock.calls.length, await drawn(screen)]).toEqual([1, null]);
    await shownFully(screen);
    await manager.dismiss();
    await advance(100);
    await manager.dismiss();
    await advance(200);
    // The first dismiss resets 300 ms after it was called, which is now. The two fades are the
    // fade-in and one fade-out: the second dismiss started none, but its own reset follows 100 ms
    // later, the third in all.
    expect([reset.mock.calls.length, await drawn(screen), fades().length]).toEqual([2, null, 2]);
    await advance(100);
    expect(reset.mock.calls.length).toBe(3);
  });
});

/**
 * Runs `action` in the middle of its own build, to call the manager at a moment when views are
 * being updated.
 */
class DismissingView extends VNElement {
  static action: () => void = () => undefined;

  protected build(): unknown {
    DismissingView.action();
    return html`<p>building</p>`;
  }
}
customElements.define('test-dismissing-view', DismissingView);

describe('while views are being built', () => {
  it('a dismiss takes effect after the current frame', async () => {
    const screen = await mountScreen();
    const container = await shownFully(screen);
    // Set before the view is made, since its first build already calls it.
    DismissingView.action = () => void manager.dismiss();
    const view = new DismissingView();
    document.body.append(view);
    await view.updateComplete;
    await container.updateComplete;
    expect(container.opacity).toBe(1);
    // One frame later the held-back dismiss has run: the box heads for 0 and the last fade
    // recorded ends at 0.
    await advance(17);
    await container.updateComplete;
    expect([container.opacity, fades().at(-1)?.[2]]).toEqual([0, 0]);
  });

  it('a show draws the box after the current frame', async () => {
    const screen = await mountScreen();
    DismissingView.action = () => manager.show();
    const view = new DismissingView();
    document.body.append(view);
    await view.updateComplete;
    expect(await drawn(screen)).toBeNull();
    await advance(17);
    expect(await drawn(screen)).not.toBeNull();
  });
});

/**
 * Calls `show` synchronously from `read`, which the page below starts as soon as the model is
 * ready.
 */
class ReadingVM extends BaseViewStateModel {
  static override readonly typeName = 'ReadingVM';

  read(): void {
    this.setBusy();
    manager.show();
  }
}

class ReadingPage extends VNElement {
  readonly vm = new ReadingVM();

  protected build(): unknown {
    return html`<security-loading>
      ${providerWidget({
        model: this.vm,
        builder: (_context, vm) => html`<p>${vm.viewState}</p>`,
        onModelReady: (vm) => vm.read(),
      })}
    </security-loading>`;
  }
}
customElements.define('test-reading-page', ReadingPage);

describe('a page whose view model reads as soon as it is ready', () => {
  it('shows the overlay, fading in, with the first build of the page', async () => {
    const view = new ReadingPage();
    document.body.append(view);
    await view.updateComplete;
    // Only `view` is filled in, which is all that `drawn` and `layerOf` use; `button` and `taps`
    // do not exist here.
    const screen = { view: view.shadowRoot!.querySelector('security-loading')! } as Screen;
    await screen.view.updateComplete;
    // The clock has not moved, so the box came with the layer's first draw and not from the redraw
    // after a frame. It is still a first show, hence `animation` is true.
    const container = await drawn(screen);
    expect([view.vm.viewState, container?.animation]).toEqual(['busy', true]);
    await advance(17); // The redraw the show asked for after the frame changes nothing.
    expect(await drawn(screen)).toBe(container);
  });
});

describe('one registered layer', () => {
  it('after a second screen has come and gone, a show draws nothing on the first', async () => {
    const first = await mountScreen();
    const second = await mountScreen();
    // Mounting the second screen made its layer the registered one. Removing it does not give the
    // place back to the first, so the show below has no layer to appear in.
    second.view.remove();
    manager.show();
    expect(await drawn(first)).toBeNull();
    await manager.dismiss();
    // The box was never drawn, so the dismiss drops it without a fade and the clock need not move.
    expect([manager.shown, await drawn(first)]).toEqual([undefined, null]);
  });

  it('a box on screen moves up to a screen opened above it and is dismissed there', async () => {
    const below = await mountScreen();
    const container = await shownFully(below);
    const above = await mountScreen();
    // There is one box element: the layer above takes it over, and the layer below draws itself
    // empty.
    expect([await drawn(above), await drawn(below)]).toEqual([container, null]);
    await manager.dismiss();
    await advance(300);
    expect(await drawn(above)).toBeNull();
  });

  it('a box replaced on a screen opened above leaves nothing behind on the screen below', async () => {
    const below = await mountScreen();
    await shownFully(below);
    // The new screen's own read shows a box before its layer first draws.
    const above = await mountScreen(() => manager.show());
    // By now the box of the screen below has been replaced, not moved. If the lower layer still
    // held the old one, no later dismiss would reach it.
    await manager.dismiss();
    await advance(300);
    expect([await drawn(above), await drawn(below)]).toEqual([null, null]);
  });
});

describe('taps while the overlay is shown', () => {
  it('the box takes taps on itself; the screen below gets all others', async () => {
    // The clicks go through the browser, so time has to run by itself here; `showFirst` then polls
    // for the box.
    vi.useRealTimers();
    const screen = await mountScreen();
    const container = await showFirst(screen);
    const box = container.shadowRoot!.querySelector('.box')!;
    const [cx, cy] = [innerWidth / 2, innerHeight / 2];
    // Looked up in the container's shadow root, because `document.elementFromPoint` would return
    // an outer host instead of the box. Opacity plays no part in hit testing, so a fade still
    // running does not matter.
    expect(box.contains(container.shadowRoot!.elementFromPoint(cx, cy))).toBe(true);
    expect(document.elementFromPoint(20, 20)).toBe(screen.button);
    let boxTaps = 0;
    box.addEventListener('click', () => boxTaps++);
    const counts: [number, number][] = [];
    for (const position of [
      { x: cx, y: cy },
      { x: 20, y: 20 },
      { x: cx, y: innerHeight - 20 },
    ]) {
      await clickAt(screen.view, position);
      counts.push([boxTaps, screen.taps.length]);
    }
    // Running totals after each tap: the centre counts for the box alone, then the corner and the
    // bottom edge each add one to the button.
    expect(counts).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
    ]);
  });
});
