import { css, html } from 'lit';
import { VNElement } from '../../platform/view/vn_element';
import { LoadingLayer } from './loading_layer';
import { SecurityLoadingManager } from './security_loading_manager';

/**
 * Wrap a screen's whole content in it to give the screen the loading overlay: the content below,
 * the screen's own loading layer above. On first connection it registers that layer with
 * SecurityLoadingManager, replacing whatever layer was registered before. When the view leaves
 * the document (its screen closes) a layer still registered is let go, so the manager, which
 * lives for the process, does not keep the closed screen; the manager then has no layer until a
 * view registers one, as a layer off screen draws nothing. Put back in the document before any
 * other layer was registered, the view registers its layer again. No properties, no events, no
 * CSS custom properties of its own (see LoadingContainer).
 *
 * @summary A screen's content under its loading overlay.
 *
 * @slot - The screen's content.
 */
export class SecurityLoading extends VNElement {
  static override readonly viewType = 'SecurityLoading';

  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100%;
    }
    /* Its own stacking context, so nothing in the content can rise above the loading layer. */
    .content {
      position: relative;
      z-index: 0;
      height: 100%;
    }
  `;

  private _overlayEntry: LoadingLayer | undefined;
  /** Whether the layer was let go when the view left the document, still the last registered. */
  private _released = false;

  override connectedCallback(): void {
    super.connectedCallback();
    const manager = SecurityLoadingManager.instance;
    if (this._overlayEntry) {
      if (this._released && manager.overlayEntry === undefined) {
        manager.overlayEntry = this._overlayEntry;
      }
      this._released = false;
      return;
    }
    this._overlayEntry = new LoadingLayer();
    const previous = manager.overlayEntry;
    manager.overlayEntry = this._overlayEntry;
    // The layer replaced lets go of the box it shows, which moves up into the new layer.
    previous?.markNeedsBuild();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    const manager = SecurityLoadingManager.instance;
    if (!this._overlayEntry || manager.overlayEntry !== this._overlayEntry) return;
    manager.overlayEntry = undefined;
    this._released = true;
  }

  protected build(): unknown {
    return html`<div class="content"><slot></slot></div>
      ${this._overlayEntry}`;
  }
}
