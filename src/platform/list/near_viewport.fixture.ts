// Test fixture of views that build their entries near the viewport: waits until every
// placeholder on screen has been built, however late the observer reports.
import { expect, vi } from 'vitest';

/** Whether `element` has a box that shows in the window. */
function onScreen(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const inside = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  return box.width > 0 && box.height > 0 && inside;
}

/** Waits until none of the placeholders `find` gives (elements of class "pending") shows. */
export async function builtOnScreen(find: () => Element[]): Promise<void> {
  await vi.waitFor(() => expect(find().filter(onScreen)).toEqual([]), { timeout: 10_000 });
}
