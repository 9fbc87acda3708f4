// VonuTrackerGestureRecognizer: the click tracker's tap recognizer. It sees the same pointer
// events as the views below (in the capture phase, passively) and recognizes a tap as the
// gesture detector does: the primary pointer pressed with the main button and released within
// TAP_SLOP of where it went down, not cancelled. Unlike a detector it never claims a tap, so
// it reports every tap, also those that a control takes, and takes none away: it never stops
// or cancels an event. A long press still ends in a tap-up. Keyboard and assistive-technology
// activations are not pointer taps and are not reported.
import { TAP_SLOP } from '../platform/gesture/gesture_detector';
import type { VonuTrackPoint } from './vonu_track_target';

/** What the recognizer reports at the end of a tap. */
export interface VonuTapUpDetails {
  /** Where the pointer went up, in global logical pixels. */
  readonly globalPosition: VonuTrackPoint;
  /** The elements that received the pointer's release, innermost first. */
  readonly path: readonly EventTarget[];
}

interface Press {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

const LISTENING = { capture: true, passive: true } as const;

// WebKit reports pointer positions in whole CSS px, cut down from where the finger was; the
// middle of that pixel is nearer, and keeps a tap in a detector's first row or column of pixels
// inside its box. Found out at the first tap: this module also loads outside a browser.
let pixelCentre: number | undefined;
const toPixelCentre = () =>
  (pixelCentre ??= new PointerEvent('pointerup', { clientX: 0.5 }).clientX === 0.5 ? 0 : 0.5);

export class VonuTrackerGestureRecognizer {
  private _press: Press | undefined;
  private _source: EventTarget | undefined;

  constructor(private readonly _onTapUp: (details: VonuTapUpDetails) => void) {}

  /** Starts recognizing taps that begin inside `source`. */
  attach(source: EventTarget): void {
    this.detach();
    this._source = source;
    source.addEventListener('pointerdown', this._onPointerDown, LISTENING);
  }

  detach(): void {
    this._source?.removeEventListener('pointerdown', this._onPointerDown, LISTENING);
    this._source = undefined;
    this._endPress();
  }

  private readonly _onPointerDown = (event: Event): void => {
    if (!(event instanceof PointerEvent) || !event.isPrimary || event.button !== 0) return;
    this._endPress();
    this._press = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    // On the window: the release may come outside the source, and must end the press there.
    window.addEventListener('pointermove', this._onPointerMove, LISTENING);
    window.addEventListener('pointerup', this._onPointerUp, LISTENING);
    window.addEventListener('pointercancel', this._onPointerCancel, LISTENING);
  };

  private _withinSlop(press: Press, event: PointerEvent): boolean {
    return Math.hypot(event.clientX - press.x, event.clientY - press.y) <= TAP_SLOP;
  }

  private readonly _onPointerMove = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId === event.pointerId && !this._withinSlop(press, event)) this._endPress();
  };

  private readonly _onPointerUp = (event: PointerEvent): void => {
    const press = this._press;
    if (press?.pointerId !== event.pointerId) return;
    this._endPress();
    if (!this._withinSlop(press, event)) return;
    const centre = toPixelCentre();
    this._onTapUp({
      globalPosition: { x: event.clientX + centre, y: event.clientY + centre },
      path: event.composedPath(),
    });
  };

  private readonly _onPointerCancel = (event: PointerEvent): void => {
    if (this._press?.pointerId === event.pointerId) this._endPress();
  };

  private _endPress(): void {
    if (!this._press) return;
    this._press = undefined;
    window.removeEventListener('pointermove', this._onPointerMove, LISTENING);
    window.removeEventListener('pointerup', this._onPointerUp, LISTENING);
    window.removeEventListener('pointercancel', this._onPointerCancel, LISTENING);
  }
}
