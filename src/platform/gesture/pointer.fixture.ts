// Test fixture: pointer input for browser tests. Real touches go through the browser's input
// pipeline (so Chromium adds its compatibility mouse events and click, as on a phone); made-up
// pointer events serve cases that need exact positions or a cancel.
import { cdp, commands, server, userEvent } from 'vitest/browser';

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** WebDriver's pointer input along `path`, in the runner page's coordinates. */
    pointerPath: (path: Point[]) => Promise<void>;
  }
}

/** Whether the tests run in Chromium, driven through its DevTools and Playwright; elsewhere
 * (WebKit) through WebDriver. */
export const inChromium = server.browser === 'chromium';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of `element`'s box, in this document's client coordinates. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** `point` in the runner page's coordinates: the tests run in a frame of the runner's page,
 * which may be scaled, and input is addressed to the runner's page. */
export function toPage(point: Point): Point {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return point;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + point.x * scale, y: frame.top + point.y * scale };
}

/** One finger down at the first point, moved through the others, lifted at the last. Where
 * there are no DevTools, WebDriver's pointer input, which WebKitGTK delivers as the mouse. */
export async function touch(...path: Point[]): Promise<void> {
  const [first, ...rest] = path.map(toPage);
  if (!first) return;
  if (!inChromium) return commands.pointerPath([first, ...rest]);
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const point of rest) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A real mouse click at `at`, CSS px from the top-left corner of `element`'s box. */
export function clickAt(element: Element, at: Point): Promise<void> {
  if (inChromium) return userEvent.click(element, { position: at });
  // WebDriver places a click by its offset from the middle of the box.
  const box = element.getBoundingClientRect();
  return userEvent.click(element, { x: at.x - box.width / 2, y: at.y - box.height / 2 });
}

/** A made-up pointer event of the primary pointer, dispatched at `target`. */
export function pointer(
  target: EventTarget,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
  at: Point,
  init: PointerEventInit = {},
): PointerEvent {
  const event = new PointerEvent(type, {
    bubbles: true,
    composed: true,
    cancelable: type !== 'pointercancel',
    isPrimary: true,
    pointerId: 7,
    pointerType: 'touch',
    clientX: at.x,
    clientY: at.y,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
}
