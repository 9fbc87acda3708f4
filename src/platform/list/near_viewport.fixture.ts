// Test fixture of views that draw a window of their entries: waits until no spacer (an element
// of class "pending") shows, that is until the window covers what is on screen, however late
// the view hears of a scroll or a size.
import { expect, vi } from 'vitest';

const CLIPS = /auto|scroll|hidden/;

/** The element or shadow host above `element` in the flat tree. */
const above = (element: Element): Element | null =>
  element.parentElement ?? ((element.parentNode as ShadowRoot | null)?.host || null);

/** Whether `element` has a box that shows in the window and in every area that scrolls it. */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  let [top, bottom] = [Math.max(box.top, 0), Math.min(box.bottom, innerHeight)];
  for (let clip = above(element); clip; clip = above(clip)) {
    if (!CLIPS.test(getComputedStyle(clip).overflowY)) continue;
    const area = clip.getBoundingClientRect();
    [top, bottom] = [Math.max(top, area.top), Math.min(bottom, area.bottom)];
  }
  return box.width > 0 && box.right > 0 && box.left < innerWidth && bottom - top > 0;
}

/** Waits until none of the spacers `find` gives (elements of class "pending") shows. */
export async function builtOnScreen(find: () => Element[]): Promise<void> {
  await vi.waitFor(() => expect(find().filter(onScreen)).toEqual([]), { timeout: 10_000 });
}
