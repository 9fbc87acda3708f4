// The look shared by the placeholder pages until the real screens land: a title, the route's
// parameters as text, and the ways on.
import { css, html } from 'lit';
import { VNRouter } from '../../router/vn_router';

export const placeholderStyles = css`
  :host {
    display: block;
    height: 100%;
    background: var(--vn-b1);
    color: var(--vn-b1-n1);
    font-family: var(--vn-font-family), system-ui, sans-serif;
  }
  header {
    display: flex;
    align-items: center;
    gap: 8px;
    padding: env(safe-area-inset-top) 8px 0;
    min-height: 44px;
    background: var(--vn-b2);
    color: var(--vn-b2-n1);
  }
  h1 {
    margin: 0;
    font-size: 17px;
    font-weight: 700;
  }
  button {
    min-height: 44px;
    min-width: 44px;
    font: inherit;
    color: inherit;
    background: none;
    border: 1px solid var(--vn-b1-n7);
    border-radius: 8px;
  }
  main {
    padding: 16px;
  }
  pre {
    white-space: pre-wrap;
    color: var(--vn-b1-n3);
  }
`;

export function placeholder(page: HTMLElement, title: string, params: unknown, next?: () => void) {
  return html`<header>
      <button aria-label="Back" @click=${() => VNRouter.close(page)}>‹</button>
      <h1>${title}</h1>
    </header>
    <main>
      <pre>${JSON.stringify(params)}</pre>
      ${next ? html`<button @click=${next}>Next</button>` : ''}
    </main>`;
}
