// VNSliverList: a vertically scrolling list of `itemCount` entries that builds each entry only
// when it comes near the viewport. Until then an entry is an empty placeholder of an estimated
// height; an IntersectionObserver with a margin of one list height above and below tells which
// placeholders to build, so scrolling itself runs no script. A built entry stays built: every
// draw of the list calls `itemBuilder` again for each built entry, so new data shows in place.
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

export type ItemBuilder = (index: number) => unknown;

/** How far beyond the visible part of the list entries are built ahead of time. */
export const BUILD_AHEAD = '100% 0px';

export class VNSliverList extends VNElement {
  static override get viewType(): string {
    return 'SliverList';
  }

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

  private readonly _built = new Set<number>();
  private _observer: IntersectionObserver | undefined;
  private _observed = new WeakSet<Element>();

  constructor() {
    super();
    this.itemCount = 0;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._observer = new IntersectionObserver(this._onIntersection, {
      root: this,
      rootMargin: BUILD_AHEAD,
    });
    this._observed = new WeakSet();
    if (this.hasUpdated) this._observePlaceholders();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._observer?.disconnect();
    this._observer = undefined;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('itemCount')) return;
    const count = this._count();
    for (const index of this._built) if (index >= count) this._built.delete(index);
    // Placeholders past the new end are gone; observe the ones that remain afresh.
    this._observer?.disconnect();
    this._observed = new WeakSet();
  }

  protected override build(): unknown {
    const entries = [];
    for (let index = 0; index < this._count(); index++) {
      const built = this._built.has(index);
      entries.push(
        html`<div class=${built ? 'entry' : 'entry pending'} data-index=${index}>
          ${built ? this.itemBuilder?.(index) : nothing}
        </div>`,
      );
    }
    return html`${entries}
      <div class="overscroll" aria-hidden="true"></div>`;
  }

  protected override updated(): void {
    this._observePlaceholders();
  }

  private _count(): number {
    const count = this.itemCount;
    return Number.isInteger(count) && count > 0 ? count : 0;
  }

  private _observePlaceholders(): void {
    const observer = this._observer;
    if (!observer) return;
    for (const placeholder of this.renderRoot.querySelectorAll('.pending')) {
      if (this._observed.has(placeholder)) continue;
      this._observed.add(placeholder);
      observer.observe(placeholder);
    }
  }

  private readonly _onIntersection = (records: IntersectionObserverEntry[]): void => {
    let built = false;
    for (const record of records) {
      if (!record.isIntersecting) continue;
      this._observer?.unobserve(record.target);
      const index = Number((record.target as HTMLElement).dataset.index);
      if (index < this._count() && !this._built.has(index)) {
        this._built.add(index);
        built = true;
      }
    }
    if (built) this.requestUpdate();
  };
}
