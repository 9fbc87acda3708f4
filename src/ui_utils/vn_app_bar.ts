import { css, html } from 'lit';
import { localizedKey } from '../configure/resource/language_convert';
import { lineIconStyles } from '../platform/view/line_icon_styles';
import { VNElement } from '../platform/view/vn_element';
import { VNRouter } from '../router/vn_router';
import '../platform/gesture/gesture_detector_define';

// The asset's arrow (assets/vn_navi_back.svg) inline, so it takes the theme's shade and costs
// no image decode or mask layer on the first frame.
const backArrow = html`<svg class="arrow line-icon" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M15.5 4 7.5 12l8 8" />
</svg>`;

/**
 * The title bar at the top of every screen: a back control at the leading edge that closes the
 * page, and the screen's title centred. The bar is 44 px high below the top safe-area inset and
 * fills the inset as well with B2. No events: the back control closes the page through
 * VNRouter.close. The bar sets, for text inside it, `--vn-headline1-color`,
 * `--vn-subtitle1-color` and `--vn-body-text1-color`.
 *
 * @summary The title bar of every screen.
 *
 * @cssprop --vn-b2 - The bar's background, the inset included.
 * @cssprop --vn-b2-n1 - The title and the back control's focus ring.
 * @cssprop --vn-b2-n2 - Read into `--vn-subtitle1-color`.
 * @cssprop --vn-b2-n5 - The back arrow.
 */
export class VNAppBar extends VNElement {
  static override readonly viewType = 'VNAppBar';

  static override properties = { title: { attribute: false } };

  static override styles = [
    lineIconStyles,
    css`
      :host {
        display: block;
        box-sizing: border-box;
        padding-top: env(safe-area-inset-top, 0px);
        background: var(--vn-b2);
        color: var(--vn-b2-n1);
        --vn-headline1-color: var(--vn-b2-n1);
        --vn-subtitle1-color: var(--vn-b2-n2);
        --vn-body-text1-color: var(--vn-b2-n1);
      }
      .bar {
        display: grid;
        grid-template-columns: 44px minmax(0, 1fr) 44px;
        align-items: center;
        height: 44px;
        padding: 0 env(safe-area-inset-right, 0px) 0 env(safe-area-inset-left, 0px);
      }
      .back {
        display: grid;
        place-items: center;
        width: 44px;
        height: 44px;
        border-radius: 8px;
        cursor: pointer;
        --vn-focus-ring-color: var(--vn-b2-n1);
      }
      .back:focus-visible {
        /* Inside the box: at the screen's edge a ring outside it would be cut off. */
        outline-offset: -2px;
      }
      .arrow {
        width: 24px;
        height: 24px;
        color: var(--vn-b2-n5);
      }
      .title {
        grid-column: 2;
        overflow: hidden;
        font-size: 17px;
        font-weight: 700;
        text-align: center;
        text-overflow: ellipsis;
        white-space: nowrap;
        color: var(--vn-b2-n1);
      }
    `,
  ];

  /** The title, shown as text. Set it as a property: the bar does not read the attribute of
   * that name, which stays the native tooltip and is never written. */
  declare title: string;

  constructor(title = '') {
    super();
    this.title = title;
  }

  protected override build() {
    // The bar is the page's banner landmark.
    return html`<header class="bar">
      <gesture-detector
        class="back"
        role="button"
        aria-label=${localizedKey('action_back')}
        .onTap=${this._back}
      >
        ${backArrow}
      </gesture-detector>
      <div class="title" role="heading" aria-level="1">${this.title}</div>
    </header>`;
  }

  private readonly _back = (): void => VNRouter.close(this);
}
