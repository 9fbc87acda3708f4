// Reduced motion, in one place. A view that moves adds `motionStyles` to its styles and scales
// its durations by `--vn-motion` (1, or 0 under the user's reduced-motion setting) and runs its
// looping animations with `animation-play-state: var(--vn-motion-play-state)`; script-driven
// animations ask `prefersReducedMotion()`.
import { css } from 'lit';

const REDUCE = '(prefers-reduced-motion: reduce)';

export const motionStyles = css`
  :host {
    --vn-motion: 1;
    --vn-motion-play-state: running;
  }
  @media (prefers-reduced-motion: reduce) {
    :host {
      --vn-motion: 0;
      --vn-motion-play-state: paused;
    }
  }
`;

export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.(REDUCE).matches ?? false;
}
