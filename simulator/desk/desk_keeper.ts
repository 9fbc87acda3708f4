// Keeps the desk across a reload of its page: the settings and the route stack in the address
// (desk_url_state.ts), written after every change, so a link opens the same desk; the last
// session's number, the container stack and the log in the tab's session storage
// (desk_storage.ts), written as the page goes. On the way back the log's lines from before are
// shown again, and the first session's host pushes the same stack, each page reading its data
// from the cloud afresh. A reload of the module the desk did not ask for (a source edit) keeps
// the stack too (session_hub.ts).
import type { HostState } from '../host/host_state';
import type { NativeContainer } from '../host/native_containers';
import type { LogRecord } from '../log/log_file';
import { launchParams } from '../panels/stack_panel';
import { deskUrlSearch } from './desk_url_state';
import type { DeskStorage, KeptDesk, KeptLine } from './desk_storage';
import type { Session, SessionHub } from './session_hub';

/** What the log panel gives and takes back. */
export interface KeptLog {
  records(): LogRecord[];
  restore(lines: readonly KeptLine[]): void;
}

export interface DeskKeeping {
  hub: SessionHub;
  log: KeptLog;
  storage: DeskStorage;
  kept: KeptDesk;
  /** The route stack the address names, bottom to top. */
  routes: readonly string[];
  /** The phone holds the module (not the host check page), so the stack is reopened. */
  reopens: boolean;
}

export function keepDesk({ hub, log, storage, kept, routes, reopens }: DeskKeeping): void {
  const { state } = hub;
  let stack = reopens ? startingStack(kept.stack, routes, state) : [];
  if (stack.length > 0) hub.keepContainers(stack);
  log.restore(kept.log);

  const writeUrl = () => {
    const search = deskUrlSearch(
      location.search,
      state,
      stack.map((container) => container.pageName),
    );
    if (search === location.search) return;
    history.replaceState(history.state, '', `${location.pathname}${search}${location.hash}`);
  };
  // The panels set the host's state straight from their inputs: the address follows any input.
  for (const type of ['change', 'click']) document.addEventListener(type, writeUrl);
  state.notificationCloud.faults.onChange(writeUrl);
  state.responses.onChange(writeUrl);
  let unwatch: (() => void) | undefined;
  const follow = (session: Session) => {
    unwatch?.();
    const { containers } = session.host;
    unwatch = containers.onChange(() => {
      stack = containers.containers.slice();
      writeUrl();
    });
    stack = containers.containers.slice();
    writeUrl();
  };
  hub.onSession(follow);
  writeUrl();

  window.addEventListener('pagehide', () => {
    storage.save({
      sessions: hub.session?.number ?? kept.sessions,
      stack,
      records: log.records(),
    });
  });
}

/**
 * The kept stack where the address names the same routes (it is written with the stack, so a
 * reload finds them alike); else the address's routes, opened as the launcher opens them.
 */
export function startingStack(
  kept: readonly NativeContainer[],
  routes: readonly string[],
  state: HostState,
): NativeContainer[] {
  const same =
    kept.length === routes.length && kept.every((c, index) => c.pageName === routes[index]);
  if (same) return [...kept];
  return routes.map((pageName, index) => ({
    uniqueId: `c${index + 1}`,
    pageName,
    params: launchParams(pageName, state),
  }));
}
