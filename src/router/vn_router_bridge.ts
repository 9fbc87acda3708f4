// Results of routed pages by callback ID: a guest-side registry of callbacks and the host's
// route-bridge object, reached through its proxy.
import { VNRouteBridgeProxy } from '../channel_proxy/vn_route_bridge_proxy';
import type { HostMap } from '../platform/host_values';

/** Takes the result sent for one callback ID. */
export type VNRouteResultCallBack = (result: HostMap | undefined) => void;

export class VNRouterBridge {
  static proxy: VNRouteBridgeProxy | undefined;

  /** @internal Callback ID → its guest-side function; a disposed ID keeps its key without one. */
  static readonly _callbackMap = new Map<string, VNRouteResultCallBack | null>();

  /** Creates the route-bridge object on the host and registers both handlers with it. */
  static initBridge(): void {
    if (!VNRouterBridge.proxy) {
      const proxy = new VNRouteBridgeProxy();
      // The registrations below wait in the proxy layer until the object exists.
      void proxy.create(VNRouteBridgeProxy.caseName);
      VNRouterBridge.proxy = proxy;
    }
    void VNRouterBridge.proxy.setGuestCallBack({
      callBack: (id, result) => VNRouterBridge._dispathCallBackFromNative(id, result),
    });
    void VNRouterBridge.proxy.setGuestDisposeCB({
      disposeCB: (id) => VNRouterBridge._disposeCallBackFromNative(id),
    });
  }

  /** Hands a page's result to the guest-side function of the ID, or else to the host. */
  static dispathCallBack(vnCallBackID: string | null | undefined, result: HostMap): void {
    if (vnCallBackID == null) return;
    const callBack = VNRouterBridge._callbackMap.get(vnCallBackID);
    if (callBack) {
      callBack(result);
      return;
    }
    void VNRouterBridge.proxy?.callBack({ vnCallBackID, result });
  }

  private static _dispathCallBackFromNative(
    vnCallBackID: string | undefined,
    result: HostMap | undefined,
  ): void {
    if (vnCallBackID === undefined) return;
    VNRouterBridge._callbackMap.get(vnCallBackID)?.(result);
  }

  private static _disposeCallBackFromNative(vnCallBackID: string | undefined): void {
    if (vnCallBackID === undefined) return;
    if (VNRouterBridge._callbackMap.get(vnCallBackID)) {
      VNRouterBridge._callbackMap.set(vnCallBackID, null);
    }
  }
}
