// The host check against the simulator's host in the same page: the check's bridge on the
// injected-listener transport, the simulated host on the far end of that wire, and optional
// faults laid over its answerers.
import {
  InjectedListenerTransport,
  type InjectedHostObject,
} from '../../src/platform/bridge/injected_listener_transport';
import type { AnswererFactory } from '../../simulator/host/answerer';
import { answerers } from '../../simulator/host/answerers';
import { localizedString } from '../data/string_tables';
import { HostState } from '../../simulator/host/host_state';
import { SimulatedHost } from '../../simulator/host/simulated_host';
import { moduleStringKeys } from '../host_api/string_keys';
import { CheckSession } from './check_session';
import { DEFAULT_OPTIONS, HostCheck } from './host_check';
import type { StringLookup } from './judge';

export interface CheckHostFaults {
  /** Answerers laid over the simulator's, method by method. */
  readonly answerers?: readonly AnswererFactory[];
  readonly state?: (state: HostState) => void;
  /** Runs once the host has sent the handshake. */
  readonly connected?: (host: SimulatedHost) => void;
  readonly lookup?: StringLookup;
}

export function checkAgainstSimulator(faults: CheckHostFaults = {}): {
  check: HostCheck;
  host: SimulatedHost;
} {
  const state = new HostState();
  faults.state?.(state);
  const page: InjectedHostObject = {
    postMessage: (text) => queueMicrotask(() => host.receive(text)),
    onmessage: null,
  };
  const host: SimulatedHost = new SimulatedHost(
    state,
    [...answerers, ...(faults.answerers ?? [])],
    {
      send: (text) =>
        queueMicrotask(() => {
          page.onmessage?.({ data: text });
          if (text.includes('"vonu:connect"')) faults.connected?.(host);
        }),
    },
  );
  const check = new HostCheck(new CheckSession(new InjectedListenerTransport(page)), {
    ...DEFAULT_OPTIONS,
    stringKeys: moduleStringKeys.map((entry) => entry.key),
    lookup: faults.lookup ?? ((key) => localizedString(state.language, key)),
  });
  return { check, host };
}
