import { css, html, unsafeCSS } from 'lit';
import { motionStyles } from '../../../platform/view/motion';
import { styleProperties } from '../../../platform/view/style_properties';
import { VNElement } from '../../../platform/view/vn_element';
import { DelayTween } from './delay_tween';

/** The phase of each dot, in cycles; the sine's period of 1 puts dots 0 and 2 in step. */
const DOT_DELAYS = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

/** Stops per cycle; linear steps of 5 % keep the curve within 0.01 of the sine. */
const KEYFRAME_STEPS = 20;

/** The dot's opacity over one cycle at delay 0, sampled from the tween. */
function dotKeyframes(): string {
  const tween = new DelayTween({ begin: 0, end: 1, delay: 0 });
  const stops: string[] = [];
  for (let step = 0; step <= KEYFRAME_STEPS; step++) {
    const t = step / KEYFRAME_STEPS;
    stops.push(`${t * 100}% { opacity: ${tween.transform(t).toFixed(4)}; }`);
  }
  return `@keyframes vn-fading-circle-dot { ${stops.join(' ')} }`;
}

/**
 * Twelve dots on a circle, each fading in and out along one sine wave a twelfth of a cycle after
 * its neighbour. All dots run one CSS animation on the document timeline and differ only in
 * their (negative) start delay: the compositor animates their opacity, the main thread does no
 * work per frame. Under reduced motion the dots stand still, each at its own phase. No events.
 *
 * @summary A spinner of twelve fading dots.
 *
 * @cssprop --vn-motion-play-state - Runs or holds the dots (see motion.ts); none of its own.
 */
export class SpinKitFadingCircle extends VNElement {
  static override readonly viewType = 'SpinKitFadingCircle';

  static override properties = {
    color: {},
    size: { type: Number },
    duration: { type: Number },
  };

  static override styles = [
    motionStyles,
    css`
      ${unsafeCSS(dotKeyframes())}
      :host {
        display: block;
      }
      .square {
        position: relative;
      }
      /* The lower-right quarter, turned about the square's centre (its top-left corner). */
      .quarter {
        position: absolute;
        left: 50%;
        top: 50%;
        width: 50%;
        height: 50%;
        display: grid;
        place-items: center;
        transform-origin: 0 0;
      }
      .dot {
        width: 30%;
        height: 30%;
        border-radius: 50%;
        animation-name: vn-fading-circle-dot;
        animation-timing-function: linear;
        animation-iteration-count: infinite;
        animation-play-state: var(--vn-motion-play-state);
      }
    `,
  ];

  /** The CSS colour of the dots. */
  declare color: string;
  /** The edge of the square, in px. */
  declare size: number;
  /** One cycle, in ms. */
  declare duration: number;

  constructor() {
    super();
    this.color = '#ffffff';
    this.size = 50;
    this.duration = 1200;
  }

  protected build(): unknown {
    const edge = `${this.size}px`;
    return html`<div class="square" style=${styleProperties({ width: edge, height: edge })}>
      ${DOT_DELAYS.map(
        (delay, i) =>
          html`<div class="quarter" style=${styleProperties({ transform: `rotate(${30 * i}deg)` })}>
            <div
              class="dot"
              style=${styleProperties({
                background: this.color,
                animationDuration: `${this.duration}ms`,
                animationDelay: `${delay * this.duration}ms`,
              })}
            ></div>
          </div>`,
      )}
    </div>`;
  }
}
