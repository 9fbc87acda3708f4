import { css, html } from 'lit';
import { VNElement } from '../view/vn_element';
import { beginsPress, PointerPress } from './pointer_press';

export { TAP_SLOP } from './pointer_press';

// Pointer-downs and activations that a detector has taken; the detectors around it (which see
// the same event later as it bubbles) leave them alone.
const claimed = new WeakSet<Event>();

function claim(event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

/**
 * A tap is one pointer pressed and released without moving more than TAP_SLOP from where it
 * went down, or Enter (on keydown) / Space (on keyup) while the detector itself has focus, or an
 * activation by assistive technology. Of nested detectors the innermost one takes the tap and
 * the outer ones let it pass. Pointer events are never stopped or cancelled: listeners above
 * every view (usage tracking, the toast layer) see each one. Only pointer events count as
 * presses; the mouse events and the click that a touch screen sends after them are ignored, so
 * a touch is one tap. No events of its own: a tap calls `onTap`.
 *
 * @summary The one tappable view.
 *
 * @slot - What the detector makes tappable.
 *
 * @property {"button" | "switch" | null} role - With a role the detector is focusable and
 *   answers to Enter and Space; without one it answers to pointers and assistive technology.
 *   Reflected. `role`, `aria-checked` and `aria-label` are passed to assistive technology as
 *   they are.
 *
 * @cssprop --vn-focus-ring-color - The focus ring (default the accent `--vn-m1`).
 */
export class GestureDetector extends VNElement {
  static override readonly viewType = 'GestureDetector';

  static override properties = {
    role: { type: String, reflect: true },
    onTap: { attribute: false },
  };

  static override styles = css`
    :host {
      display: block;
      touch-action: manipulation;
      -webkit-tap-highlight-color: transparent;
    }
    :host(:focus-visible) {
      outline: 2px solid var(--vn-focus-ring-color, var(--vn-m1, #ff5a28));
      outline-offset: 2px;
    }
  `;

  /** Called once per tap. */
  declare onTap: (() => void) | undefined;

  private readonly _press = new PointerPress(() => this._tap(), { passive: false });
  private _spaceDown = false;

  constructor() {
    super();
    this.addEventListener('pointerdown', this._onPointerDown);
    this.addEventListener('click', this._onClick);
    this.addEventListener('keydown', this._onKeyDown);
    this.addEventListener('keyup', this._onKeyUp);
    this.addEventListener('blur', this._onBlur);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._press.end();
    this._spaceDown = false;
  }

  protected override willUpdate(changed: Map<PropertyKey, unknown>): void {
    if (!changed.has('role')) return;
    if (this.role) this.tabIndex = 0;
    else this.removeAttribute('tabindex');
  }

  protected override build(): unknown {
    return html`<slot></slot>`;
  }

  private _tap(): void {
    this.onTap?.();
  }

  private readonly _onPointerDown = (event: PointerEvent): void => {
    if (beginsPress(event) && claim(event)) this._press.begin(event);
  };

  // A click that ends a press of a pointing device carries its click count (detail ≥ 1) and was
  // answered by the pointer events already. A click without a count is an activation by
  // assistive technology (a screen reader's double tap) or by script: a tap of its own.
  private readonly _onClick = (event: MouseEvent): void => {
    if (event.detail === 0 && claim(event)) this._tap();
  };

  private _ownsKey(event: KeyboardEvent): boolean {
    return (
      Boolean(this.role) &&
      event.composedPath()[0] === this &&
      !event.altKey &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.isComposing
    );
  }

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (!this._ownsKey(event)) return;
    if (event.key === 'Enter') {
      if (!event.repeat) this._tap();
    } else if (event.key === ' ') {
      // Space scrolls the page unless prevented; it taps when released, as on native buttons.
      event.preventDefault();
      this._spaceDown = true;
    }
  };

  private readonly _onKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== ' ' || !this._spaceDown) return;
    this._spaceDown = false;
    if (this._ownsKey(event)) this._tap();
  };

  private readonly _onBlur = (): void => {
    this._spaceDown = false;
  };
}
