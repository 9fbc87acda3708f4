// VNAppBar: the title bar at the top of every screen: a back control at the leading edge that
// closes the page, and the screen's title centred. The bar is 44 px high below the top
// safe-area inset and fills the inset as well with B2.
// Properties: title (text, shown as text). Set it as a property: the bar does not read the
// attribute of that name, which stays the native tooltip and is never written.
// Events: none; the back control closes the page through VNRouter.close.
// CSS custom properties: reads --vn-b2, --vn-b2-n1, --vn-b2-n2, --vn-b2-n5; sets, for text
// inside the bar, --vn-headline1-color, --vn-subtitle1-color, --vn-body-text1-color.
import { css, html, unsafeCSS } from 'lit';
import { localizedKey } from '../configure/resource/language_convert';
import { cssString } from '../platform/theme/css_values';
import { VNElement } from '../platform/view/vn_element';
import { VNRouter } from '../router/vn_router';
import '../platform/gesture/gesture_detector_define';
import backArrowUrl from './assets/vn_navi_back.svg?url';

// The arrow is a mask, so it takes the theme's shade instead of the colour it was drawn in.
const backArrowMask = unsafeCSS(`url(${cssString(backArrowUrl)}) center / contain no-repeat`);

export class VNAppBar extends VNElement {
  static override get viewType() {
    return 'VNAppBar';
  }

  static override properties = { title: { attribute: false } };

  static override styles = css`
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
      background-color: var(--vn-b2-n5);
      -webkit-mask: ${backArrowMask};
      mask: ${backArrowMask};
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
  `;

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
        <span class="arrow" aria-hidden="true"></span>
      </gesture-detector>
      <div class="title" role="heading" aria-level="1">${this.title}</div>
    </header>`;
  }

  private readonly _back = (): void => VNRouter.close(this);
}
