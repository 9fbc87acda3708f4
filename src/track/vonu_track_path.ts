// View paths of a tapped view: from the page down to the view, each kept ancestor with the
// position, among its flat-tree children, of the element through which the path goes on.
// Ancestors whose type name matches the filter list are left out, except those that lay out
// children of their own, which always show (see `keepsOwnLayout`); business views never show.
import type { HostMap } from '../platform/host_values';
import { VNSliverList } from '../platform/list/vn_sliver_list';
import { VNPageContainer } from '../platform/page_container/vn_page_container';
import { flatChildren, flatParent } from '../platform/view/flat_tree';
import { SecurityLoading } from '../security_common/loading/security_loading';
import { VonuBusniessWidget } from './vonu_busniess_widget';
import { viewTypeName } from './vonu_view_type';

export interface VonuTrackPath {
  /** Segments "Type[i]/" from the page down, then the target's own type name. */
  readonly xpath: string;
  /** The same segments with "[*]" below list slivers, without the target's name. */
  readonly circlePath: string;
  /** Whether some ancestor other than a list sliver got a segment. */
  readonly isInList: boolean;
}

const LAYOUT_DISPLAYS = new Set(['flex', 'inline-flex', 'grid', 'inline-grid']);
const SCROLLING = new Set(['auto', 'scroll']);

/** The lazily built list sliver, whose positions circle paths leave open. */
export function isListSliver(element: Element): boolean {
  return element instanceof VNSliverList;
}

/** The number of `element`'s flat-tree element children. */
function flatChildCount(element: Element): number {
  if (element instanceof HTMLSlotElement) {
    const assigned = element.assignedElements().length;
    return assigned > 0 ? assigned : element.childElementCount;
  }
  return (element.shadowRoot ?? element).childElementCount;
}

/** The position of `child` among the flat-tree element children of its flat parent. */
function flatIndexOf(child: Element): number {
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
 * Whether `element` lays out children of its own, and so always shows in paths:
 * - a multi-child layout: it has a box (display is not "contents") and either two or more
 *   element children, or a flex or grid display with at least one;
 * - a scroll container (overflow auto or scroll on either axis);
 * - an overlay's layer stack: a page container (pop-up routes over the page) or the loading
 *   overlay (its layer over the content);
 * - the lazily built list.
 */
function keepsOwnLayout(element: Element): boolean {
  if (isListSliver(element)) return true;
  if (element instanceof VNPageContainer || element instanceof SecurityLoading) return true;
  const style = getComputedStyle(element);
  if (SCROLLING.has(style.overflowX) || SCROLLING.has(style.overflowY)) return true;
  if (style.display === 'contents' || style.display === 'none') return false;
  const children = flatChildCount(element);
  return children >= 2 || (children === 1 && LAYOUT_DISPLAYS.has(style.display));
}

/** Whether `element` is left out of paths. */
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

export function isFilter(element: Element, filterList: readonly string[]): boolean {
  if (!matchesFilter(viewTypeName(element), filterList)) return false;
  return !keepsOwnLayout(element);
}

/** The paths of `target`, walking up to the page element `searchElement`. */
export function trackPathOf(
  target: Element,
  searchElement: Element,
  filterList: readonly string[],
): VonuTrackPath {
  const pageName = viewTypeName(searchElement);
  let xpath = '';
  let circlePath = '';
  let isInList = false;
  let current = target;
  for (let ancestor = flatParent(current); ancestor; ancestor = flatParent(current)) {
    if (viewTypeName(current) === pageName) break;
    if (!(ancestor instanceof VonuBusniessWidget) && !isFilter(ancestor, filterList)) {
      const name = viewTypeName(ancestor);
      const index = flatIndexOf(current);
      xpath = `${name}[${index}]/${xpath}`;
      if (isListSliver(ancestor)) {
        circlePath = `${name}[*]/${circlePath}`;
      } else {
        circlePath = `${name}[${index}]/${circlePath}`;
        isInList = true;
      }
    }
    current = ancestor;
  }
  return { xpath: xpath + viewTypeName(target), circlePath, isInList };
}

/** The business map of the nearest business view above `target`, below the page. */
export function businessMapOf(target: Element, pageName: string): HostMap | undefined {
  for (let ancestor = flatParent(target); ancestor; ancestor = flatParent(ancestor)) {
    if (ancestor instanceof VonuBusniessWidget) return ancestor.busniessMap;
    if (viewTypeName(ancestor) === pageName) return undefined;
  }
  return undefined;
}

// The elements a view holds: its flat children, with slots replaced by what they show.
function contentOf(element: Element): Element[] {
  return flatChildren(element).flatMap((child) =>
    child instanceof HTMLSlotElement ? contentOf(child) : [child],
  );
}

// The module's own image files, by the address they are served at (inlined ones included).
const ASSET_URLS = import.meta.glob<string>('../**/assets/**/*.{svg,png,jpg,jpeg,gif,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
});

let assetNames: Map<string, string> | undefined;

function resolved(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    return url;
  }
}

/** The file name of an image of the module's own assets, or "" for any other source. */
function assetName(image: HTMLImageElement): string {
  assetNames ??= new Map(
    Object.entries(ASSET_URLS).map(([path, url]) => [
      resolved(url),
      path.slice(path.lastIndexOf('/') + 1),
    ]),
  );
  return assetNames.get(resolved(image.getAttribute('src') ?? '')) ?? '';
}

/** The asset name of the last asset image directly inside `target`; "" when there is none. */
export function imageNameOf(target: Element): string {
  let name = '';
  for (const child of contentOf(target)) {
    if (!(child instanceof HTMLImageElement)) continue;
    const asset = assetName(child);
    if (asset) name = asset;
  }
  return name;
}
