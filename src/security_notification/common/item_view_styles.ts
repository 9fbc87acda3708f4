// The look shared by the settings rows: a 52 px line on B6 with its content 16 px in from both
// edges, the title at the start and the row's end part pushed to the end.
import { css } from 'lit';

export const rowStyles = css`
  :host {
    display: block;
    font-family: var(--vn-font-family, system-ui, sans-serif);
  }
  .row {
    display: flex;
    align-items: center;
    gap: 12px;
    box-sizing: border-box;
    height: 52px;
    padding: 0 16px;
    background: var(--vn-b6);
    -webkit-tap-highlight-color: transparent;
    user-select: none;
  }
  .row[role] {
    cursor: pointer;
  }
  /* Inside the row: a ring outside it would be cut off at the screen's edges. */
  .row:focus-visible {
    outline-offset: -2px;
  }
  .title {
    flex: 1 1 auto;
    min-width: 0;
    overflow: hidden;
    font-size: 16px;
    color: var(--vn-b6-n1);
    text-overflow: ellipsis;
    white-space: nowrap;
  }
  .end {
    flex: none;
  }
`;
