// Views that draw only a window of their entries tell view paths the position a child has among
// all the entries, built or not, instead of its place among the elements drawn now. Held
// weakly: a view that has gone is not kept for this.

type PositionOf = (child: Element) => number | undefined;

const positions = new WeakMap<Element, PositionOf>();

export function keepEntryPositions(view: Element, positionOf: PositionOf): void {
  positions.set(view, positionOf);
}

/** The position of `child` below `parent` when `parent` draws a window of entries. */
export function entryPositionOf(parent: Element, child: Element): number | undefined {
  return positions.get(parent)?.(child);
}
