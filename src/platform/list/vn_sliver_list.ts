// VNSliverList: a vertically scrolling list of `itemCount` entries that builds each entry only
// when it comes near the viewport (NearViewportBuilder, the list being the scroll area). Until
// then an entry is an empty placeholder of an estimated height, so scrolling itself runs no
// script. A built entry stays built: every draw of the list calls `itemBuilder` again for each
// built entry, so new data shows in place.
// A smaller `itemCount` drops the entries past the end; new entries start as placeholders.
//
// The list is always scrollable, even when its entries fit: its scroll area is at least one
// pixel taller than the list, so a drag always moves it (and WebKit bounces it at its ends).
// Each entry is a direct child of the list's shadow root, in order, so an element's position
// below the list is its entry's index.
//
// Properties: itemCount (number of entries), itemBuilder ((index) => content; the list draws
//   again when it gets a new function or count, so a caller hands a new closure for new data).
// Events: none.
// CSS custom properties: --vn-sliver-list-estimated-extent (height of a placeholder, default
//   52px). The list fills its parent's height; give it another height through its own style.
import { css, html, nothing, type PropertyValues } from 'lit';
import { VNElement } from '../view/vn_element';
import { NearViewportBuilder } from './near_viewport_builder';

export type ItemBuilder = (index: number) => unknown;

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
    .pending {
      height: var(--vn-sliver-list-estimated-extent, 52px);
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

  declare itemCount: number;
  declare itemBuilder: ItemBuilder | undefined;

  private readonly _builder = new NearViewportBuilder(this, () => this);

  constructor() {
    super();
    this.itemCount = 0;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('itemCount')) this._builder.keepFirst(this._count());
  }

  protected override build(): unknown {
    const entries = [];
    for (let index = 0; index < this._count(); index++) {
      const built = this._builder.isBuilt(index);
      entries.push(
        html`<div class=${built ? 'entry' : 'entry pending'} data-index=${index}>
          ${built ? this.itemBuilder?.(index) : nothing}
        </div>`,
      );
    }
    return html`${entries}
      <div class="overscroll" aria-hidden="true"></div>`;
  }

  /** The index of the entry `element`, a child of the list's own tree; none for any other. */
  entryIndex(element: Element): number | undefined {
    const index = element.parentNode === this.renderRoot && (element as HTMLElement).dataset.index;
    return index ? Number(index) : undefined;
  }

  private _count(): number {
    const count = this.itemCount;
    return Number.isInteger(count) && count > 0 ? count : 0;
  }
}
