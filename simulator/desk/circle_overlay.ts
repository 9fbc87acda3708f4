// Layers over the phone's WebView for circle selection: a transparent capture layer that takes
// clicks before the module can see them, and an outline around a box the module answered.
// Points and boxes are in the iframe's CSS px, the module's own coordinates. The outline's
// colour is the CSS custom property --circle-color.
import { el } from './dom';
import './circle_overlay.css';

export interface CirclePoint {
  x: number;
  y: number;
}

export interface CircleBox extends CirclePoint {
  width: number;
  height: number;
}

/** The part of the phone the overlay needs: the WebView and the place that holds it. */
export interface CircleScreen {
  readonly screen: HTMLElement;
  readonly iframe: HTMLIFrameElement;
}

/** The module ignores a point with a zero coordinate: clicks on the first pixel move in by this. */
const EDGE_INSET_PX = 0.5;

export class CircleOverlay {
  private readonly _layer = el('div', {
    className: 'circle-capture',
    attrs: { title: 'Click a view to select it (Esc ends)' },
  });
  private readonly _outline = el('div', {
    className: 'circle-outline',
    attrs: { 'aria-hidden': 'true' },
  });
  private _onPoint: ((point: CirclePoint) => void) | undefined;

  constructor(private readonly _phone: CircleScreen) {
    this._layer.hidden = true;
    this._outline.hidden = true;
    _phone.screen.append(this._layer, this._outline);
    this._layer.addEventListener('click', (event) => {
      event.preventDefault();
      this._onPoint?.(this.pointOf(event));
    });
  }

  get capturing(): boolean {
    return !this._layer.hidden;
  }

  /** Clicks on the phone go to `onPoint` instead of the module until `release`. */
  capture(onPoint: (point: CirclePoint) => void): void {
    this._onPoint = onPoint;
    this._layer.hidden = false;
  }

  release(): void {
    this._onPoint = undefined;
    this._layer.hidden = true;
    this.clearOutline();
  }

  showOutline(box: CircleBox): void {
    const { iframe } = this._phone;
    Object.assign(this._outline.style, {
      left: `${iframe.offsetLeft + box.x}px`,
      top: `${iframe.offsetTop + box.y}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    this._outline.hidden = false;
  }

  clearOutline(): void {
    this._outline.hidden = true;
  }

  /** A viewport position as a point in the iframe's CSS px, also when the phone is scaled. */
  pointOf(position: { clientX: number; clientY: number }): CirclePoint {
    const { iframe } = this._phone;
    const box = iframe.getBoundingClientRect();
    const scaleX = box.width > 0 ? iframe.offsetWidth / box.width : 1;
    const scaleY = box.height > 0 ? iframe.offsetHeight / box.height : 1;
    return {
      x: Math.max((position.clientX - box.left) * scaleX, EDGE_INSET_PX),
      y: Math.max((position.clientY - box.top) * scaleY, EDGE_INSET_PX),
    };
  }
}
