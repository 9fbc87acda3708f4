// NotDisturbVM: the do-not-disturb screen's model, shared with its time picker. The host
// describes do-not-disturb as a configuration mode: the last switch of the first mode is the
// do-not-disturb switch, and that switch's first period is the period the screen shows (the very
// record, so saving it changes the switch's own list), or a default all-day period when the
// switch has none. The picker keeps the times it has picked here until the screen closes.
//
// A failed request changes nothing the screen shows: the read fails silently (no overlay was
// up), a write takes the overlay down; the state stays busy either way (the screen draws the
// same in every state).
import { debugPrint } from '../../platform/debug_print';
import { requireText } from '../../platform/host_values';
import { textForm } from '../../platform/text_form';
import { BaseViewStateModel } from '../../security_common/provider/vm/base_view_state_model';
import { parseDecimalId } from '../../platform/decimal_integer';
import { DisturbList } from '../model/navite/disturb_list';
import type { PushConfigMode } from '../model/navite/push_config_mode';
import type { SwitchList } from '../model/navite/switch_list';
import { VonuSecurityNotification } from '../vonu_security_notification';
import { decodeModes, decodeReply, readFlag } from './reply_decoding';

/** The period shown when the do-not-disturb switch has none: the whole day, not stored yet. */
function defaultPeriod(): DisturbList {
  return new DisturbList({ startTime: '00:00', endTime: '23:59' });
}

export class NotDisturbVM extends BaseViewStateModel {
  static override readonly typeName = 'NotDisturbVM';

  /** The do-not-disturb switch; absent until a read has found one. */
  disturbSwitch: SwitchList | undefined;
  /** The period shown and edited; absent until a read has found the switch. */
  disturbPeriod: DisturbList | undefined;
  /** A start time picked in the time picker and not saved yet. */
  pickedStartTime: string | undefined;
  /** An end time picked in the time picker and not saved yet. */
  pickedEndTime: string | undefined;

  private _noDisturbingList: PushConfigMode[] | undefined;

  /** The modes of the last read; empty while nothing has been read. */
  get noDisturbingList(): PushConfigMode[] {
    return this._noDisturbingList ?? [];
  }

  async fetchNoDisturbingConfigs(bizId: string, bizKey: string): Promise<void> {
    await this.runRequest(
      async () => {
        const reply = await VonuSecurityNotification.fetchNoDisturbingConfigs(bizId, bizKey);
        debugPrint(`---fetchNoDisturbingConfigs-${textForm(reply)}-`);
        this._noDisturbingList = decodeModes(reply, 'fetchNoDisturbingConfigs');
        // The list stays stored even when it holds no switch to show.
        const switches = this._noDisturbingList[0]?.switchList ?? [];
        const disturbSwitch = switches.at(-1);
        if (!disturbSwitch)
          throw new TypeError('fetchNoDisturbingConfigs: no switch in the first mode');
        this.disturbSwitch = disturbSwitch;
        this.disturbPeriod = disturbSwitch.disturbList?.[0] ?? defaultPeriod();
      },
      { overlay: false },
    );
  }

  /** Turns the switch of `messageType` on ("1") or off ("0"); it flips once the host agrees. */
  async updateNotificationConfig(
    bizId: string,
    bizValue: string,
    messageType: string,
  ): Promise<void> {
    await this.runRequest(async () => {
      const reply = await VonuSecurityNotification.updateNotificationConfig(
        bizId,
        bizValue,
        messageType,
      );
      debugPrint(`---updateNotificationConfig--${textForm(reply)}----`);
      const stored = readFlag(
        decodeReply(reply, 'updateNotificationConfig'),
        'updateNotificationConfig',
      );
      const entry = this.disturbSwitch;
      if (stored && entry) entry.value = entry.value === 0 ? 1 : 0;
    });
  }

  /**
   * Saves the period `targetId` ("-1" for one the host has not stored) with the times given,
   * each defaulting to the period's own. The period takes the times sent and then the host's id;
   * a reply that is no integer leaves it with the new times, the old id and no redraw.
   */
  async updateNoDisturbingTime(
    bizId: string,
    targetId: string,
    startTime?: string,
    endTime?: string,
  ): Promise<void> {
    await this.runRequest(async () => {
      const start = startTime ?? this.disturbPeriod?.startTime;
      const end = endTime ?? this.disturbPeriod?.endTime;
      const reply = await VonuSecurityNotification.updateNoDisturbingTime(
        bizId,
        targetId,
        start,
        end,
      );
      debugPrint(`---updateNoDisturbingTime--${textForm(reply)}----`);
      const period = this.disturbPeriod;
      if (!period) throw new TypeError('updateNoDisturbingTime: no period to update');
      period.startTime = start;
      period.endTime = end;
      period.id = parseDecimalId(requireText(reply, 'updateNoDisturbingTime'), 'id');
    });
  }
}
