// Inline line icons: drawn in the text colour, so an icon takes the shade its `color` gives.
import { css } from 'lit';

export const lineIconStyles = css`
  .line-icon {
    fill: none;
    stroke: currentColor;
    stroke-width: 2.2;
    stroke-linecap: round;
    stroke-linejoin: round;
  }
`;
