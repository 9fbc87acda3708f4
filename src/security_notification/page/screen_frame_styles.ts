// The frame every notification screen shares: the app bar on top and the body below it, which
// fills the rest of the screen, scrolls, and keeps clear of the side and bottom insets.
import { css } from 'lit';

export const screenFrameStyles = css`
  :host {
    display: block;
    height: 100%;
    background: var(--vn-b1);
    font-family: var(--vn-font-family, system-ui, sans-serif);
  }
  .frame {
    display: flex;
    flex-direction: column;
    height: 100%;
  }
  vn-app-bar {
    flex: none;
  }
  main {
    flex: 1 1 auto;
    min-height: 0;
    overflow-y: auto;
    padding: 0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px)
      env(safe-area-inset-left, 0px);
  }
`;
