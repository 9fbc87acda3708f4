import { LitElement, css, html } from 'lit';

// A plain LitElement on purpose: the stand-in must not route its own failures back here.
/**
 * The toolkit's own stand-in for a view that failed to build, until the app installs its own
 * error view. No events.
 *
 * @summary The toolkit's error view.
 *
 * @cssprop --vn-error-view-background - The background (default a pale red).
 * @cssprop --vn-error-view-color - The text (default a dark red).
 */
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

  /** The failure, shown as text. */
  declare message: string;

  constructor() {
    super();
    this.message = '';
  }

  protected override render(): unknown {
    return html`<div role="alert">${this.message}</div>`;
  }
}
