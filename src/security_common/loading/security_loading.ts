// SecurityLoading: wrap a screen's whole content in it to give the screen the loading overlay:
// the content below, the screen's own loading layer above. On first connection it registers
// that layer with SecurityLoadingManager, replacing whatever layer was registered before; the
// manager keeps it registered after this view has gone.
//
// Properties: none; the content is the view's children (default slot).
// Events: none.
// CSS custom properties: none of its own (see LoadingContainer).
import { css, html } from 'lit';
import { VNElement } from '../../platform/view/vn_element';
import { LoadingLayer } from './loading_layer';
import { SecurityLoadingManager } from './security_loading_manager';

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

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._overlayEntry) return;
    this._overlayEntry = new LoadingLayer();
    const manager = SecurityLoadingManager.instance;
    const previous = manager.overlayEntry;
    manager.overlayEntry = this._overlayEntry;
    // The layer replaced lets go of the box it shows, which moves up into the new layer.
    previous?.markNeedsBuild();
  }

  protected build(): unknown {
    return html`<div class="content"><slot></slot></div>
      ${this._overlayEntry}`;
  }
}
