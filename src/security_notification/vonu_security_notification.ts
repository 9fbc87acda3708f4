// The notification screens' one way to the host's notification settings. Every operation is one
// call on the channel; the reply is the host's text, handed on untouched for the caller to decode.
import { MethodChannel } from '../platform/channels/method_channel';
import { requireText } from '../platform/host_values';

type Arguments = Record<string, string | null>;

export class VonuSecurityNotification {
  private static readonly _channel = new MethodChannel('vonu_security_notification');

  private constructor() {}

  /** JSON text of the channel states; the call carries no argument map. */
  static fetchNotificationCategories(): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('fetchNotificationCategories');
  }

  /** JSON text of a boolean: true when the host stored the value. */
  static updateNotificationCategory(bizId: string, bizValue: string): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('updateNotificationCategory', { bizId, bizValue });
  }

  /** JSON text of an array of modes; bizKey "" selects every mode. */
  static fetchNotificationConfigs(bizId: string, bizKey: string): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('fetchNotificationConfigs', { bizId, bizKey });
  }

  /** JSON text of a boolean: true when the host stored the value. */
  static updateNotificationConfig(
    bizId: string,
    bizValue: string,
    messageType: string,
  ): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('updateNotificationConfig', {
      bizId,
      bizValue,
      messageType,
    });
  }

  /** JSON text of a boolean: true when the host reset the mode. */
  static resetNotificationConfig(bizId: string, bizKey: string): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('resetNotificationConfig', { bizId, bizKey });
  }

  /** JSON text of an array of modes; the first mode's last switch is the do-not-disturb one. */
  static fetchNoDisturbingConfigs(bizId: string, bizKey: string): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('fetchNoDisturbingConfigs', { bizId, bizKey });
  }

  /**
   * Decimal text of the stored period's id. targetId is "-1" for a period the host has not
   * stored yet; a time nobody holds goes as null.
   */
  static updateNoDisturbingTime(
    bizId: string,
    targetId: string,
    startTime: string | undefined,
    endTime: string | undefined,
  ): Promise<string | undefined> {
    return VonuSecurityNotification._invoke('updateNoDisturbingTime', {
      bizId,
      targetId,
      startTime: startTime ?? null,
      endTime: endTime ?? null,
    });
  }

  private static async _invoke(method: string, args?: Arguments): Promise<string | undefined> {
    const reply = await VonuSecurityNotification._channel.invokeMethod(method, args);
    if (reply === null || reply === undefined) return undefined;
    return requireText(reply, method);
  }
}
