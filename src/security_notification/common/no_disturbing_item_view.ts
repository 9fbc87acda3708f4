// NoDisturbingItemView: a settings row with its title at the start and a value text at the end
// (the start and end times of the quiet period). A tap anywhere on the row calls onTap.
//
// Properties: title (text), value (text), onTap (() => void, optional; the row is a button only
//   with it).
// Events: none.
// CSS custom properties: reads --vn-b6, --vn-b6-n1, --vn-b6-n3, --vn-font-family,
//   --vn-focus-ring-color.
import { css, html, nothing } from 'lit';
import '../../platform/gesture/gesture_detector_define';
import { VNElement } from '../../platform/view/vn_element';
import { rowStyles } from './item_view_styles';

export class NoDisturbingItemView extends VNElement {
  static override readonly viewType = 'NoDisturbingItemView';

  static override properties = {
    title: { attribute: false },
    value: { attribute: false },
    onTap: { attribute: false },
  };

  static override styles = [
    rowStyles,
    css`
      .value {
        font-size: 14px;
        color: var(--vn-b6-n3);
        white-space: nowrap;
      }
    `,
  ];

  declare title: string;
  declare value: string;
  declare onTap: (() => void) | undefined;

  constructor() {
    super();
    this.title = '';
    this.value = '';
  }

  protected override build() {
    return html`<gesture-detector
      class="row"
      role=${this.onTap ? 'button' : nothing}
      .onTap=${this.onTap}
    >
      <span class="title">${this.title}</span>
      <span class="end value">${this.value}</span>
    </gesture-detector>`;
  }
}
