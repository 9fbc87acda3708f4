// The view model of the push configuration screen: the modes of the push configuration and of
// the do-not-disturb configuration. Updates and resets never change the stored modes: a true
// reply starts a new read of the modes, and the screen shows what that read brings (none once
// the screen has closed: nothing would show it, and its overlay would flash elsewhere). Every
// operation catches the failure of its request; the stored lists then stay as they were.
import { debugPrint } from '../../platform/debug_print';
import { textForm } from '../../platform/text_form';
import { BaseViewStateModel } from '../../security_common/provider/vm/base_view_state_model';
import type { PushConfigMode } from '../model/navite/push_config_mode';
import { VonuSecurityNotification } from '../vonu_security_notification';
import { decodeModes, decodeReply, readFlag } from './reply_decoding';

export class NotificationConfigurationVM extends BaseViewStateModel {
  static override readonly typeName = 'NotificationConfigurationVM';

  private _pushConfigModeList: PushConfigMode[] | undefined;
  private _noDisturbingList: PushConfigMode[] | undefined;

  /** The modes of the push configuration, in the order received; empty before the first read. */
  get pushConfigModeList(): readonly PushConfigMode[] {
    return this._pushConfigModeList ?? [];
  }

  /** The modes of the do-not-disturb configuration; empty before the first read. */
  get noDisturbingList(): readonly PushConfigMode[] {
    return this._noDisturbingList ?? [];
  }

  async fetchNotificationConfigs(bizId: string, bizKey: string): Promise<void> {
    await this.runRequest(
      async () => {
        const reply = await VonuSecurityNotification.fetchNotificationConfigs(bizId, bizKey);
        debugPrint(`---fetchNotificationConfigs--${textForm(reply)}----`);
        this._pushConfigModeList = decodeModes(reply, 'fetchNotificationConfigs');
      },
      { onFailure: (error) => debugPrint(`-e--${textForm(error)}----`) },
    );
  }

  /** The row it decides on simply keeps its previous state when the read fails. */
  async fetchNoDisturbingConfigs(bizId: string, bizKey: string): Promise<void> {
    await this.runRequest(
      async () => {
        const reply = await VonuSecurityNotification.fetchNoDisturbingConfigs(bizId, bizKey);
        debugPrint(`---fetchNoDisturbingConfigs-${textForm(reply)}-`);
        this._noDisturbingList = decodeModes(reply, 'fetchNoDisturbingConfigs');
      },
      { overlay: false },
    );
  }

  async updateNotificationConfig(
    bizId: string,
    bizValue: string,
    messageType: string,
  ): Promise<void> {
    await this.runRequest(async () => {
      debugPrint(`----${bizValue}`);
      const reply = await VonuSecurityNotification.updateNotificationConfig(
        bizId,
        bizValue,
        messageType,
      );
      debugPrint(`---updateNotificationConfig--${textForm(reply)}----`);
      const decoded = decodeReply(reply, 'updateNotificationConfig');
      if (readFlag(decoded, 'updateNotificationConfig') && !this.disposed)
        void this.fetchNotificationConfigs(bizId, '');
    });
  }

  async resetNotificationConfig(bizId: string, bizKey: string): Promise<void> {
    await this.runRequest(async () => {
      const reply = await VonuSecurityNotification.resetNotificationConfig(bizId, bizKey);
      const decoded = decodeReply(reply, 'resetNotificationConfig');
      debugPrint(`---resetNotificationConfig--${textForm(decoded)}`);
      if (readFlag(decoded, 'resetNotificationConfig') && !this.disposed)
        void this.fetchNotificationConfigs(bizId, '');
    });
  }
}
