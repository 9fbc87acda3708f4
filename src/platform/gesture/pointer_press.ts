// PointerPress: one press of the primary pointer, from its down to its up. The press ends
// without a tap when that pointer moves more than TAP_SLOP from where it went down, when the
// browser cancels it, or when a new press begins; other pointers (a second finger) neither end
// nor take it. The owner listens for the down itself (where and how is its own business) and
// hands it over; the rest is followed on the window in the capture phase, since the release may
// come outside the owner and no view below may keep it from the press.

/** How far, in CSS px, a pointer may move between down and up and still tap. */
export const TAP_SLOP = 10;

/** Whether `event` may begin a press: the primary pointer, with the main button. */
export function beginsPress(event: PointerEvent): boolean {
  return event.isPrimary && event.button === 0;
}

interface Down {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

function withinSlop(down: Down, event: PointerEvent): boolean {
  return Math.hypot(event.clientX - down.x, event.clientY - down.y) <= TAP_SLOP;
}

export class PointerPress {
  private _down: Down | undefined;
  private readonly _listening: AddEventListenerOptions;

  /**
   * @param _onTap called with the release of a press that stayed within the slop.
   * @param passive whether the window listeners are passive (an owner that must never cancel
   *   an event says so to the browser).
   */
  constructor(
    private readonly _onTap: (up: PointerEvent) => void,
    { passive }: { readonly passive: boolean },
  ) {
    this._listening = { capture: true, passive };
  }

  /** Begins a press at `down`, ending the one before. */
  begin(down: PointerEvent): void {
    this.end();
    this._down = { pointerId: down.pointerId, x: down.clientX, y: down.clientY };
    window.addEventListener('pointermove', this._onPointerMove, this._listening);
    window.addEventListener('pointerup', this._onPointerUp, this._listening);
    window.addEventListener('pointercancel', this._onPointerCancel, this._listening);
  }

  /** Ends the press, if any, without a tap. */
  end(): void {
    if (!this._down) return;
    this._down = undefined;
    window.removeEventListener('pointermove', this._onPointerMove, this._listening);
    window.removeEventListener('pointerup', this._onPointerUp, this._listening);
    window.removeEventListener('pointercancel', this._onPointerCancel, this._listening);
  }

  private readonly _onPointerMove = (event: PointerEvent): void => {
    const down = this._down;
    if (down?.pointerId === event.pointerId && !withinSlop(down, event)) this.end();
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const down = this._down;
    if (down?.pointerId !== event.pointerId) return;
    this.end();
    if (withinSlop(down, event)) this._onTap(event);
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (this._down?.pointerId === event.pointerId) this.end();
  };
}
