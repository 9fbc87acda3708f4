// Plugin channels: the module calls "<plugin>.<method>" and expects a result map
// {"code", "message", "data"} whose code "1" means success.
import type { HostHandler } from '../../host/host_peer';
import type {
  PluginRefusal,
  PluginSuccess,
  PluginSuccessWithoutData,
} from '../../host/host_api/shape';
import type { ChannelAnswerer, HostContext } from './answerer';

export interface PluginAnswerer {
  readonly plugin: string;
  /** Handlers by method name (without the plugin prefix); each returns the whole result map. */
  readonly methods: Readonly<Record<string, HostHandler>>;
}

export type PluginFactory = (context: HostContext) => PluginAnswerer;

/** A success result; without `data` the map carries no "data" key. */
export function pluginSuccess(): PluginSuccessWithoutData;
export function pluginSuccess<D>(data: D): PluginSuccess<D>;
export function pluginSuccess(data?: unknown): PluginSuccessWithoutData | PluginSuccess<unknown> {
  return data === undefined
    ? { code: '1', message: 'success' }
    : { code: '1', message: 'success', data };
}

/** A result the module treats as a failure of the host service. */
export function pluginFailure(code: string, message: string): PluginRefusal {
  return { code, message };
}

/** One channel that serves the given plugins under their joined method names. */
export function pluginChannel(
  channel: string,
  plugins: readonly PluginFactory[],
): (context: HostContext) => ChannelAnswerer {
  return (context) => {
    const methods: Record<string, HostHandler> = {};
    for (const make of plugins) {
      const { plugin, methods: own } = make(context);
      for (const [method, handler] of Object.entries(own)) methods[`${plugin}.${method}`] = handler;
    }
    return { channel, methods };
  };
}
