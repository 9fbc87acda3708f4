// Test driver of the wheel picker, for browser and end-to-end tests: moves a wheel as a lifted
// finger leaves it, a little past an item, and waits until it has come to rest.
import type { VNWheelPicker } from './vn_wheel_picker';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Resolves after the next two frames. Chromium undoes a script's scroll made in the first
 * frames of a new wheel (or after a change of emulation) by snapping back to the item it
 * snapped to before; a finger is never that quick. */
export async function snappingSettled(): Promise<void> {
  await frame();
  await frame();
}

/** Resolves within the first frame that lays `wheel` out, before that frame's paint and after
 * the wheel has placed itself (its own size watcher reports first), with its scroll position. */
export function placedTop(wheel: VNWheelPicker): Promise<number> {
  const scroller = wheelScroller(wheel);
  return new Promise((resolve) => {
    const watcher = new ResizeObserver(() => {
      watcher.disconnect();
      resolve(scroller.scrollTop);
    });
    watcher.observe(scroller);
  });
}

/** The element of `wheel` that scrolls. */
export function wheelScroller(wheel: VNWheelPicker): HTMLElement {
  const scroller = wheel.shadowRoot?.querySelector<HTMLElement>('[part="scroller"]');
  if (!scroller) throw new Error('the wheel has not been built');
  return scroller;
}

/** The text of the item whose middle is at the middle of the wheel, by layout. */
export function centredItemText(wheel: VNWheelPicker): string | undefined {
  const middle = (box: DOMRect) => box.top + box.height / 2;
  const centre = middle(wheel.getBoundingClientRect());
  const items = wheelScroller(wheel).querySelectorAll<HTMLElement>('.item');
  const item = [...items].find((it) => Math.abs(middle(it.getBoundingClientRect()) - centre) < 1);
  return item?.textContent?.trim();
}

/** Lands a finger on the wheel, as a hand's scroll begins; the wheel commits only where a hand
 * has scrolled it. */
export function fingerOn(wheel: VNWheelPicker): void {
  wheelScroller(wheel).dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, composed: true, pointerType: 'touch' }),
  );
}

/** Scrolls `wheel` by hand to a third of an item past item `index` and resolves once the snap
 * has brought it to rest and the wheel has drawn what it committed. The commit marks the end
 * of scrolling in every engine, also where there is no `scrollend` (WebKit). */
export async function flickWheelTo(wheel: VNWheelPicker, index: number): Promise<void> {
  await snappingSettled();
  const scroller = wheelScroller(wheel);
  const from = scroller.scrollTop;
  const rest = index * wheel.itemHeight;
  if (Math.abs(rest - from) < 1) return;
  const top = rest + (rest < from ? -1 : 1) * (wheel.itemHeight / 3);
  const committed = new Promise((resolve) =>
    wheel.addEventListener('change', resolve, { once: true }),
  );
  fingerOn(wheel);
  scroller.scrollTo({ top, behavior: 'instant' });
  await committed;
  await wheel.updateComplete;
}
