import { css, html } from 'lit';
import type { HostMap } from '../platform/host_values';
import { VNElement } from '../platform/view/vn_element';

/**
 * Put it around part of a page so that clicks inside it carry its business attributes. It adds
 * no box of its own and never shows in a view path. No events, no CSS custom properties.
 *
 * @summary Business attributes for the clicks inside it.
 *
 * @slot - The part of the page whose clicks carry the attributes.
 */
export class VonuBusniessWidget extends VNElement {
  static override readonly viewType = 'VonuBusniessWidget';

  static override properties = { busniessMap: { attribute: false } };

  static override styles = css`
    :host {
      display: contents;
    }
  `;

  /** The attributes clicks inside it carry; default empty. */
  declare busniessMap: HostMap;

  constructor() {
    super();
    this.busniessMap = {};
  }

  protected override build(): unknown {
    return html`<slot></slot>`;
  }
}
