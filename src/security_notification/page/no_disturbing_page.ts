import { html } from 'lit';
import { VNRouteParamsMixin } from '../../annotation_route/vn_route_params_mixin';
import { localizedKey } from '../../configure/resource/language_convert';
import { VNNavigator } from '../../platform/navigator/vn_navigator';
import { messageTypeOf } from '../model/navite/switch_list';
import { VNElement } from '../../platform/view/vn_element';
import { providerWidget } from '../../security_common/provider/provider_widget_template';
import { TimePicker, TimePickerPopRouter } from '../common/time_picker';
import { screenFrameStyles } from './screen_frame_styles';
import { NotDisturbVM } from '../view_model/not_disturb_vm';
import '../../security_common/loading/security_loading_define';
import '../../ui_utils/vn_app_bar_define';
import '../common/rows_define';
import '../common/time_picker_define';

/**
 * The do-not-disturb screen (route "no_disturbing"): the app bar over the do-not-disturb switch
 * and the start and end times of the quiet period, all inside the screen's loading overlay. The
 * screen owns one NotDisturbVM for its life; the read starts as soon as the screen is shown.
 * Either time row opens the time picker over the screen, which edits and saves the period
 * through the same model; the rows show the saved times once the save has ended.
 *
 * Before a period is known (the read has not ended, or found no switch) the switch shows on and
 * toggling it does nothing, and the time rows show no value; they open the picker all the same.
 * No events.
 *
 * @summary The do-not-disturb screen.
 *
 * @property routeParams - From the route; not read.
 *
 * @cssprop --vn-b1 - The screen's background; the rows and the bar read theirs.
 * @cssprop --vn-font-family - The screen's font.
 */
export class NoDisturbingPage extends VNRouteParamsMixin(VNElement) {
  static override readonly viewType = 'NoDisturbingPage';

  static override styles = screenFrameStyles;

  private readonly _vm = new NotDisturbVM();

  protected override build() {
    return html`<security-loading>
      ${providerWidget({
        model: this._vm,
        // A new builder on every build of the page, so the provider draws the frame again too.
        builder: (context, model) => this._buildFrame(context, model),
        onModelReady: this._onModelReady,
      })}
    </security-loading>`;
  }

  private readonly _onModelReady = (model: NotDisturbVM): void => {
    void model.fetchNoDisturbingConfigs('push', 'customizeConfig');
  };

  private _buildFrame(context: Element, model: NotDisturbVM) {
    const title = localizedKey('hs_push_not_disturb');
    const openPicker = () => void this._openTimePicker(context, model);
    return html`<div class="frame">
      <vn-app-bar .title=${title}></vn-app-bar>
      <main>
        <item-view
          .title=${title}
          .hasSwitch=${true}
          .switchValue=${model.disturbSwitch?.value !== 0}
          .onChanged=${(value: boolean) => this._onSwitchChanged(model, value)}
        ></item-view>
        <no-disturbing-item-view
          class="start"
          .title=${localizedKey('hs_start_time')}
          .value=${model.disturbPeriod?.startTime ?? ''}
          .onTap=${openPicker}
        ></no-disturbing-item-view>
        <no-disturbing-item-view
          class="end"
          .title=${localizedKey('hs_end_time')}
          .value=${model.disturbPeriod?.endTime ?? ''}
          .onTap=${openPicker}
        ></no-disturbing-item-view>
      </main>
    </div>`;
  }

  private _onSwitchChanged(model: NotDisturbVM, value: boolean): void {
    const messageType = model.disturbSwitch && messageTypeOf(model.disturbSwitch);
    if (messageType !== undefined) {
      void model.updateNotificationConfig('push', value ? '1' : '0', messageType);
    }
  }

  /** Shows the picker over the screen; what it changes arrives through the model. */
  private async _openTimePicker(context: Element, model: NotDisturbVM): Promise<void> {
    const picker = new TimePicker();
    picker.model = model;
    await VNNavigator.of(context).push(new TimePickerPopRouter(picker));
  }
}
