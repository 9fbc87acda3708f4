import { css, html, nothing } from 'lit';
import { classMap } from 'lit/directives/class-map.js';
import '../../platform/gesture/gesture_detector_define';
import { motionStyles } from '../../platform/view/motion';
import { styleProperties } from '../../platform/view/style_properties';
import { VNElement } from '../../platform/view/vn_element';

/**
 * The on/off switch of a settings row, a 44 × 26 pill with a round knob at the left (off) or the
 * right (on). Its owner controls it: a tap only reports the wanted value through onChanged, and
 * the knob moves when the owner sets the new `value`. The track colour follows `value` at once;
 * the knob slides in 200 ms (none when the switch first appears). The switch is a gesture
 * detector with the role "switch", so keyboard and screen readers toggle it as well; its touch
 * target is 44 × 44. No events.
 *
 * @summary The on/off switch of a settings row.
 *
 * @csspart track - The pill.
 * @csspart knob - The round knob.
 *
 * @cssprop --glide-switch-active-color - The track when on (default the accent `--vn-m1`).
 * @cssprop --glide-switch-inactive-color - The track when off (default `--vn-b6-n4`).
 * @cssprop --glide-switch-knob-color - The knob (default white).
 * @cssprop --vn-focus-ring-color - The focus ring (default the accent `--vn-m1`).
 * @cssprop --vn-motion - Read for the slide.
 */
export class GlideSwitch extends VNElement {
  static override readonly viewType = 'GlideSwitch';

  static override properties = {
    value: { type: Boolean },
    onChanged: { attribute: false },
    activeColor: { attribute: false },
    inactiveColor: { attribute: false },
    knobColor: { attribute: false },
    label: { type: String },
  };

  static override styles = [
    motionStyles,
    css`
      :host {
        display: inline-flex;
        align-items: center;
        justify-content: center;
        vertical-align: middle;
      }
      /* The touch target: the track with 9 px above and below. */
      .target {
        box-sizing: border-box;
        width: 44px;
        height: 44px;
        padding: 9px 0;
      }
      .target:focus-visible {
        outline: none;
      }
      .target:focus-visible .track {
        outline: 2px solid var(--vn-focus-ring-color, var(--vn-m1, #ff5a28));
        outline-offset: 2px;
      }
      .track {
        position: relative;
        width: 44px;
        height: 26px;
        border-radius: 20px;
        background: var(--glide-switch-inactive-color, var(--vn-b6-n4, #0000004c));
      }
      .track.on {
        background: var(--glide-switch-active-color, var(--vn-m1, #ff5a28));
      }
      .knob {
        position: absolute;
        top: 2px;
        left: 2px;
        width: 22px;
        height: 22px;
        border-radius: 50%;
        background: var(--glide-switch-knob-color, #ffffff);
        transition: transform calc(200ms * var(--vn-motion)) linear;
      }
      .on .knob {
        transform: translateX(18px);
      }
    `,
  ];

  /** On: the knob at the right. */
  declare value: boolean;
  /** Called with `!value` on every tap. */
  declare onChanged: ((value: boolean) => void) | undefined;
  /** The CSS colour of the track when on; overrides `--glide-switch-active-color`. */
  declare activeColor: string | undefined;
  /** The CSS colour of the track when off; overrides `--glide-switch-inactive-color`. */
  declare inactiveColor: string | undefined;
  /** The CSS colour of the knob; overrides `--glide-switch-knob-color`. */
  declare knobColor: string | undefined;
  /** The accessible name. */
  declare label: string | undefined;

  constructor() {
    super();
    this.value = false;
  }

  // The slide is the knob's CSS transition alone: the browser starts none on a first render,
  // and a rebuild with the same value changes no style, so a running slide goes on.
  protected override build(): unknown {
    const colors = {
      '--glide-switch-active-color': this.activeColor,
      '--glide-switch-inactive-color': this.inactiveColor,
      '--glide-switch-knob-color': this.knobColor,
    };
    return html`<gesture-detector
      class="target"
      role="switch"
      aria-checked=${this.value ? 'true' : 'false'}
      aria-label=${this.label ?? nothing}
      style=${styleProperties(colors)}
      .onTap=${this._onTap}
    >
      <div class=${classMap({ track: true, on: this.value })} part="track">
        <div class="knob" part="knob"></div>
      </div>
    </gesture-detector>`;
  }

  private readonly _onTap = (): void => {
    this.onChanged?.(!this.value);
  };
}
