import { css, html } from 'lit';
import { VNElement } from '../../../platform/view/vn_element';
import { LoadingTheme } from '../loading_theme';
import './fading_circle_define';

/**
 * The spinner of the loading overlay, in the overlay's colours and size. No properties, no
 * events, no CSS custom properties.
 *
 * @summary The loading overlay's spinner.
 */
export class LoadingIndicator extends VNElement {
  static override readonly viewType = 'LoadingIndicator';

  static override styles = css`
    :host {
      display: block;
    }
  `;

  protected build(): unknown {
    return html`<spin-kit-fading-circle
      .color=${LoadingTheme.loadingColor}
      .size=${LoadingTheme.loadingSize.width}
      .duration=${1200}
    ></spin-kit-fading-circle>`;
  }
}
