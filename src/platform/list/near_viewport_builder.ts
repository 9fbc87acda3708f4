// NearViewportBuilder: a controller that tells its view which of its entries to build. The view
// draws an entry it has not built as a placeholder with the class "pending" and the entry's
// index in `data-index`; an IntersectionObserver with a margin of one scroll-area height above
// and below reports the placeholders that come near the visible part of the scroll area, and
// the view draws again with those built. A built entry stays built, so scrolling back runs no
// script, and a tap's view path never changes under the finger.
import type { ReactiveController, ReactiveControllerHost } from 'lit';

/** How far beyond the visible part of the scroll area entries are built ahead of time. */
export const BUILD_AHEAD = '100% 0px';

type Host = ReactiveControllerHost &
  HTMLElement & { readonly renderRoot: ParentNode; readonly hasUpdated: boolean };

export class NearViewportBuilder implements ReactiveController {
  private readonly _built = new Set<number>();
  private _observer: IntersectionObserver | undefined;

  /** `scrollArea` gives the element that scrolls the entries; null is the viewport. */
  constructor(
    private readonly _host: Host,
    private readonly _scrollArea: () => Element | null,
  ) {
    _host.addController(this);
  }

  isBuilt(index: number): boolean {
    return this._built.has(index);
  }

  /** Forgets the entries from `count` on, which are gone; the placeholders are observed anew. */
  keepFirst(count: number): void {
    for (const index of this._built) if (index >= count) this._built.delete(index);
    this._observer?.disconnect();
  }

  hostConnected(): void {
    this._observer = new IntersectionObserver(this._onIntersection, {
      root: this._scrollArea(),
      rootMargin: BUILD_AHEAD,
    });
    if (this._host.hasUpdated) this.hostUpdated();
  }

  hostDisconnected(): void {
    this._observer?.disconnect();
    this._observer = undefined;
  }

  // Observing a placeholder that is observed already does nothing, so every draw may ask again.
  hostUpdated(): void {
    const observer = this._observer;
    if (!observer) return;
    for (const placeholder of this._host.renderRoot.querySelectorAll('.pending')) {
      observer.observe(placeholder);
    }
  }

  private readonly _onIntersection = (records: IntersectionObserverEntry[]): void => {
    let built = false;
    for (const record of records) {
      if (!record.isIntersecting) continue;
      this._observer?.unobserve(record.target);
      const index = Number((record.target as HTMLElement).dataset.index);
      if (!this._built.has(index)) {
        this._built.add(index);
        built = true;
      }
    }
    if (built) this._host.requestUpdate();
  };
}
