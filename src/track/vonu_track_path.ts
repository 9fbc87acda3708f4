// View paths of a tapped view: from the page down to the view, each kept ancestor with the
// position, among its flat-tree children, of the element through which the path goes on.
// Ancestors whose type name matches the filter list are left out, except those that lay out
// children of their own, which always show (see `laysOut`); business views never show.
//
// What can change under the finger (the ancestors, their positions, their styles, the business
// map) is read at once into a chain; the path's text is made from the chain later.
import type { HostMap } from '../platform/host_values';
import { entryPositionOf } from '../platform/list/entry_position';
import { VNSliverList } from '../platform/list/vn_sliver_list';
import { VNPageContainer } from '../platform/page_container/vn_page_container';
import { flatParent } from '../platform/view/flat_tree';
import { SecurityLoading } from '../security_common/loading/security_loading';
import { ProviderWidget } from '../security_common/provider/provider_widget';
import { VonuBusniessWidget } from './vonu_busniess_widget';
import { assetNameOf, imageSourcesOf } from './vonu_track_image';
import { viewTypeName } from './vonu_view_type';

export interface VonuTrackPath {
  /** Segments "Type[i]/" from the page down, then the target's own type name. */
  readonly xpath: string;
  /** The same segments with "[*]" below list slivers, without the target's name. */
  readonly circlePath: string;
  /** Whether some ancestor other than a list sliver got a segment. */
  readonly isInList: boolean;
}

/** A segment of a path: a view's type name, the position below it, whether it is a list. */
export type VonuTrackSegment = readonly [name: string, index: number, isSliver: boolean];

/** What a target's paths are made of, as read at the tap. */
export interface VonuTrackChain {
  /** The ancestors that get a segment, innermost first. */
  readonly segments: VonuTrackSegment[];
  readonly targetName: string;
  /** The business map of the nearest business view above the target, below the page. */
  readonly business: HostMap | undefined;
}

const LAYOUT_DISPLAYS = new Set(['flex', 'inline-flex', 'grid', 'inline-grid']);
const SCROLLING = new Set(['auto', 'scroll']);

// What an element's class says about its place in paths: a view that lays out children of its
// own whatever its style always shows, and one that has no box of its own never does (if its
// name is filtered); any other filtered one shows only when its style and children make it a
// layout.
const LAYS_OUT = 1;
const BOXLESS = 2;
const BY_STYLE = 3;

// An element's class does not change while it is in the tree, so its kind is worked out once
// per class.
const kinds = new Map<unknown, number>();

/**
 * The kind of `element`'s class. The lazily built list, a page container (pop-up routes over
 * the page) and the loading overlay (its layer over the content) always lay out children of
 * their own; a provider makes itself "display: contents" and never scrolls.
 */
function kindOf(element: Element): number {
  let kind = kinds.get(element.constructor);
  if (kind === undefined) {
    kind =
      element instanceof VNSliverList ||
      element instanceof VNPageContainer ||
      element instanceof SecurityLoading
        ? LAYS_OUT
        : element instanceof ProviderWidget
          ? BOXLESS
          : BY_STYLE;
    kinds.set(element.constructor, kind);
  }
  return kind;
}

/** The number of `element`'s flat-tree element children. */
function flatChildCount(element: Element): number {
  if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements().length;
    return assigned > 0 ? assigned : element.childElementCount;
  }
  return (element.shadowRoot ?? element).childElementCount;
}

/**
 * Whether the style and children of `element` make it lay out children of its own: a scroll
 * container (overflow auto or scroll on either axis), or a box (display is not "contents") with
 * either two or more element children, or a flex or grid display with at least one.
 */
function laysOutByStyle(element: Element): boolean {
  const style = getComputedStyle(element);
  if (SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY)) return true;
  const display = style.display;
  if (display === 'contents' || display === 'none') return false;
  const children = flatChildCount(element);
  return children >= 2 || (children === 1 && LAYOUT_DISPLAYS.has(display));
}

// Whether a type name contains an entry depends only on the name and the fixed list: it is
// worked out once per name, not on every tap.
const nameMatches = new WeakMap<readonly string[], Map<string, boolean>>();

function matchesFilter(name: string, filterList: readonly string[]): boolean {
  let known = nameMatches.get(filterList);
  if (!known) nameMatches.set(filterList, (known = new Map()));
  let matches = known.get(name);
  if (matches === undefined) {
    matches = filterList.some((entry) => name.includes(entry));
    known.set(name, matches);
  }
  return matches;
}

/** Whether `element`, named `name` and not a business view, gets a segment. */
function shows(element: Element, name: string, filterList: readonly string[]): boolean {
  const kind = kindOf(element);
  if (kind === LAYS_OUT || !matchesFilter(name, filterList)) return true;
  return kind === BY_STYLE && laysOutByStyle(element);
}

/** The position of `child` among the flat-tree element children of `parent`. */
function indexBelow(parent: Element, child: Element): number {
  // A view that draws a window of its entries knows their positions; counting would grow with it.
  const entry = entryPositionOf(parent, child);
  if (entry !== undefined) return entry;
  const slot = child.assignedSlot;
  let index = 0;
  for (
    let sibling = child.previousElementSibling;
    sibling;
    sibling = sibling.previousElementSibling
  ) {
    if (!slot || sibling.assignedSlot === slot) index++;
  }
  return index;
}

/**
 * Reads the chain of `target` up to the page element `searchElement`, and the business map of
 * the nearest business view on the way.
 */
export function readTrackChain(
  target: Element,
  searchElement: Element,
  filterList: readonly string[],
): VonuTrackChain {
  const pageName = viewTypeName(searchElement);
  const segments: VonuTrackSegment[] = [];
  const targetName = viewTypeName(target);
  let business: HostMap | undefined;
  let current = target;
  let currentName = targetName;
  for (
    let ancestor = flatParent(target);
    ancestor && currentName !== pageName;
    ancestor = flatParent(ancestor)
  ) {
    const name = viewTypeName(ancestor);
    if (ancestor instanceof VonuBusniessWidget) business ??= ancestor.busniessMap ?? {};
    else if (shows(ancestor, name, filterList)) {
      segments.push([name, indexBelow(ancestor, current), ancestor instanceof VNSliverList]);
    }
    current = ancestor;
    currentName = name;
  }
  return { segments, targetName, business };
}

/** The segments of `chain` from the page down, each position given by `index`. */
function segmentsText(chain: VonuTrackChain, index: (segment: VonuTrackSegment) => unknown) {
  let text = '';
  for (const segment of chain.segments) text = `${segment[0]}[${index(segment)}]/${text}`;
  return text;
}

/** The click path of `chain`. */
export function xpathOf(chain: VonuTrackChain): string {
  return segmentsText(chain, (segment) => segment[1]) + chain.targetName;
}

/** The paths of `target`, walking up to the page element `searchElement`. */
export function trackPathOf(
  target: Element,
  searchElement: Element,
  filterList: readonly string[],
): VonuTrackPath {
  const chain = readTrackChain(target, searchElement, filterList);
  return {
    xpath: xpathOf(chain),
    circlePath: segmentsText(chain, ([, index, isSliver]) => (isSliver ? '*' : index)),
    isInList: chain.segments.some(([, , isSliver]) => !isSliver),
  };
}

/** The asset name of the last asset image directly inside `target`; "" when there is none. */
export function imageNameOf(target: Element): string {
  return assetNameOf(imageSourcesOf(target));
}
