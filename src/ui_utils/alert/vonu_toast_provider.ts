import { css, html } from 'lit';
import { ref } from 'lit/directives/ref.js';
import { closestInFlatTree } from '../../platform/view/flat_tree';
import { VNElement } from '../../platform/view/vn_element';
import { VonuToastDefaults } from './vonu_toast_defaults';
import { _VonuToastManager } from './vonu_toast_manager';

/** @internal Each connected provider → the overlay its toasts show in. */
export const _contextMap = new Map<VonuToastProvider, Element>();

const isProvider = (element: Element): element is VonuToastProvider =>
  element instanceof VonuToastProvider;

/**
 * The toast layer between the root view and the pages. Its child (the page content, slotted)
 * lies in the overlay that toasts show in; above it a transparent layer covers the whole area
 * and lets every pointer through. While a toast shows, the end of any touch in the app
 * (pointerup or pointercancel, seen on the window in the capture phase, before any view) closes
 * every toast. Everything below the provider is laid out left to right. No events, no CSS custom
 * properties.
 *
 * @summary The toast layer.
 *
 * @slot - The page content.
 */
export class VonuToastProvider extends VNElement {
  static override readonly viewType = 'VonuToastProvider';

  static override properties = { defaults: { attribute: false } };

  static override styles = css`
    :host {
      display: block;
      position: relative;
      direction: ltr;
    }
    .overlay {
      height: 100%;
    }
    .pass-through {
      position: absolute;
      inset: 0;
      pointer-events: none;
      background: transparent;
    }
  `;

  /** The toast settings for the views below, read with VonuToastProvider.defaultsOf. */
  declare defaults: VonuToastDefaults;

  /** The toast settings of the nearest provider around `node`. */
  static defaultsOf(node: Node): VonuToastDefaults | undefined {
    return closestInFlatTree(node, isProvider)?.defaults;
  }

  constructor(defaults: VonuToastDefaults = VonuToastDefaults.root) {
    super();
    this.defaults = defaults;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // The document's direction would reach the page through its own ancestors, not ours.
    this.dir = 'ltr';
    window.addEventListener('pointerup', this._handlePointerEvent, true);
    window.addEventListener('pointercancel', this._handlePointerEvent, true);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    _contextMap.delete(this);
    window.removeEventListener('pointerup', this._handlePointerEvent, true);
    window.removeEventListener('pointercancel', this._handlePointerEvent, true);
  }

  protected override build(): unknown {
    return html`<div class="overlay" ${ref(this._overlayBuilt)}><slot></slot></div>
      <div class="pass-through"></div>`;
  }

  private readonly _overlayBuilt = (overlay: Element | undefined): void => {
    if (overlay && this.isConnected) _contextMap.set(this, overlay);
  };

  // Only the ends of touches are listened for: a finger put down or moved leaves toasts alone.
  private readonly _handlePointerEvent = (): void => {
    const manager = _VonuToastManager.instance;
    if (manager.hasShowingToast) manager.dismissAllToast();
  };
}
