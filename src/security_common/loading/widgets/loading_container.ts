import { css, html, unsafeCSS, type PropertyValues } from 'lit';
import { prefersReducedMotion } from '../../../platform/view/motion';
import { styleProperties } from '../../../platform/view/style_properties';
import { VNElement } from '../../../platform/view/vn_element';
import type { GlobalKey } from '../global_key';
import { LoadingTheme } from '../loading_theme';

const FADE_MS = 300;
export const FADE_IN_DELAY_MS = 30;

/**
 * What the loading layer shows while loading: a full-screen, transparent filler that lets every
 * pointer through, and the dark box in its centre holding `w`. The box takes the taps that land
 * on it (nothing under it receives them, while views around the overlay, such as the click
 * tracker, still see them bubble); taps anywhere else reach the screen below. With `animation`
 * the container fades in from 30 ms after it was made (shown), else it is fully visible at once.
 * `dismiss` fades it out and completes 300 ms later. The fades animate opacity only (Web
 * Animations, linear) and are instant under reduced motion. `w` and `animation` are given at
 * construction, with the key that reaches this view's state. No events.
 *
 * @summary The loading overlay's box.
 *
 * @cssprop --vn-loading-box-color - The box (default black at alpha 138).
 */
export class LoadingContainer extends VNElement {
  static override readonly viewType = 'LoadingContainer';

  static override properties = {
    w: { attribute: false },
    animation: { type: Boolean },
    opacity: { state: true },
  };

  static override styles = css`
    :host,
    .fade {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }
    .fade {
      display: grid;
      place-items: center;
      background: ${unsafeCSS(LoadingTheme.backgroundColor)};
    }
    .box {
      display: grid;
      place-items: center;
      width: ${LoadingTheme.loadingContainerSize.width}px;
      height: ${LoadingTheme.loadingContainerSize.height}px;
      border-radius: 8px;
      background: var(--vn-loading-box-color, ${unsafeCSS(LoadingTheme.containerBackgroundColor)});
      pointer-events: auto;
    }
  `;

  /** The view in the box. */
  declare w: Element | undefined;
  /** Whether the container fades in. */
  declare animation: boolean;
  /** The opacity the container shows, or is fading to. */
  declare opacity: number;
  /** The duration of the next opacity change, in ms. */
  fadeDuration = 0;

  private readonly _key: GlobalKey<LoadingContainer> | undefined;
  private _fadeFrom: number | undefined;
  private _fade: Animation | undefined;
  /** Where the last fade started. */
  private _fadeStart = 0;

  constructor(key?: GlobalKey<LoadingContainer>, w?: Element, animation = false) {
    super();
    this._key = key;
    this.w = w;
    this.animation = animation;
    this.opacity = animation ? 0 : 1;
    if (!animation) return;
    this.fadeDuration = FADE_MS;
    // Timed from the show, not from the first draw, which may wait for a frame.
    setTimeout(() => {
      this.opacity = 1;
    }, FADE_IN_DELAY_MS);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._key?.attach(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._key?.detach(this);
  }

  /** Fades out; `complete` is called once the fade's 300 ms have passed. */
  dismiss(complete: () => void): void {
    this.fadeDuration = FADE_MS;
    this.opacity = 0;
    setTimeout(complete, FADE_MS);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    const fade = this._fadeLayer();
    // The value on screen now, mid-fade included: the next fade starts from there. It is worked
    // out from the fade's progress (none once it has ended: then the value drawn) and not read
    // from the style, which would make the browser style the whole page there and then.
    if (changed.has('opacity') && fade) {
      const drawn = Number(fade.style.opacity);
      const progress = this._fade?.effect?.getComputedTiming().progress ?? 1;
      this._fadeFrom = this._fadeStart + (drawn - this._fadeStart) * progress;
    }
  }

  protected build(): unknown {
    return html`<div class="fade" style=${styleProperties({ opacity: String(this.opacity) })}>
      <div class="box" aria-hidden="true">${this.w}</div>
    </div>`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    const from = this._fadeFrom;
    this._fadeFrom = undefined;
    const fade = this._fadeLayer();
    if (!changed.has('opacity') || from === undefined || !fade) return;
    this._fade?.cancel();
    this._fade = undefined;
    const duration = prefersReducedMotion() ? 0 : this.fadeDuration;
    if (duration <= 0 || from === this.opacity) return;
    this._fadeStart = from;
    this._fade = fade.animate([{ opacity: from }, { opacity: this.opacity }], {
      duration,
      easing: 'linear',
    });
  }

  private _fadeLayer(): HTMLElement | null | undefined {
    return this.shadowRoot?.querySelector<HTMLElement>('.fade');
  }
}
