// Named host events ("action" + "data") over one shared event stream from the host.
import type { Stream } from '../../platform/async/stream';
import { EventChannel } from '../../platform/channels/event_channel';
import { MethodChannel } from '../../platform/channels/method_channel';
import { isHostMap, readAny } from '../../platform/host_values';
import { textForm } from '../../platform/text_form';
import { vnInvokeMethod } from '../channel/vonu_channel';

export class VonuEventBus {
  private static _broadcastStream: Stream<unknown> | undefined;
  private static readonly _channel = new MethodChannel('vonu_core_kit');

  /** The payloads of every host event named `name`, from now on. */
  static addEventListener(name: string): Stream<unknown> {
    VonuEventBus._broadcastStream ??= new EventChannel('glide_broadcaster').receiveBroadcastStream(
      'glide_broadcaster',
    );
    // The registration's answer is not read; its failure is left to the error capture.
    void vnInvokeMethod(VonuEventBus._channel, 'event', 'addEventListener', { name });
    return VonuEventBus._broadcastStream
      .where((event) => isHostMap(event) && textForm(readAny(event, 'action')) === name)
      .map((event) => readAny(event as Record<string, unknown>, 'data'));
  }
}
