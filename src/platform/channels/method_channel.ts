// Named method channels to the host, with the standard method codec's calling conventions.
import { HostBridge, type CallOutcome } from '../bridge/host_bridge';
import type { ReplyMessage } from '../bridge/envelope';
import { isHostMap, type HostMap } from '../host_values';
import { MissingPluginException, PlatformException } from './platform_exception';

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Handles a host-to-module call; its result goes back as the reply. */
export type MethodCallHandler = (call: MethodCall) => unknown;

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method`; `args` undefined sends the call without an argument map. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await HostBridge.instance.call(this.name, method, args);
    return this._resultOf(method, reply);
  }

  /** Calls `method` and requires a map (or nothing) as the answer. */
  async invokeMapMethod(method: string, args?: unknown): Promise<HostMap | null> {
    const result = await this.invokeMethod(method, args);
    if (result === null || result === undefined) return null;
    if (!isHostMap(result)) {
      throw new TypeError(`${this.name}.${method}: expected a map as the answer`);
    }
    return result;
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    HostBridge.instance.setCallHandler(
      this.name,
      handler && ((method, args) => runHandler(handler, { method, arguments: args })),
    );
  }

  private _resultOf(method: string, reply: ReplyMessage): unknown {
    if ('result' in reply) return reply.result;
    if ('error' in reply) {
      throw new PlatformException(reply.error.code, reply.error.message, reply.error.details);
    }
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${this.name}`,
    );
  }
}

async function runHandler(handler: MethodCallHandler, call: MethodCall): Promise<CallOutcome> {
  try {
    const result = await handler(call);
    return { result: result ?? null };
  } catch (error) {
    if (error instanceof MissingPluginException) return { notImplemented: true };
    if (error instanceof PlatformException) {
      return { error: { code: error.code, message: error.errorMessage, details: error.details } };
    }
    const message = error instanceof Error ? error.message : String(error);
    return { error: { code: 'error', message, details: null } };
  }
}
