// GestureDetector: the one tappable view. A tap is one pointer pressed and released without
// moving more than TAP_SLOP from where it went down, or Enter (on keydown) / Space (on keyup)
// while the detector itself has focus, or an activation by assistive technology. Of nested
// detectors the innermost one takes the tap and the outer ones let it pass. Pointer events are
// never stopped or cancelled: listeners above every view (usage tracking, the toast layer) see
// each one. Only pointer events count as presses; the mouse events and the click that a touch
// screen sends after them are ignored, so a touch is one tap.
//
// Properties: onTap (() => void, called once per tap); role ("button", "switch" or none; with a
//   role the detector is focusable and answers to Enter and Space).
// Attributes for assistive technology, passed through as they are: role, aria-checked,
//   aria-label.
// Events: none of its own.
// CSS custom properties: --vn-focus-ring-color (the focus ring; default the accent --vn-m1).
import { css, html } from 'lit';
import { VNElement } from '../view/vn_element';

/** How far, in CSS px, a pointer may move between down and up and still tap. */
export const TAP_SLOP = 10;

// Pointer-downs and activations that a detector has taken; the detectors around it (which see
// the same event later as it bubbles) leave them alone.
const claimed = new WeakSet<Event>();

function claim(event: Event): boolean {
  if (claimed.has(event)) return false;
  claimed.add(event);
  return true;
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

function withinSlop(press: Press, event: PointerEvent): boolean {
  return Math.hypot(event.clientX - press.x, event.clientY - press.y) <= TAP_SLOP;
}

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

  declare onTap: (() => void) | undefined;

  private _press: Press | undefined;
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
    this._endPress();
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
    if (!event.isPrimary || event.button !== 0 || !claim(event)) return;
    this._endPress();
    this._press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    // On the window and in the capture phase: a mouse may be released outside this view, and
    // no view below may keep the end of the press from us.
    window.addEventListener('pointermove', this._onPointerMove, true);
    window.addEventListener('pointerup', this._onPointerUp, true);
    window.addEventListener('pointercancel', this._onPointerCancel, true);
  };

  private readonly _onPointerMove = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId === event.pointerId && !withinSlop(press, event)) this._endPress();
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    this._endPress();
    if (withinSlop(press, event)) this._tap();
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (this._press?.pointerId === event.pointerId) this._endPress();
  };

  private _endPress(): void {
    if (!this._press) return;
    this._press = undefined;
    window.removeEventListener('pointermove', this._onPointerMove, true);
    window.removeEventListener('pointerup', this._onPointerUp, true);
    window.removeEventListener('pointercancel', this._onPointerCancel, true);
  }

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
