// How the simulated host answers one channel. Each channel (and each plugin of a plugin
// channel) has its own small module; `answerers.ts` lists them all.
import type { HostHandler, HostPeer } from '../../host/host_peer';
import type { HostState } from './host_state';
import type { NativeContainers } from './native_containers';

/** What an answerer can reach: the phone's state, and the session's peer and containers. */
export interface HostContext {
  readonly state: HostState;
  readonly peer: HostPeer;
  readonly containers: NativeContainers;
}

export interface ChannelAnswerer {
  readonly channel: string;
  /** Handlers by method name. */
  readonly methods: Readonly<Record<string, HostHandler>>;
  /** Answers every method not listed in `methods`; without it those are notImplemented. */
  readonly otherMethods?: HostHandler;
}

/** Made once per session, so per-session state (counters, tables) starts fresh on reload. */
export type AnswererFactory = (context: HostContext) => ChannelAnswerer;
