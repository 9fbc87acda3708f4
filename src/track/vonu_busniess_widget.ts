// VonuBusniessWidget: put it around part of a page so that clicks inside it carry its business
// attributes. It adds no box of its own and never shows in a view path.
// Properties: busniessMap (HostMap; the attributes clicks inside it carry; default empty).
// Events: none. CSS custom properties: none.
import { css, html } from 'lit';
import type { HostMap } from '../platform/host_values';
import { VNElement } from '../platform/view/vn_element';

export class VonuBusniessWidget extends VNElement {
  static override readonly viewType = 'VonuBusniessWidget';

  static override properties = { busniessMap: { attribute: false } };

  static override styles = css`
    :host {
      display: contents;
    }
  `;

  declare busniessMap: HostMap;

  constructor() {
    super();
    this.busniessMap = {};
  }

  protected override build(): unknown {
    return html`<slot></slot>`;
  }
}
