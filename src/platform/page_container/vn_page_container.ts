import { css, html, LitElement } from 'lit';

// A LitElement, not a VNElement: it renders a slot only, so it has no build to fail.
/**
 * One native container's page. Only the front container is visible and interactive; the others
 * stay laid out, so they keep their scroll positions and state.
 *
 * @summary One native container's page.
 *
 * @slot - The page.
 */
export class VNPageContainer extends LitElement {
  static readonly viewType = 'VNPageContainer';

  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
      overflow: hidden;
    }
    :host(:not([front])) {
      visibility: hidden;
    }
  `;

  constructor(readonly uniqueId = '') {
    super();
  }

  /** This container is in front; reflected as the boolean attribute `front`. */
  get front(): boolean {
    return this.hasAttribute('front');
  }

  set front(value: boolean) {
    this.toggleAttribute('front', value);
    this.inert = !value;
  }

  override render() {
    return html`<slot></slot>`;
  }
}
