import { css, html, nothing } from 'lit';
import '../../platform/gesture/gesture_detector_define';
import { VNElement } from '../../platform/view/vn_element';
import { rowStyles } from './item_view_styles';

/**
 * A settings row with its title at the start and a value text at the end (the start and end
 * times of the quiet period). A tap anywhere on the row calls onTap. No events.
 *
 * @summary A settings row with a value text.
 *
 * @cssprop --vn-b6 - The row's background.
 * @cssprop --vn-b6-n1 - The title.
 * @cssprop --vn-b6-n3 - The value text.
 * @cssprop --vn-font-family - The row's font.
 * @cssprop --vn-focus-ring-color - The row's focus ring.
 */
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

  /** The title, shown as text. */
  declare title: string;
  /** The value, shown as text. */
  declare value: string;
  /** Called on a tap on the row; the row is a button only with it. Optional. */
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
