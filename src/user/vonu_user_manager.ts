// The host's user plugin on the "vonu_user" channel.
import { vnInvokeMethod } from '../core_kit/channel/vonu_channel';
import type { VonuResultModel } from '../core_kit/channel/vonu_result_model';
import { MethodChannel } from '../platform/channels/method_channel';
import { asMap, type HostMap } from '../platform/host_values';

export class VonuUserManager {
  static readonly userClass = 'user';
  private static readonly _channel = new MethodChannel('vonu_user');

  private static _invoke(method: string): Promise<VonuResultModel> {
    return vnInvokeMethod(VonuUserManager._channel, VonuUserManager.userClass, method);
  }

  /** The current user as the host describes it; empty when the host sends no data. */
  static async getUserMap(): Promise<HostMap> {
    const model = await VonuUserManager._invoke('loadCurrent');
    return asMap(model.data, 'data') ?? {};
  }
}
