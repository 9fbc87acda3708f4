import { css, html } from 'lit';
import { localizedKey } from '../../configure/resource/language_convert';
import { debugPrint } from '../../platform/debug_print';
import { defaultErrorView, ErrorHooks } from '../../platform/error_capture/error_hooks';
import { textForm } from '../../platform/text_form';
import { VNElement } from '../../platform/view/vn_element';
import '../../platform/gesture/gesture_detector_define';
import { VNRouter } from '../../router/vn_router';
import { VonuManualTrack } from '../../track/vonu_manual_track';
import failIconUrl from '../assets/vn_fail_view_icon.svg?url';

const ERROR_PAGE_EVENT = '4beabff7dd0b80058ae8982693745ae8';

/**
 * Shown in place of a view that failed to build and of a route that was not found: the failure
 * illustration, the "load_error" text and a back button that closes the page. Each page element
 * sends one tracking event, when it first enters the document; moving or re-inserting the same
 * element is not a new appearance, a new element is. No properties, no events: the back button
 * closes the page through VNRouter.close.
 *
 * @summary The page shown for a failed view or a missing route.
 *
 * @cssprop --vn-b1 - The background.
 * @cssprop --vn-b1-n1 - The back button's focus ring.
 * @cssprop --vn-b1-n4 - The text and the back button's label.
 * @cssprop --vn-b1-n7 - The back button's border.
 */
export class VonuErrorPage extends VNElement {
  static override readonly viewType = 'VonuErrorPage';

  static override styles = css`
    :host {
      display: block;
      box-sizing: border-box;
      height: 100%;
      padding: env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px)
        env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px);
      background: var(--vn-b1);
    }
    .body {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .icon {
      display: block;
    }
    .message {
      margin: 20px 0 0;
      font-size: 17px;
      text-align: center;
      color: var(--vn-b1-n4);
    }
    .back {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 150px;
      height: 60px;
      margin: 60px 0 0;
      padding: 0 8px;
      border: 1px solid var(--vn-b1-n7);
      border-radius: 30px;
      font-size: 17px;
      text-align: center;
      color: var(--vn-b1-n4);
      cursor: pointer;
      --vn-focus-ring-color: var(--vn-b1-n1);
    }
  `;

  private _tracked = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._tracked) return;
    this._tracked = true;
    VonuManualTrack.event(ERROR_PAGE_EVENT).then(
      (result) => debugPrint(textForm(result)),
      (error: unknown) => debugPrint(textForm(error)),
    );
  }

  protected override build() {
    return html`<div class="body">
      <img class="icon" src=${failIconUrl} alt="" />
      <p class="message">${localizedKey('load_error')}</p>
      <gesture-detector class="back" role="button" .onTap=${this._back}
        >${localizedKey('action_back')}</gesture-detector
      >
    </div>`;
  }

  // The error page stands in for failed views, so its own failure must not bring up another
  // error page (and that one another): it falls back to the toolkit's stand-in.
  protected override render(): unknown {
    try {
      return this.build();
    } catch (error) {
      return defaultErrorView(ErrorHooks.catchError(error, 'widgets library'));
    }
  }

  private readonly _back = (): void => VNRouter.close(this);
}
