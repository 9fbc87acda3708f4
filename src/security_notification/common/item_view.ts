// ItemView: a settings row with its title at the start and, at the end, a switch (hasSwitch) or
// a chevron. The row keeps nothing of its own: the switch shows `switchValue` as given, and a
// toggle only reports the wanted value; the screen redraws the row when its model changes. A tap
// anywhere on the row calls onTap; a tap on the switch toggles it and is not a tap on the row.
//
// Properties: title (text), hasSwitch (boolean, optional; absent = chevron), switchValue
//   (boolean, optional; absent = off), onTap (() => void, optional; the row is a button only
//   with it), onChanged ((value: boolean) => void, optional).
// Events: none.
// CSS custom properties: reads --vn-b6, --vn-b6-n1, --vn-b6-n4, --vn-b6-n6, --vn-m1,
//   --vn-font-family, --vn-focus-ring-color.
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

  declare title: string;
  declare hasSwitch: boolean | undefined;
  declare switchValue: boolean | undefined;
  declare onTap: (() => void) | undefined;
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
