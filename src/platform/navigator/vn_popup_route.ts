import { css, html, nothing, type CSSResultGroup } from 'lit';
import { closestInFlatTree } from '../view/flat_tree';
import { prefersReducedMotion } from '../view/motion';
import { VNElement } from '../view/vn_element';
import type { VNNavigator } from './vn_navigator';
import '../gesture/gesture_detector_define';

/**
 * The base of a pop-up route, a layer that the navigator of a page container (VNNavigator)
 * stacks above the page. The route covers the container: a see-through barrier over the page,
 * and the route's own page above the barrier. It fades in when pushed and out when popped
 * (opacity only, over `transitionDuration`; at once under reduced motion). While it is open, the
 * page below is inert and focus is in the route's dialog.
 *
 * Dismissal: when `barrierDismissible` (the default), a tap on the barrier and the Escape key
 * pop the route without a result. The barrier is a button for assistive technology when it has
 * a `barrierLabel`, and comes after the route's page in the focus order; without a label it is
 * for pointers only.
 *
 * Subclasses build their page in `buildPage()` (it fills the route; what they put there takes
 * taps, the rest lets them through to the barrier) and may override barrierDismissible,
 * barrierLabel, routeLabel (the dialog's accessible name) and transitionDuration. No properties
 * of its own, no events.
 *
 * @summary The base of a pop-up route over a page.
 *
 * @cssprop --vn-popup-barrier-color - The barrier (default black at 40 %).
 */
export abstract class VNPopupRoute extends VNElement {
  static override styles: CSSResultGroup = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
      isolation: isolate;
    }
    .dialog {
      position: absolute;
      inset: 0;
      outline: none;
    }
    .barrier {
      position: absolute;
      inset: 0;
      background: var(--vn-popup-barrier-color, rgb(0 0 0 / 40%));
    }
    .barrier:focus-visible {
      outline-offset: -4px;
    }
    .page {
      position: absolute;
      inset: 0;
      z-index: 1;
      pointer-events: none;
    }
    .page > * {
      pointer-events: auto;
    }
  `;

  /** The navigator that shows this route; set from its push to its pop. */
  navigator: VNNavigator | undefined;

  private _entrance: Animation | undefined;

  constructor() {
    super();
    this.addEventListener('keydown', this._onKeyDown);
  }

  /** The open route at or above `context` in the flat tree, if any. */
  static of(context: Element): VNPopupRoute | undefined {
    return closestInFlatTree(context, (e): e is VNPopupRoute => e instanceof VNPopupRoute);
  }

  /** Whether a tap on the barrier or Escape pops the route. */
  get barrierDismissible(): boolean {
    return true;
  }

  /** The accessible name of the barrier's dismiss button; empty: no button. */
  get barrierLabel(): string {
    return '';
  }

  /** The accessible name of the route's dialog. */
  get routeLabel(): string {
    return '';
  }

  /** The length of the fade, in milliseconds, before reduced motion is applied. */
  get transitionDuration(): number {
    return 200;
  }

  /** Pops this route from its navigator with `result`; false when it is not open. */
  pop(result?: unknown): boolean {
    return this.navigator?.pop(this, result) ?? false;
  }

  /** The route's content, drawn above the barrier. */
  protected abstract buildPage(): unknown;

  protected override build(): unknown {
    return html`<div
      class="dialog"
      role="dialog"
      aria-modal="true"
      aria-label=${this.routeLabel || nothing}
      tabindex="-1"
    >
      <div class="page">${this.buildPage()}</div>
      ${this._barrier()}
    </div>`;
  }

  private _barrier(): unknown {
    if (!this.barrierDismissible) return html`<div class="barrier"></div>`;
    const label = this.barrierLabel;
    return html`<gesture-detector
      class="barrier"
      role=${label ? 'button' : nothing}
      aria-label=${label || nothing}
      .onTap=${this._dismiss}
    ></gesture-detector>`;
  }

  /** Called by the navigator right after the route has been put in place: fades in, then
   * moves focus into the dialog. */
  didPush(): void {
    const duration = this._duration();
    if (duration > 0) {
      this._entrance = this.animate([{ opacity: 0 }, { opacity: 1 }], { duration });
    }
    void this.updateComplete.then(() => {
      if (this.navigator) this._dialog()?.focus({ preventScroll: true });
    });
  }

  /** Called by the navigator when the route has been popped: fades out from wherever the
   * fade-in has got to, and resolves when the route may be removed. */
  async didPop(): Promise<void> {
    const entrance = this._entrance;
    const from = entrance?.playState === 'running' ? Number(getComputedStyle(this).opacity) : 1;
    entrance?.cancel();
    const duration = this._duration() * from;
    if (!(duration > 0)) return;
    const exit = this.animate([{ opacity: from }, { opacity: 0 }], { duration, fill: 'forwards' });
    await exit.finished.catch(() => undefined); // Cancelled: the route goes all the same.
  }

  private _duration(): number {
    return prefersReducedMotion() ? 0 : this.transitionDuration;
  }

  private _dialog(): HTMLElement | null {
    return this.renderRoot.querySelector<HTMLElement>('.dialog');
  }

  private readonly _dismiss = (): void => {
    if (this.barrierDismissible) this.pop();
  };

  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented || !this.navigator) return;
    if (!this.barrierDismissible) return;
    event.preventDefault();
    this.pop();
  };
}
