import { css, html } from 'lit';
import { VNElement } from '../../platform/view/vn_element';
import { SecurityLoadingManager, type OverlayEntry } from './security_loading_manager';

/**
 * The upper layer of a SecurityLoading: the manager's overlay content when there is some, else
 * nothing (the layer is then a box of no size; while it shows, it is a transparent filler that
 * every pointer passes through). It also holds the polite live region that tells screen readers
 * the screen is busy. It draws itself only when asked (`markNeedsBuild`), like an overlay entry,
 * and shows the overlay only while it is the registered layer. No properties, no events, no CSS
 * custom properties.
 *
 * @summary The loading overlay's layer of one screen.
 */
export class LoadingLayer extends VNElement implements OverlayEntry {
  static override readonly viewType = 'LoadingLayer';

  /** Read out while the overlay is shown; the app may put a localized text here. */
  static busyLabel = 'Loading';

  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 1;
      pointer-events: none;
    }
    /* Empty, it covers nothing: the screen below is what hit tests and audits see. */
    :host(:not([showing])) {
      inset: auto;
      width: 0;
      height: 0;
    }
    [role='status'] {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `;

  markNeedsBuild(): void {
    this.requestUpdate();
  }

  protected build(): unknown {
    const manager = SecurityLoadingManager.instance;
    // Only the registered layer shows the overlay: a box left in a layer below would stay there.
    const content = manager.overlayEntry === this ? manager.shown : undefined;
    this.toggleAttribute('showing', content !== undefined);
    return html`${content}
      <div role="status">${content ? LoadingLayer.busyLabel : ''}</div>`;
  }
}
