import { screenFrameStyles } from './screen_frame_styles';
import { css, html, nothing } from 'lit';
import { VNRouteParamsMixin } from '../../annotation_route/vn_route_params_mixin';
import { localizedKey } from '../../configure/resource/language_convert';
import { readText } from '../../platform/host_values';
import { VNElement } from '../../platform/view/vn_element';
import { VNRouter } from '../../router/vn_router';
import { providerWidget } from '../../security_common/provider/provider_widget_template';
import type { PushConfigMode } from '../model/navite/push_config_mode';
import { messageTypeOf, type SwitchList } from '../model/navite/switch_list';
import { NotificationConfigurationVM } from '../view_model/notification_configuration_vm';
import '../../platform/list/vn_sliver_list_define';
import '../../security_common/loading/security_loading_define';
import '../../ui_utils/vn_app_bar_define';
import '../common/rows_define';
import './configuration_item_view_define';

/**
 * The push configuration screen (route "notify_configuration"): the app bar titled by the route,
 * over a lazily built list whose first entry is the way to the do-not-disturb screen (shown once
 * the host has a do-not-disturb switch to offer) and whose other entries are the modes of the
 * push configuration, all inside the screen's loading overlay. The screen owns one
 * NotificationConfigurationVM for its life; both reads start as soon as the screen is shown. A
 * page made again after a theme change is taken over by the one on screen (`reconfigure`), which
 * keeps its model. No events: the do-not-disturb row opens "no_disturbing" through
 * VNRouter.openURL.
 *
 * @summary The push configuration screen.
 *
 * @property routeParams - From the route; "title" is the app bar's title, text or absent.
 *
 * @cssprop --vn-b1 - The screen's background; the rows and the bar read theirs.
 * @cssprop --vn-font-family - The screen's font.
 */
export class PushConfigurationPage extends VNRouteParamsMixin(VNElement) {
  static override readonly viewType = 'PushConfigurationPage';

  static override styles = [
    screenFrameStyles,
    css`
      /* One row that the list fills; the list scrolls, not the page. */
      main {
        overflow-y: visible;
        display: grid;
        grid-template-rows: minmax(0, 1fr);
      }
      /* A mode is a header and a few rows, so few modes are built ahead of the screen. */
      vn-sliver-list {
        --vn-sliver-list-estimated-extent: 160px;
      }
    `,
  ];

  private readonly _vm = new NotificationConfigurationVM();

  protected override build() {
    return html`<security-loading>
      <div class="frame">
        <vn-app-bar .title=${readText(this.routeParams, 'title') ?? ''}></vn-app-bar>
        <main>
          ${providerWidget({
            model: this._vm,
            // A new builder on every build, so a page built again draws its list again.
            builder: (_context, vm) => this._list(vm),
            onModelReady: (vm) => {
              void vm.fetchNotificationConfigs('push', '');
              void vm.fetchNoDisturbingConfigs('push', 'customizeConfig');
            },
          })}
        </main>
      </div>
    </security-loading>`;
  }

  private _list(vm: NotificationConfigurationVM) {
    const modes = vm.pushConfigModeList;
    const entry = (index: number) => {
      if (index === 0) return this._noDisturbingRow(vm);
      const mode = modes[index - 1];
      return mode ? this._mode(vm, mode) : nothing;
    };
    return html`<vn-sliver-list
      .itemCount=${modes.length + 1}
      .itemBuilder=${entry}
    ></vn-sliver-list>`;
  }

  private _noDisturbingRow(vm: NotificationConfigurationVM) {
    const switches = vm.noDisturbingList[0]?.switchList ?? [];
    if (switches.length === 0) return nothing;
    return html`<item-view
      .title=${localizedKey('hs_push_not_disturb')}
      .onTap=${this._gotoNoDisturbingPage}
    ></item-view>`;
  }

  private _mode(vm: NotificationConfigurationVM, mode: PushConfigMode) {
    const bizKey = mode.bizKey;
    // A switch without a type, or a mode without a key, names nothing the host could change;
    // an empty key would even select every mode.
    const onSwitchChanged = (entry: SwitchList, on: boolean) => {
      const messageType = messageTypeOf(entry);
      if (messageType !== undefined)
        void vm.updateNotificationConfig('push', on ? '1' : '0', messageType);
    };
    const onReset =
      bizKey === undefined ? undefined : () => void vm.resetNotificationConfig('push', bizKey);
    return html`<configuration-item-view
      .mode=${mode}
      .onSwitchChanged=${onSwitchChanged}
      .onReset=${onReset}
    ></configuration-item-view>`;
  }

  private readonly _gotoNoDisturbingPage = (): void => VNRouter.openURL('no_disturbing');
}
