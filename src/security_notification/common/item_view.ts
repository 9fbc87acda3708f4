import { css, html, nothing } from 'lit';
import '../../platform/gesture/gesture_detector_define';
import { lineIconStyles } from '../../platform/view/line_icon_styles';
import { VNElement } from '../../platform/view/vn_element';
import '../../security_common/widgets/glide_switch_define';
import { rowStyles } from './item_view_styles';

// Inline, so the arrow takes the theme's shade and costs no image decode or mask layer on the
// first frame.
const chevron = html`<svg class="end chevron line-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M8.5 4l8 8-8 8" />
</svg>`;

/**
 * A settings row with its title at the start and, at the end, a switch (hasSwitch) or a chevron.
 * The row keeps nothing of its own: the switch shows `switchValue` as given, and a toggle only
 * reports the wanted value; the screen redraws the row when its model changes. A tap anywhere on
 * the row calls onTap; a tap on the switch toggles it and is not a tap on the row. No events.
 *
 * @summary A settings row with a switch or a chevron.
 *
 * @cssprop --vn-b6 - The row's background.
 * @cssprop --vn-b6-n1 - The title.
 * @cssprop --vn-b6-n4 - The switch's track when off.
 * @cssprop --vn-b6-n6 - The chevron.
 * @cssprop --vn-m1 - The switch's track when on.
 * @cssprop --vn-font-family - The row's font.
 * @cssprop --vn-focus-ring-color - The focus ring of the row and of the switch.
 */
export class ItemView extends VNElement {
  static override readonly viewType = 'ItemView';

  static override properties = {
    title: { attribute: false },
    hasSwitch: { attribute: false },
    switchValue: { attribute: false },
    onTap: { attribute: false },
    onChanged: { attribute: false },
  };

  static override styles = [
    rowStyles,
    lineIconStyles,
    css`
      .chevron {
        display: block;
        width: 20px;
        height: 20px;
        color: var(--vn-b6-n6);
      }
    `,
  ];

  /** The title, shown as text. */
  declare title: string;
  /** A switch at the end; absent: a chevron. Optional. */
  declare hasSwitch: boolean | undefined;
  /** The switch's value; absent: off. Optional. */
  declare switchValue: boolean | undefined;
  /** Called on a tap on the row; the row is a button only with it. Optional. */
  declare onTap: (() => void) | undefined;
  /** Called with the wanted value on a toggle of the switch. Optional. */
  declare onChanged: ((value: boolean) => void) | undefined;

  constructor() {
    super();
    this.title = '';
  }

  protected override build() {
    return html`<gesture-detector
      class="row"
      role=${this.onTap ? 'button' : nothing}
      .onTap=${this.onTap}
    >
      <span class="title">${this.title}</span>
      ${this.hasSwitch === true ? this._switch() : chevron}
    </gesture-detector>`;
  }

  private _switch() {
    return html`<glide-switch
      class="end"
      .value=${this.switchValue ?? false}
      label=${this.title}
      .activeColor=${'var(--vn-m1)'}
      .inactiveColor=${'var(--vn-b6-n4)'}
      .onChanged=${this._onSwitchChanged}
    ></glide-switch>`;
  }

  private readonly _onSwitchChanged = (value: boolean): void => {
    this.onChanged?.(value);
  };
}
