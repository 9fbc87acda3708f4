// Process-wide tables of the proxy layer, and the handler of the host's calls back into
// proxy objects on "VonuProxy".
import { MethodChannel } from '../platform/channels/method_channel';
import { readText, requireMap, type HostMap } from '../platform/host_values';
import type { NativeGuestBinding } from './native_guest_binding';

/** Runs with the arguments of the host's callback for one invocation. */
export type VonuProxyHandler = (args: HostMap) => void | Promise<void>;

/** An invocation waiting for its native object. */
export type VonuQueuedInvocation = () => void;

export class VonuProxyManager {
  static readonly methodChannel = new MethodChannel('VonuProxy');

  /** Object ID → binding, for proxy objects whose native object exists. */
  static readonly nativeObjectMap = new Map<number, NativeGuestBinding>();

  /** Object ID → invocations made before the native object existed, newest first. */
  static readonly unInvokeMap = new Map<number, VonuQueuedInvocation[]>();

  /** Native ID → method name → the latest handler of that method. */
  static readonly successMap = new Map<string, Map<string | undefined, VonuProxyHandler>>();

  /** Native ID → method name → method ID → the handler of that one invocation. */
  static readonly successWithMethodMap = new Map<
    string,
    Map<string | undefined, Map<string, VonuProxyHandler>>
  >();

  static startListen(): void {
    VonuProxyManager.methodChannel.setMethodCallHandler(async (call) => {
      if (call.method === 'proxyMethodCallback') {
        await VonuProxyManager._dispatchCallback(call.arguments);
      }
      return true;
    });
  }

  private static async _dispatchCallback(value: unknown): Promise<void> {
    const args = requireMap(value, 'arguments');
    const id = readText(args, 'id');
    const method = readText(args, 'method');
    const methodId = readText(args, 'methodId');
    const handlersById =
      id === undefined ? undefined : VonuProxyManager.successWithMethodMap.get(id)?.get(method);
    if (id === undefined || handlersById === undefined) {
      // The host names an object or method nobody registered: tell it so.
      throw new Error(`proxyMethodCallback: no handler for method ${method} of object ${id}`);
    }
    const handler =
      (methodId === undefined ? undefined : handlersById.get(methodId)) ??
      VonuProxyManager.successMap.get(id)?.get(method);
    await handler?.(args);
  }
}
