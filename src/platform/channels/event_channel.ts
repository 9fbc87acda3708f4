// Named event channels: one broadcast stream per channel; the host is asked to start sending
// when the first subscriber listens and to stop when the last one cancels.
import { HostBridge } from '../bridge/host_bridge';
import { StreamController, type Stream } from '../async/stream';
import { PlatformException } from './platform_exception';

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args?: unknown): Stream<unknown> {
    const controller: StreamController<unknown> = new StreamController<unknown>({
      onListen: () =>
        HostBridge.instance.listen(this.name, args, {
          data: (value) => controller.add(value),
          error: (e) => controller.addError(new PlatformException(e.code, e.message, e.details)),
          end: () => controller.close(),
        }),
      onCancel: () => HostBridge.instance.cancel(this.name, args),
    });
    return controller.stream;
  }
}
