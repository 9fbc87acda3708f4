// VonuTrackerGestureRecognizer: the click tracker's tap recognizer. It sees the same pointer
// events as the views below (in the capture phase, passively) and recognizes a tap as the
// gesture detector does: the primary pointer pressed with the main button and released within
// TAP_SLOP of where it went down, not cancelled. Unlike a detector it never claims a tap, so
// it reports every tap, also those that a control takes, and takes none away: it never stops
// or cancels an event. A long press still ends in a tap-up. Keyboard and assistive-technology
// activations are not pointer taps and are not reported.
import { beginsPress, PointerPress } from '../platform/gesture/pointer_press';
import type { VonuTrackPoint } from './vonu_track_target';

/** What the recognizer reports at the end of a tap. */
export interface VonuTapUpDetails {
  /** Where the pointer went up, in global logical pixels. */
  readonly globalPosition: VonuTrackPoint;
  /** The elements that received the pointer's release, innermost first. */
  readonly path: readonly EventTarget[];
}

const LISTENING = { capture: true, passive: true } as const;

// WebKit reports pointer positions in whole CSS px, cut down from where the finger was; the
// middle of that pixel is nearer, and keeps a tap in a detector's first row or column of pixels
// inside its box. Found out at the first tap: this module also loads outside a browser.
let pixelCentre: number | undefined;
const toPixelCentre = () =>
  (pixelCentre ??= new PointerEvent('pointerup', { clientX: 0.5 }).clientX === 0.5 ? 0 : 0.5);

export class VonuTrackerGestureRecognizer {
  // Passive: the recognizer never cancels an event, and says so to the browser.
  private readonly _press = new PointerPress((up) => this._reportTapUp(up), { passive: true });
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
    this._press.end();
  }

  private readonly _onPointerDown = (event: Event): void => {
    if (event instanceof PointerEvent && beginsPress(event)) this._press.begin(event);
  };

  private _reportTapUp(up: PointerEvent): void {
    const centre = toPixelCentre();
    this._onTapUp({
      globalPosition: { x: up.clientX + centre, y: up.clientY + centre },
      path: up.composedPath(),
    });
  }
}
