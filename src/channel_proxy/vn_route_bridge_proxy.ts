// Proxy of the host's route-bridge object: registers the guest's result and dispose handlers
// with the host and sends page results to it.
import { HostBridge } from '../platform/bridge/host_bridge';
import { debugPrint } from '../platform/debug_print';
import {
  hasKey,
  readAny,
  readMap,
  readText,
  requireMap,
  type HostMap,
} from '../platform/host_values';
import { VonuProxyCycle } from './vonu_proxy_cycle';
import { VonuProxyExtension } from './vonu_proxy_extension';

/** Receives a result the host sends for a callback ID. */
export type VNGuestCallBack = (
  vnCallBackID: string | undefined,
  result: HostMap | undefined,
) => void;

/** Receives the host's disposal of a callback ID. */
export type VNGuestDisposeCB = (vnCallBackID: string | undefined) => void;

/** The native method name differs by platform; other platforms send none. */
function nativeMethodName(ios: string, android: string): string | undefined {
  switch (HostBridge.instance.platform) {
    case 'ios':
      return ios;
    case 'android':
      return android;
    default:
      return undefined;
  }
}

const handlerRegistration = () => [{ type: 'interface', data: null }];

export class VNRouteBridgeProxy extends VonuProxyCycle {
  static readonly caseName = 'VNRouteBridge';

  setGuestCallBack({ callBack }: { callBack?: VNGuestCallBack } = {}): Promise<void> {
    return VonuProxyExtension.invokeMethod(
      this.objectId,
      nativeMethodName('setGuestCallBackWithCallBack:', 'setGuestCallBack'),
      handlerRegistration(),
      (reply) => {
        if (!hasKey(reply, 'callBack') || !callBack) return;
        try {
          const entry = requireMap(readAny(reply, 'callBack'), 'callBack');
          callBack(readText(entry, 'vnCallBackID'), readMap(entry, 'result'));
        } catch (error) {
          debugPrint(`❌❌setGuestCallBack error: ${String(error)}`);
        }
      },
    );
  }

  setGuestDisposeCB({ disposeCB }: { disposeCB?: VNGuestDisposeCB } = {}): Promise<void> {
    return VonuProxyExtension.invokeMethod(
      this.objectId,
      nativeMethodName('setGuestDisposeCBWithDisposeCB:', 'setGuestDisposeCB'),
      handlerRegistration(),
      (reply) => {
        if (!hasKey(reply, 'disposeCB') || !disposeCB) return;
        try {
          const entry = requireMap(readAny(reply, 'disposeCB'), 'disposeCB');
          disposeCB(readText(entry, 'vnCallBackID'));
        } catch (error) {
          debugPrint(`❌❌setGuestDisposeCB error: ${String(error)}`);
        }
      },
    );
  }

  callBack({ vnCallBackID, result }: { vnCallBackID: string; result: HostMap }): Promise<void> {
    return VonuProxyExtension.invokeMethod(
      this.objectId,
      nativeMethodName('callBackWithVnCallBackID:result:', 'callBack'),
      [
        { type: 'String', data: vnCallBackID },
        { type: 'Map', data: result },
      ],
      () => {},
    );
  }
}
