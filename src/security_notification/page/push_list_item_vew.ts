import { css, html } from 'lit';
import { localizedKey } from '../../configure/resource/language_convert';
import { VNElement } from '../../platform/view/vn_element';
import { VNRouter } from '../../router/vn_router';
import '../common/rows_define';
import type { NotificationVM } from '../view_model/notification_vm';

/**
 * The rows of the notification categories screen: the push switch, on exactly when the host's
 * push state is 1 (a toggle asks the model to store it; a tap beside the switch does nothing),
 * and the way to the push configuration screen. No events: the configuration row opens
 * "notify_configuration" through VNRouter.openURL. No CSS custom properties of its own (see
 * ItemView).
 *
 * @summary The rows of the notification categories screen.
 */
export class PushListItemVew extends VNElement {
  static override readonly viewType = 'PushListItemVew';

  // The model is the same object on every redraw, so every setting counts as a change.
  static override properties = { vm: { attribute: false, hasChanged: () => true } };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
    }
  `;

  /** The screen's NotificationVM; the rows are drawn again whenever it is set, as the screen
   * does on every notification of the model. */
  declare vm: NotificationVM | undefined;

  protected override build() {
    const vm = this.vm;
    if (!vm) return html``;
    return html`<item-view
        .title=${localizedKey('hs_security_push')}
        .hasSwitch=${true}
        .switchValue=${vm.pushCategoryModel?.push === 1}
        .onChanged=${(on: boolean) => void vm.updateNotificationCategory('push', on ? 1 : 0)}
      ></item-view>
      <item-view
        .title=${localizedKey('hs_security_push_config')}
        .onTap=${this._openConfiguration}
      ></item-view>`;
  }

  private readonly _openConfiguration = (): void => {
    VNRouter.openURL('notify_configuration', {
      params: { title: localizedKey('hs_security_push_config') },
    });
  };
}
