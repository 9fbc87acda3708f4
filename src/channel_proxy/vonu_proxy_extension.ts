// Creation of native objects and invocation of their methods on "VonuProxy". Invocations
// made before the native object exists are queued and sent once it does.
import { debugPrint } from '../platform/debug_print';
import { readAny, readText, requireMap } from '../platform/host_values';
import { NativeGuestBinding } from './native_guest_binding';
import { VonuProxyManager, type VonuProxyHandler } from './vonu_proxy_manager';

export interface VonuInvokeOptions {
  /** The method ID of the first call of a queued invocation; a new one is made when absent. */
  inputMethodId?: string;
}

export class VonuProxyExtension {
  private static _methodId = 0;

  /** Asks the host for a native object; a failure is printed and leaves the object unbound. */
  static async invokeCreate(objectId: number, caseName: string): Promise<void> {
    try {
      const answer = requireMap(
        await VonuProxyManager.methodChannel.invokeMethod('create', { caseName }),
        'create',
      );
      const data = requireMap(readAny(answer, 'data'), 'data');
      const nativeId = readText(data, 'id');
      if (nativeId === undefined) throw new TypeError('id: expected text, got null');
      VonuProxyManager.nativeObjectMap.set(
        objectId,
        new NativeGuestBinding(objectId, nativeId, caseName),
      );
      for (const invoke of VonuProxyManager.unInvokeMap.get(objectId) ?? []) invoke();
    } catch (error) {
      debugPrint(`❌❌invokeCreate: ${String(error)}`);
    }
  }

  /**
   * Invokes `methodName` of the object's native counterpart; `handler` receives the host's
   * callbacks for it. An absent method name is sent as null. A send failure is printed.
   */
  static async invokeMethod(
    objectId: number,
    methodName: string | undefined,
    invokeList: unknown[],
    handler: VonuProxyHandler,
    { inputMethodId }: VonuInvokeOptions = {},
  ): Promise<void> {
    const methodId = inputMethodId ?? String(++VonuProxyExtension._methodId);
    const binding = VonuProxyManager.nativeObjectMap.get(objectId);
    if (!binding) {
      const queue = VonuProxyManager.unInvokeMap.get(objectId) ?? [];
      VonuProxyManager.unInvokeMap.set(objectId, queue);
      queue.unshift(() => {
        void VonuProxyExtension.invokeMethod(objectId, methodName, invokeList, handler, {
          inputMethodId: methodId,
        });
      });
      return;
    }
    const id = binding.nativeId;
    innerMap(VonuProxyManager.successMap, id).set(methodName, handler);
    innerMap(innerMap(VonuProxyManager.successWithMethodMap, id), methodName).set(
      methodId,
      handler,
    );
    try {
      await VonuProxyManager.methodChannel.invokeMethod('method', {
        id,
        data: { args: invokeList, method: methodName ?? null, methodId },
        caseName: binding.caseName,
      });
    } catch (error) {
      debugPrint(`❌❌invokeMethod: ${String(error)}`);
    }
  }
}

function innerMap<K, IK, IV>(outer: Map<K, Map<IK, IV>>, key: K): Map<IK, IV> {
  let inner = outer.get(key);
  if (!inner) {
    inner = new Map();
    outer.set(key, inner);
  }
  return inner;
}
