// Finding the tappable view under a point. The browser has hit-tested the point already: the
// target is the innermost gesture detector among the elements that received it (a tap's event
// path, or the flat-tree ancestors of the element hit at the point) whose box strictly contains
// the point, provided it lies inside the page element. A view that covers the point (the
// loading box, a pop-up route) therefore hides the detectors below it, as it does for the tap
// itself. The work grows with the depth of the tree, not with the size of the page.
import { GestureDetector } from '../platform/gesture/gesture_detector';
import { flatParent } from '../platform/view/flat_tree';

/** A position in global logical pixels: CSS px from the viewport's top-left corner. */
export interface VonuTrackPoint {
  readonly x: number;
  readonly y: number;
}

/** Whether `element` has a laid-out box that holds `point` inside its edges (not on them). */
export function strictlyContains(element: Element, point: VonuTrackPoint): boolean {
  try {
    // A box that was never laid out is all zeros, which contains no point strictly.
    const box = element.getBoundingClientRect();
    return (
      box.left < point.x &&
      point.x < box.left + box.width &&
      box.top < point.y &&
      point.y < box.top + box.height
    );
  } catch {
    return false;
  }
}

/**
 * The innermost gesture detector of `received` (innermost first) that strictly contains
 * `point` and comes before `searchElement`; none when `searchElement` is not among them.
 */
export function targetAmong(
  received: Iterable<EventTarget>,
  point: VonuTrackPoint,
  searchElement: Element,
): GestureDetector | undefined {
  let target: GestureDetector | undefined;
  for (const node of received) {
    if (node === searchElement) return target;
    if (!target && node instanceof GestureDetector && strictlyContains(node, point)) {
      target = node;
    }
  }
  return undefined;
}

/** The element hit at `point`, looked up through shadow roots; none outside the viewport. */
export function elementAt(point: VonuTrackPoint): Element | undefined {
  let element = document.elementFromPoint(point.x, point.y) ?? undefined;
  const seen = new Set<Element>();
  while (element?.shadowRoot && !seen.has(element)) {
    seen.add(element);
    const inner = element.shadowRoot.elementFromPoint(point.x, point.y);
    if (!inner || inner === element) break;
    element = inner;
  }
  return element;
}

/** `element` and its flat-tree ancestors, innermost first. */
export function* flatAncestry(element: Element): Generator<Element> {
  for (let node: Element | undefined = element; node; node = flatParent(node)) yield node;
}
