// Files of the host app's main bundle, read as bytes over the core kit channel.
import { MethodChannel } from '../../platform/channels/method_channel';
import type { HostMap } from '../../platform/host_values';
import { dataForKey } from '../channel/get_data';
import { vnInvokeMethod } from '../channel/vonu_channel';

export class VonuPathResource {
  private static readonly _channel = new MethodChannel('vonu_core_kit');

  /** The bytes of the bundle file at `path`; undefined when the host sends none. */
  static loadMainBundleResource(path: string): Promise<Uint8Array | undefined> {
    return VonuPathResource._loadResultModel('loadMainBundleResource', { path });
  }

  private static async _loadResultModel(
    method: string,
    args: HostMap,
  ): Promise<Uint8Array | undefined> {
    const model = await vnInvokeMethod(VonuPathResource._channel, 'pathResource', method, args);
    return dataForKey(model, 'data');
  }
}
