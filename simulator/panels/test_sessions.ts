// Desk panels in the browser tests: sessions made by hand and panels mounted in a sized box.
import { panelElement, type Panel } from '../desk/panel';
import type { HostSessions, Session, SessionListener } from '../desk/session_hub';
import { answerers } from '../host/answerers';
import { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import type { LogReplay } from '../log/log_replay';

/** Sessions made by hand; `start` gives the module's end of the port. */
export class TestSessions implements HostSessions {
  /**
   * Shared by all the sessions made here, so a platform or a response rule set by a test applies
   * to the hosts started later.
   */
  readonly state = new HostState();
  session: Session | undefined;
  private readonly listeners = new Set<SessionListener>();
  private count = 0;
  /**
   * Collected for the test to close: starting another session closes none of the earlier ones.
   */
  readonly hosts: SimulatedHost[] = [];
  readonly replays: LogReplay[] = [];
  /** Each reload asked for: a live one, or one that keeps the containers. */
  readonly reloads: ('live' | 'keeping containers')[] = [];

  onSession(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(replayOf?: number): { host: SimulatedHost; module: MessagePort } {
    const host = new SimulatedHost(this.state, answerers);
    this.hosts.push(host);
    this.session = { number: ++this.count, host, startedAt: new Date(), replayOf };
    // Listeners hear of the session before the host connects, so a panel is already watching when
    // the first messages go out. `module` is filled in by `connect` itself, which has to post the
    // port before it returns.
    for (const listener of this.listeners) listener(this.session);
    let module: MessagePort | undefined;
    host.connect({ postMessage: (_m, _o, transfer) => (module = transfer[0] as MessagePort) }, '*');
    return { host, module: module! };
  }

  /**
   * Only notes the replay, as the reloads below are only noted. A test calls `start` itself to go
   * on to the session that would follow.
   */
  replay(log: LogReplay): void {
    this.replays.push(log);
  }

  reload(): void {
    this.reloads.push('live');
  }

  reloadKeepingContainers(): void {
    this.reloads.push('keeping containers');
  }
}

export const mounted: HTMLElement[] = [];
/**
 * The fixed height gives a panel a bounded space, as there is no desk around it. The box goes into
 * `mounted`, while the caller gets the panel's element inside it.
 */
export function mount(panel: Panel, height = 300): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = `display:flex;flex-direction:column;height:${height}px;width:700px`;
  const element = panelElement(panel);
  box.append(element);
  document.body.append(box);
  mounted.push(box);
  return element;
}

/** Resolves once the host has logged `count` more entries. */
export function logged(host: SimulatedHost, count: number): Promise<void> {
  // Counts from the moment of the call, so it has to be made before whatever causes the entries. A
  // count of 0 never resolves, since the first entry already makes `seen` 1.
  return new Promise((resolve) => {
    let seen = 0;
    host.onLog(() => {
      if (++seen === count) resolve();
    });
  });
}

export async function moduleCall(
  host: SimulatedHost,
  port: MessagePort,
  call: Record<string, unknown>,
) {
  // Listening starts before the call is posted, so no entry is missed. Any two entries end the
  // wait, and a call that leads to fewer keeps it waiting.
  const done = logged(host, 2);
  port.postMessage(JSON.stringify({ kind: 'call', ...call }));
  await done;
}

/**
 * The label has to match in full. A missing button comes back as undefined despite the type, and
 * the test then fails where it uses it.
 */
export const actionButton = (panel: HTMLElement, label: string) =>
  [...panel.querySelectorAll<HTMLButtonElement>('.panel-actions button')].find(
    (node) => node.textContent === label,
  )!;
