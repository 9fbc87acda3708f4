import { css, html, nothing, type PropertyValues } from 'lit';
import { prefersReducedMotion } from '../view/motion';
import { styleProperties } from '../view/style_properties';
import { VNElement } from '../view/vn_element';

export interface WheelChange {
  readonly index: number;
}

const PAGE_STEP = 5;
// Where the browser has no `scrollend`, scrolling has ended once it has paused this long; wheel
// travel is gathered afresh after such a pause too.
export const SCROLL_PAUSE_MS = 120;

/** `value` as an index of `count` items: rounded and kept in range; -1 when there are none. */
export function clampIndex(value: number, count: number): number {
  if (count <= 0) return -1;
  const index = Number.isFinite(value) ? Math.round(value) : 0;
  return Math.min(Math.max(index, 0), count - 1);
}

function indexForKey(key: string, index: number, last: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
      return Math.min(index + 1, last);
    case 'ArrowDown':
      return Math.max(index - 1, 0);
    case 'PageUp':
      return Math.min(index + PAGE_STEP, last);
    case 'PageDown':
      return Math.max(index - PAGE_STEP, 0);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

/**
 * A vertical wheel of text items on native scroll snap. Touch scrolls it with the platform's own
 * momentum; the item that comes to rest in the centre band is committed when scrolling ends.
 * Only a hand's scroll commits: where a scroll nobody's hand made ends elsewhere (the browser
 * re-snapping after layout, or stopping the wheel's own smooth scroll short on a busy main
 * thread), the wheel goes back to its selected item and commits nothing. The owner's value never
 * pulls the wheel back: setting `selectedIndex` to the committed index moves nothing; another
 * index scrolls there (at once on the first build, smoothly later unless motion is reduced) and
 * commits nothing.
 *
 * For assistive technology the wheel is one spinbutton over the item indexes: ArrowUp and
 * ArrowDown step by one, PageUp and PageDown by five, Home and End go to the ends. A key press,
 * or a tap on an item beside the centre, commits at once.
 *
 * The mouse wheel and the trackpad step it like keys, whatever the platform's notch size: their
 * travel gathers until it makes an item's height, then the wheel moves one item, commits it and
 * gathers afresh (one event moves one item at most). So a notch is one item, and a trackpad
 * moves an item for each item's height of travel, as a finger does. A turn the other way, or a
 * pause of SCROLL_PAUSE_MS between events, starts afresh.
 *
 * The wheel is 100 px high; give the element another height to show more or fewer rows.
 *
 * @summary A wheel of text items.
 *
 * @event change - `CustomEvent<WheelChange>`, bubbles, not composed; on every commit, after
 *   `onChanged`.
 *
 * @csspart scroller - The scrolling spinbutton that holds the items.
 *
 * @cssprop --vn-wheel-picker-color - The items' text (default the current colour).
 * @cssprop --vn-wheel-picker-font-size - The items' size (default 20px).
 * @cssprop --vn-wheel-picker-band-color - The centre band (default the current colour at 10 %).
 * @cssprop --vn-wheel-picker-focus-color - The focus ring (default the current colour).
 */
export class VNWheelPicker extends VNElement {
  static override readonly viewType = 'VNWheelPicker';

  /** Whether the browser reports the end of scrolling; tests turn it off to take the path of
   * older WebViews, which do not. */
  static scrollEndSupported = 'onscrollend' in HTMLElement.prototype;

  static override properties = {
    items: { attribute: false },
    selectedIndex: { attribute: false },
    label: { type: String },
    itemHeight: { attribute: false },
    onChanged: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100px;
      color: var(--vn-wheel-picker-color, currentColor);
      font-size: var(--vn-wheel-picker-font-size, 20px);
      font-variant-numeric: tabular-nums;
      user-select: none;
      -webkit-user-select: none;
      -webkit-tap-highlight-color: transparent;
    }
    .wheel {
      position: relative;
      height: 100%;
    }
    .band {
      position: absolute;
      inset-inline: 0;
      top: calc(50% - var(--item-height) / 2);
      height: var(--item-height);
      border-radius: 8px;
      background: var(
        --vn-wheel-picker-band-color,
        color-mix(in srgb, currentColor 10%, transparent)
      );
      pointer-events: none;
    }
    .scroller {
      position: relative;
      box-sizing: border-box;
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      scroll-snap-type: y mandatory;
      scrollbar-width: none;
      touch-action: pan-y;
      border-radius: 8px;
      outline: none;
      /* Rows fade towards the edges; a static mask costs nothing while scrolling. */
      -webkit-mask-image: linear-gradient(transparent, #000 30%, #000 70%, transparent);
      mask-image: linear-gradient(transparent, #000 30%, #000 70%, transparent);
    }
    .scroller::-webkit-scrollbar {
      display: none;
    }
    .scroller:focus-visible {
      outline: 2px solid var(--vn-wheel-picker-focus-color, currentColor);
      outline-offset: -2px;
    }
    /* Room above the first item and below the last, so both can reach the centre. */
    .spacer {
      height: calc(50% - var(--item-height) / 2);
    }
    .item {
      display: flex;
      align-items: center;
      justify-content: center;
      height: var(--item-height);
      overflow: hidden;
      white-space: nowrap;
      scroll-snap-align: center;
      cursor: default;
    }
  `;

  /** The items, shown as text. */
  declare items: readonly string[];
  /** The selected item's index, clamped to the items. */
  declare selectedIndex: number;
  /** The accessible name. */
  declare label: string;
  /** The height of an item in px (default 34). */
  declare itemHeight: number;
  /** Called with the index on every commit. */
  declare onChanged: ((index: number) => void) | undefined;

  private _scroller: HTMLElement | undefined;
  private _laidOut = false;
  // The index the wheel is scrolling itself to, until it arrives or a hand takes over.
  private _ownTarget: number | undefined;
  // A finger or pointer has touched the wheel since its last commit or scroll end.
  private _handMoved = false;
  // The wheel has told of a scroll since the hand touched it.
  private _scrolledSinceHand = false;
  private _pauseTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _sizeWatcher = new ResizeObserver(() => this._onResize());
  // Passive, so listening never holds back scrolling.
  private readonly _handListener = { handleEvent: () => this._onHand(), passive: true };
  // Not passive: the wheel's own steps replace the browser's scrolling by the wheel.
  private readonly _wheelListener = {
    handleEvent: (event: WheelEvent) => this._onWheel(event),
    passive: false,
  };
  // Wheel travel (px) not yet made into a step, and when the last wheel event came.
  private _wheelTravel = 0;
  private _lastWheelAt = -Infinity;

  constructor() {
    super();
    this.items = [];
    this.selectedIndex = 0;
    this.label = '';
    this.itemHeight = 34;
    this.onChanged = undefined;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._scroller) this._sizeWatcher.observe(this._scroller);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._sizeWatcher.disconnect();
    clearTimeout(this._pauseTimer);
    this._laidOut = false;
    this._ownTarget = undefined;
    this._handMoved = false;
  }

  protected build(): unknown {
    const index = clampIndex(this.selectedIndex, this.items.length);
    const text = this.items[index];
    return html`<div
      class="wheel"
      style=${styleProperties({ '--item-height': `${this.itemHeight}px` })}
    >
      <div class="band"></div>
      <div
        class="scroller"
        part="scroller"
        role="spinbutton"
        tabindex="0"
        aria-label=${this.label || nothing}
        aria-valuemin=${text === undefined ? nothing : 0}
        aria-valuemax=${text === undefined ? nothing : this.items.length - 1}
        aria-valuenow=${text === undefined ? nothing : index}
        aria-valuetext=${text ?? nothing}
        @scroll=${this._onScroll}
        @scrollend=${this._onScrollEnd}
        @keydown=${this._onKeyDown}
        @click=${this._onClick}
        @pointerdown=${this._handListener}
        @wheel=${this._wheelListener}
      >
        <div class="spacer"></div>
        ${this.items.map(
          (item, i) => html`<div class="item" data-index=${i} aria-hidden="true">${item}</div>`,
        )}
        <div class="spacer"></div>
      </div>
    </div>`;
  }

  protected override firstUpdated(): void {
    this._scroller = this.renderRoot.querySelector<HTMLElement>('.scroller') ?? undefined;
    if (this._scroller) this._sizeWatcher.observe(this._scroller);
  }

  protected override updated(changed: PropertyValues<this>): void {
    // Until its first layout the wheel is placed by the size watcher, once laid out: placing it
    // here would lay the page out for each new wheel in the task that builds it.
    if (!this._laidOut) return;
    if (changed.has('items') || changed.has('itemHeight')) {
      this._place(false);
    } else if (changed.has('selectedIndex')) {
      this._place(!prefersReducedMotion());
    }
  }

  /** The index of the item nearest the centre band now. */
  private _restingIndex(): number {
    const top = this._scroller?.scrollTop ?? 0;
    return clampIndex(top / this.itemHeight, this.items.length);
  }

  /** Brings the selected item to the centre, unless it is there already. */
  private _place(smooth: boolean): void {
    const scroller = this._scroller;
    const index = clampIndex(this.selectedIndex, this.items.length);
    if (!scroller || index < 0) return;
    const top = index * this.itemHeight;
    const there = Math.abs(scroller.scrollTop - top) < 1;
    if (this._ownTarget === undefined && there) return;
    const moving = smooth && !there;
    this._ownTarget = moving ? index : undefined;
    scroller.scrollTo({ top, behavior: moving ? 'smooth' : 'instant' });
  }

  // A wheel that was hidden (or moved, which resets scrolling) finds its place when it shows.
  private _onResize(): void {
    const laidOut = (this._scroller?.clientHeight ?? 0) > 0;
    if (laidOut && !this._laidOut) this._place(false);
    this._laidOut = laidOut;
  }

  private _onHand(): void {
    this._ownTarget = undefined;
    this._handMoved = true;
    this._scrolledSinceHand = false;
  }

  private _onScroll(): void {
    this._scrolledSinceHand = true;
    if (VNWheelPicker.scrollEndSupported) return;
    clearTimeout(this._pauseTimer);
    this._pauseTimer = setTimeout(() => this._onScrollPause(), SCROLL_PAUSE_MS);
  }

  private _onScrollEnd(): void {
    if (VNWheelPicker.scrollEndSupported) this._onScrollSettled();
  }

  // A pause in the wheel's own scroll is not its end; a pause anywhere else is.
  private _onScrollPause(): void {
    if (this._ownTarget !== undefined && this._restingIndex() !== this._ownTarget) return;
    this._onScrollSettled();
  }

  // A browser may leave the wheel between items; the wheel then goes to the item itself.
  private _onScrollSettled(): void {
    // A hand that has not scrolled yet is about to (its scroll may have moved the wheel before
    // telling): this end is of an earlier scroll, and the hand's own end settles the wheel.
    if (this._handMoved && !this._scrolledSinceHand) return;
    const byHand = this._handMoved;
    this._handMoved = false;
    this._ownTarget = undefined;
    const resting = this._restingIndex();
    if (byHand && resting !== clampIndex(this.selectedIndex, this.items.length)) {
      this._commit(resting);
    } else {
      this._place(false);
    }
  }

  private _onWheel(event: WheelEvent): void {
    // A sideways wheel is not this wheel's, and does not end the travel gathered so far.
    if (event.deltaY === 0) return;
    event.preventDefault();
    const now = performance.now();
    const afresh =
      now - this._lastWheelAt >= SCROLL_PAUSE_MS ||
      Math.sign(event.deltaY) !== Math.sign(this._wheelTravel);
    this._lastWheelAt = now;
    this._wheelTravel = (afresh ? 0 : this._wheelTravel) + event.deltaY;
    if (Math.abs(this._wheelTravel) < this.itemHeight) return;
    const step = Math.sign(this._wheelTravel);
    this._wheelTravel = 0;
    const index = clampIndex(this.selectedIndex, this.items.length);
    const next = clampIndex(index + step, this.items.length);
    if (index >= 0 && next !== index) this._commit(next);
  }

  private _onKeyDown(event: KeyboardEvent): void {
    const index = clampIndex(this.selectedIndex, this.items.length);
    if (index < 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = indexForKey(event.key, index, this.items.length - 1);
    if (next === undefined) return;
    event.preventDefault();
    if (next !== index) this._commit(next);
  }

  private _onClick(event: MouseEvent): void {
    const item = event.target instanceof HTMLElement ? event.target.closest('.item') : null;
    if (!(item instanceof HTMLElement)) return;
    const index = Number(item.dataset.index);
    if (index !== clampIndex(this.selectedIndex, this.items.length)) this._commit(index);
  }

  private _commit(index: number): void {
    this._handMoved = false;
    this.selectedIndex = index;
    this.onChanged?.(index);
    this.dispatchEvent(
      new CustomEvent<WheelChange>('change', { detail: { index }, bubbles: true }),
    );
  }
}
