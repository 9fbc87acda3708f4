// VNErrorView: the toolkit's own stand-in for a view that failed to build, until the app
// installs its own error view.
// Properties: message (text, shown as text).
// Events: none.
// CSS custom properties: --vn-error-view-background, --vn-error-view-color.
import { LitElement, css, html } from 'lit';

// A plain LitElement on purpose: the stand-in must not route its own failures back here.
export class VNErrorView extends LitElement {
  static override properties = { message: { type: String } };

  static override styles = css`
    :host {
      display: block;
      box-sizing: border-box;
      padding: 16px;
      background: var(--vn-error-view-background, #fdecea);
      color: var(--vn-error-view-color, #8a1c12);
      font: 14px/1.4 monospace;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `;

  declare message: string;

  constructor() {
    super();
    this.message = '';
  }

  protected override render(): unknown {
    return html`<div role="alert">${this.message}</div>`;
  }
}
