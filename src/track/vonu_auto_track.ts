// VonuAutoTrack: the view around the root view that lets the tracker see every tap.
// Properties: none. Events: none. CSS custom properties: none.
// Its child is the root view, in its light DOM; it adds no box of its own.
import { css, html, LitElement } from 'lit';

export class VonuAutoTrack extends LitElement {
  static override styles = css`
    :host {
      display: contents;
    }
  `;

  override render() {
    return html`<slot></slot>`;
  }
}
