// EntryWindow: a controller that tells its view which of its entries to draw: those within one
// scroll-area height of the visible part of the scroll area, and nothing of the others but two
// spacers, `before` and `after` pixels high, so the elements and the work of a draw do not grow
// with the number of entries. It follows the scroll area's scrolling and the sizes of the drawn
// entries (an entry not drawn yet counts at the estimate), and asks its view to draw again when
// the window moves.
//
// The view draws, in this order and nothing between them: the spacer before (an element given
// by `spacerBefore`), the entries from `start` to `end` (each an element carrying its index in
// `data-index`), the spacer after.
//
// An element cannot be taller than the engine's layout limit (about 2^25 px), so entries taller
// than MAX_EXTENT in all are drawn in MAX_EXTENT pixels: the scroll position maps to entries in
// proportion, and the entries themselves keep their heights. Below that limit an entry that
// turns out taller or shorter than estimated above the visible part moves the scroll position
// by the difference, so what is on screen stays where it is.
import { html, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { styleProperties } from '../view/style_properties';
import { EntryExtents } from './entry_extents';

/** The most pixels a view's entries take; beyond it they are drawn in proportion. */
export const MAX_EXTENT = 2 ** 24;

type Host = ReactiveControllerHost & HTMLElement;

/** The entries among the children of `root` (a view's own tree), for `entries`. */
export function drawnChildren(root: ParentNode, isEntry: (child: HTMLElement) => boolean) {
  return Array.from(root.children as HTMLCollectionOf<HTMLElement>).filter(isEntry);
}

/** A spacer of the window (class "before" or "after"); "pending" while it is in sight. */
export function spacer(side: 'before' | 'after', height: number) {
  return html`<div
    class="${side} pending"
    style=${styleProperties({ height: `${height}px` })}
    aria-hidden="true"
  ></div>`;
}

export interface EntryWindowOptions {
  /** The element that scrolls the entries; null is the viewport. */
  readonly scrollArea: () => Element | null;
  readonly count: () => number;
  /** The height in pixels of an entry not measured yet. */
  readonly estimate: () => number;
  /** The spacer drawn before the entries, once the view has drawn. */
  readonly spacerBefore: () => Element | null | undefined;
  /** The entries drawn now. */
  readonly entries: () => Iterable<HTMLElement>;
}

interface Anchor {
  readonly index: number;
  readonly top: number;
}

export class EntryWindow implements ReactiveController {
  start = 0;
  end = 0;
  /** The heights of the spacers, in pixels. */
  before = 0;
  after = 0;

  private _extents = new EntryExtents(0, 0);
  private _area: Element | null = null;
  private _resizes: ResizeObserver | undefined;
  private _anchor: Anchor | undefined;
  private _nextFrame: number | undefined;

  constructor(
    private readonly _host: Host,
    private readonly _options: EntryWindowOptions,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._area = this._options.scrollArea();
    (this._area ?? window).addEventListener('scroll', this._place, { passive: true });
    // A size is heard of after layout; drawing again then would leave the engine's loop of
    // size notifications with some undelivered, so the window moves in the next frame.
    this._resizes = new ResizeObserver(() => {
      if (this._nextFrame === undefined) this._nextFrame = requestAnimationFrame(this._placeLater);
    });
  }

  hostDisconnected(): void {
    (this._area ?? window).removeEventListener('scroll', this._place);
    this._resizes?.disconnect();
    this._resizes = undefined;
    if (this._nextFrame !== undefined) cancelAnimationFrame(this._nextFrame);
    this._nextFrame = undefined;
    this._area = null;
    this._anchor = undefined;
  }

  /** Before a draw: a new count or estimate starts the heights afresh and the window with them. */
  hostUpdate(): void {
    const count = this._options.count();
    const estimate = this._options.estimate();
    if (count === this._extents.count && estimate === this._extents.estimate) return;
    this._extents = new EntryExtents(count, estimate);
    this.end = Math.min(this.end, count);
    this.start = Math.min(this.start, this.end);
    this.before = Math.min(this._extents.offsetOf(this.start), MAX_EXTENT);
    this.after = Math.max(
      0,
      this._drawnExtent() - this.before - this._extentOf(this.start, this.end),
    );
  }

  /** After a draw: keeps the anchor where it was, and watches the sizes of what was drawn. */
  hostUpdated(): void {
    const resizes = this._resizes;
    if (!resizes) return;
    this._keepAnchor();
    resizes.disconnect();
    if (this._area) resizes.observe(this._area);
    resizes.observe(this._host);
    for (const entry of this._options.entries()) resizes.observe(entry);
  }

  private _extentOf(from: number, to: number): number {
    return this._extents.offsetOf(to) - this._extents.offsetOf(from);
  }

  /** The height all the entries are drawn in. */
  private _drawnExtent(): number {
    return Math.min(this._extents.total, MAX_EXTENT);
  }

  private _keepAnchor(): void {
    const anchor = this._anchor;
    this._anchor = undefined;
    if (!anchor) return;
    const element = this._entryElement(anchor.index);
    if (!element) return;
    const moved = element.getBoundingClientRect().top - anchor.top;
    if (Math.abs(moved) < 0.5) return;
    if (this._area) this._area.scrollTop += moved;
    else window.scrollBy(0, moved);
  }

  private _entryElement(index: number): HTMLElement | undefined {
    for (const entry of this._options.entries()) {
      if (Number(entry.dataset.index) === index) return entry;
    }
    return undefined;
  }

  private readonly _placeLater = (): void => {
    this._nextFrame = undefined;
    this._place();
  };

  /** Measures what is drawn, works out the window, and draws again when it has moved. */
  private readonly _place = (): void => {
    const spacer = this._options.spacerBefore();
    if (!this._resizes || !spacer?.isConnected) return;
    const extents = this._extents;
    const proportional = extents.total > MAX_EXTENT;
    let anchor: Anchor | undefined;
    for (const entry of this._options.entries()) {
      const index = Number(entry.dataset.index);
      const box = entry.getBoundingClientRect();
      // The first entry still in sight: one above it that was misjudged moves it, and the
      // draw puts it back.
      anchor ??= box.bottom > this._areaTop() ? { index, top: box.top } : undefined;
      extents.set(index, box.height);
    }
    const next = this._window(spacer.getBoundingClientRect().top);
    if (
      next.start === this.start &&
      next.end === this.end &&
      Math.abs(next.before - this.before) < 0.5 &&
      Math.abs(next.after - this.after) < 0.5
    ) {
      return;
    }
    this._anchor = proportional ? undefined : anchor;
    Object.assign(this, next);
    this._host.requestUpdate();
  };

  private _areaTop(): number {
    return this._area ? this._area.getBoundingClientRect().top : 0;
  }

  /** The window for entries whose first starts at `top` (in the viewport's coordinates). */
  private _window(top: number) {
    const extents = this._extents;
    const count = extents.count;
    const area = this._area?.getBoundingClientRect();
    const areaTop = area?.top ?? 0;
    const height = area ? this._area!.clientHeight : window.innerHeight;
    const drawn = this._drawnExtent();
    // The visible part of the area and one area height about it, below the first entry's top.
    const seenTop = areaTop - top;
    const low = Math.max(0, seenTop - height);
    const high = Math.min(drawn, seenTop + 2 * height);
    if (count === 0 || high < low) return { start: 0, end: 0, before: 0, after: drawn };
    // The entry at the top of the visible part, in proportion when the entries are drawn in less.
    const total = extents.total;
    const ratio = drawn < total && drawn > height ? (total - height) / (drawn - height) : 1;
    const at = Math.min(Math.max(seenTop, 0), Math.max(0, drawn - height));
    const virtualAt = Math.min(at * ratio, total);
    const anchor = extents.indexAt(virtualAt);
    const anchorTop = at - (virtualAt - extents.offsetOf(anchor));
    let start = extents.indexAt(virtualAt - (at - low));
    const end = Math.min(count, extents.indexAt(virtualAt + (high - at)) + 1);
    let before = anchorTop - (extents.offsetOf(anchor) - extents.offsetOf(start));
    while (before < 0 && start < anchor) before += extents.extentOf(start++);
    before = Math.max(0, before);
    const after = Math.max(0, drawn - before - this._extentOf(start, end));
    return { start, end, before, after };
  }
}
