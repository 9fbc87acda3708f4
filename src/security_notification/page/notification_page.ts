import { screenFrameStyles } from './screen_frame_styles';
import { html } from 'lit';
import { localizedKey } from '../../configure/resource/language_convert';
import type { HostMap } from '../../platform/host_values';
import { PageContainer } from '../../platform/page_container/page_container';
import { VNElement } from '../../platform/view/vn_element';
import { providerWidget } from '../../security_common/provider/provider_widget_template';
import '../../security_common/loading/security_loading_define';
import '../../ui_utils/vn_app_bar_define';
import { NotificationVM } from '../view_model/notification_vm';
import './push_list_item_vew_define';

/**
 * The notification categories screen (route "securityNotifySetting"): the app bar over the push
 * rows, all inside the screen's loading overlay. The screen owns one NotificationVM for its life;
 * the first read starts as soon as the screen is shown. No properties, no events.
 *
 * @summary The notification categories screen.
 *
 * @cssprop --vn-b1 - The screen's background; the rows and the bar read theirs.
 * @cssprop --vn-font-family - The screen's font.
 */
export class NotificationPage extends VNElement {
  static override readonly viewType = 'NotificationPage';

  static override styles = screenFrameStyles;

  static prefetch(_params: HostMap, uniqueId: string): void {
    NotificationVM.readEarly(uniqueId);
  }

  private readonly _vm = new NotificationVM();

  override connectedCallback(): void {
    super.connectedCallback();
    // The page is in its container from its first connection: a read started for that
    // container at launch is this screen's first read.
    const container = PageContainer.instance.containerOf(this);
    if (container) this._vm.takeEarlyRead(container.uniqueId);
  }

  protected override build() {
    return html`<security-loading>
      <div class="frame">
        <vn-app-bar .title=${localizedKey('home_security_notification_settings')}></vn-app-bar>
        <main>
          ${providerWidget({
            model: this._vm,
            builder: (_context, model) =>
              html`<push-list-item-vew .vm=${model}></push-list-item-vew>`,
            onModelReady: (model) => void model.fetchNotificationCategories(),
          })}
        </main>
      </div>
    </security-loading>`;
  }
}
