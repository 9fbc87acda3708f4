// A session is one module start: the iframe loaded a document, a fresh simulated host made its
// port and sent the handshake. Panels hear of each session before its first message. A replay
// is a session whose host plays a loaded log (log/log_replay.ts).
import type { AnswererFactory } from '../host/answerer';
import type { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import type { LogReplay } from '../log/log_replay';
import type { PhoneFrame } from './phone_frame';

export interface Session {
  readonly number: number;
  readonly host: SimulatedHost;
  readonly startedAt: Date;
  /** The logged session this one replays. */
  readonly replayOf?: number;
}

export type SessionListener = (session: Session) => void;

/** What a panel that only watches sessions needs. */
export interface SessionSource {
  /** The running session, if the module has loaded. */
  readonly session: Session | undefined;
  onSession(listener: SessionListener): () => void;
}

/** What a panel that also changes the phone's state needs. */
export interface HostSessions extends SessionSource {
  readonly state: HostState;
}

export class SessionHub implements HostSessions {
  private readonly listeners = new Set<SessionListener>();
  private latest: Session | undefined;
  private nextReplay: LogReplay | undefined;
  private count = 0;

  constructor(
    readonly phone: PhoneFrame,
    readonly state: HostState,
    private readonly answerers: readonly AnswererFactory[],
  ) {
    phone.onModuleLoad((moduleWindow) => this.start(moduleWindow));
  }

  /** The running session, if the module has loaded. */
  get session(): Session | undefined {
    return this.latest;
  }

  onSession(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads the module again; its load starts the next session. */
  reload(): void {
    this.phone.reload();
  }

  /** Loads the module again on the log's platform; its load starts the replay. */
  replay(log: LogReplay): void {
    this.state.platform = log.platform;
    this.nextReplay = log;
    this.phone.reload();
  }

  private start(moduleWindow: Window): void {
    this.latest?.host.close();
    this.state.screen = this.phone.screenSize();
    const replay = this.nextReplay;
    this.nextReplay = undefined;
    const host = new SimulatedHost(
      this.state,
      replay ? replay.answerers(this.answerers) : this.answerers,
    );
    const session: Session = {
      number: ++this.count,
      host,
      startedAt: new Date(),
      replayOf: replay?.session,
    };
    this.latest = session;
    this.phone.showPlatform(host.platform);
    for (const listener of this.listeners) {
      try {
        listener(session);
      } catch (error) {
        // One broken panel must not keep the module from connecting.
        console.error('simulator: session listener failed', error);
      }
    }
    host.connect(moduleWindow, this.phone.moduleOrigin);
    replay?.play(host);
  }
}

/** Calls `show` now and whenever the running session or its container stack changes. */
export function watchContainers(
  sessions: SessionSource,
  show: (session: Session | undefined) => void,
): void {
  let unwatch: (() => void) | undefined;
  sessions.onSession((session) => {
    unwatch?.();
    unwatch = session.host.containers.onChange(() => show(session));
    show(session);
  });
  show(sessions.session);
}
