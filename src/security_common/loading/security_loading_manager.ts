// SecurityLoadingManager: the one loading overlay of the module. View models call `show` and
// `dismiss`; the overlay is drawn in the loading layer of the most recently initialised
// SecurityLoading (`overlayEntry`). A layer that is no longer registered is not redrawn, so a
// `show` for a screen below draws nothing there; a box on screen when a new layer draws for the
// first time moves up into it.
//
// States: empty (`_w` absent), shown, fading out (after `dismiss`, until its 300 ms have
// passed). `show` always shows a box: fading in when nothing was shown, at once otherwise.
// `_reset` after a fade-out always empties the overlay, also of a box shown during the fade.
// Every box holds the same spinner, made at the first `show`: a tap's show builds only the box
// around it. Put in a new box, the spinner starts its cycle again, as a new one would.
// A box that fades in is invisible for its first 30 ms, so it is drawn after the frame that
// carries the tap that showed it (at the latest 20 ms after the `show`, before its fade-in
// starts); a `dismiss` before then draws it at once and fades it out from there.
import { Scheduler } from '../../platform/scheduler';
import { GlobalKey } from './global_key';
import { LoadingIndicator } from './widgets/indicator';
import { FADE_IN_DELAY_MS, LoadingContainer } from './widgets/loading_container';
import './widgets/indicator_define';
import './widgets/loading_container_define';

/** A layer of an overlay that can be asked to draw itself again. */
export interface OverlayEntry {
  markNeedsBuild(): void;
  /** Settles once the layer has drawn what it was last asked to. */
  readonly updateComplete: Promise<unknown>;
}

/** How long a fading-in box waits for a frame: it must be drawn before its fade-in starts. */
const FIRST_DRAW_BOUND_MS = FADE_IN_DELAY_MS - 10;

export class SecurityLoadingManager {
  private static _instance: SecurityLoadingManager | undefined;

  static get instance(): SecurityLoadingManager {
    return SecurityLoadingManager._getInstance();
  }

  private static _getInstance(): SecurityLoadingManager {
    SecurityLoadingManager._instance ??= new SecurityLoadingManager();
    return SecurityLoadingManager._instance;
  }

  private _w: LoadingContainer | undefined;
  /** The spinner of every box; one for the process. */
  private _indicator: LoadingIndicator | undefined;
  /** The fading-in box in `_w` while it waits for the frame to be drawn. */
  private _undrawn: LoadingContainer | undefined;
  /** The loading layer to redraw. */
  overlayEntry: OverlayEntry | undefined;
  /** Reaches the state of the container in `_w`, for the fade-out. */
  containerKey: GlobalKey<LoadingContainer> | undefined;

  private constructor() {}

  /** The overlay content to show now; undefined when nothing is shown. */
  get shown(): LoadingContainer | undefined {
    return this._w;
  }

  /** Shows the overlay with the spinner; returns at once. */
  show(): void {
    this._show((this._indicator ??= new LoadingIndicator()));
  }

  /**
   * Takes the overlay down with a fade-out. Completes once the removal has been started, or
   * scheduled for after the frame when called while views are being built; the fade is the
   * same whatever `animation` says.
   */
  async dismiss(_options: { animation?: boolean } = {}): Promise<void> {
    this._afterBuild(() => this._dismiss());
  }

  private _show(w: Element): void {
    const key = new GlobalKey<LoadingContainer>();
    const fadesIn = this._w === undefined;
    this._w = new LoadingContainer(key, w, fadesIn);
    if (fadesIn) this._drawAfterFrame(this._w);
    else this._markNeedsBuild();
    this.containerKey = key;
  }

  private _drawAfterFrame(container: LoadingContainer): void {
    this._undrawn = container;
    const draw = () => {
      if (this._undrawn === container) this._drawNow();
    };
    Scheduler.addPostFrameCallback(draw);
    setTimeout(draw, FIRST_DRAW_BOUND_MS);
  }

  private _dismiss(): void {
    const entry = this.overlayEntry;
    if (this._undrawn && entry) {
      this._drawNow();
      const fadeOut = () => this._fadeOut();
      void entry.updateComplete.then(fadeOut, fadeOut);
      return;
    }
    this._fadeOut();
  }

  private _fadeOut(): void {
    const state = this.containerKey?.currentState;
    if (!state) {
      this._reset();
      return;
    }
    state.dismiss(() => this._reset());
  }

  /** @internal Empties the overlay at once; public for tests, which start from nothing. */
  _reset(): void {
    this._w = undefined;
    this.containerKey = undefined;
    this._markNeedsBuild();
  }

  private _markNeedsBuild(): void {
    this._afterBuild(() => this._drawNow());
  }

  private _drawNow(): void {
    this._undrawn = undefined;
    this.overlayEntry?.markNeedsBuild();
  }

  /** Runs `work` now, or after the frame when views are being built. */
  private _afterBuild(work: () => void): void {
    if (Scheduler.isBuilding) Scheduler.addPostFrameCallback(work);
    else work();
  }
}
