import { css, html } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { VNElement } from '../view/vn_element';
import { keepEntryPositions } from './entry_position';
import { drawnChildren, EntryWindow, spacer } from './entry_window';

export type ItemBuilder = (index: number) => unknown;

const DEFAULT_EXTENT = 52;

/**
 * A vertically scrolling list of `itemCount` entries that draws only the entries within one list
 * height of what is visible (EntryWindow, the list being the scroll area), and two spacers for
 * the others, so a list of a million entries costs what its visible entries cost. Every draw of
 * the list calls `itemBuilder` again for each entry drawn, so new data shows in place; an entry
 * that leaves the window is dropped and built again when it comes back.
 *
 * The list is always scrollable, even when its entries fit: its scroll area is at least one
 * pixel taller than the list, so a drag always moves it (and WebKit bounces it at its ends).
 * View paths count an entry by its index among all the entries (`data-index`), whatever is
 * drawn before it. The list is a list to assistive technology, each entry a list item with its
 * position and the list's size, so the entries not drawn still count. The list fills its
 * parent's height; give it another height through its own style. No events.
 *
 * @summary A lazily drawn vertical list.
 *
 * @cssprop --vn-sliver-list-estimated-extent - The height of an entry until it has been drawn
 *   (default 52px); read once, when the list first draws in the document.
 */
export class VNSliverList extends VNElement {
  static override readonly viewType = 'SliverList';

  static override properties = {
    itemCount: { attribute: false },
    itemBuilder: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
    /* Reaches one pixel past the list's bottom, so the list can always scroll. */
    .overscroll {
      position: absolute;
      top: 0;
      left: 0;
      width: 1px;
      height: calc(100% + 1px);
      visibility: hidden;
      pointer-events: none;
    }
  `;

  /** The number of entries. */
  declare itemCount: number;
  /** Builds the content of the entry at an index. The list draws again when it gets a new
   * function or count, so a caller hands a new closure for new data. */
  declare itemBuilder: ItemBuilder | undefined;
  /** The entries' estimated height, read from the style on the first draw in the document. */
  private _estimated: number | undefined;

  private readonly _window = new EntryWindow(this, {
    scrollArea: () => this,
    count: () => this._count(),
    estimate: () => this._estimate(),
    spacerBefore: () => this.renderRoot.querySelector?.('.before'),
    entries: () => drawnChildren(this.renderRoot, (child) => child.classList.contains('entry')),
  });

  constructor() {
    super();
    this.itemCount = 0;
    keepEntryPositions(this, (child) => {
      const index = child.parentNode === this.renderRoot && (child as HTMLElement).dataset.index;
      return index ? Number(index) : undefined;
    });
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this.hasAttribute('role')) this.setAttribute('role', 'list');
  }

  protected override build(): unknown {
    const { start, end, before, after } = this._window;
    const count = this._count();
    const indexes = Array.from({ length: end - start }, (_, i) => start + i);
    return html`${spacer('before', before)}${repeat(
        indexes,
        (index) => index,
        (index) =>
          html`<div
            class="entry"
            role="listitem"
            aria-posinset=${index + 1}
            aria-setsize=${count}
            data-index=${index}
          >
            ${this.itemBuilder?.(index)}
          </div>`,
      )}${spacer('after', after)}
      <div class="overscroll" aria-hidden="true"></div>`;
  }

  private _count(): number {
    const count = this.itemCount;
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  // Read once, on the first draw in the document: a style read in a later draw (a tap's) would
  // make the browser style the page there and then.
  private _estimate(): number {
    if (this._estimated === undefined && this.isConnected) {
      const value = parseFloat(
        getComputedStyle(this).getPropertyValue('--vn-sliver-list-estimated-extent'),
      );
      this._estimated = value > 0 ? value : DEFAULT_EXTENT;
    }
    return this._estimated ?? DEFAULT_EXTENT;
  }
}
