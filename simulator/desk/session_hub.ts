// A session is one module start: the iframe loaded a document, a fresh simulated host made its
// port and sent the handshake. Panels hear of each session before its first message. A replay
// is a session whose host plays a loaded log (log/log_replay.ts).
import type { AnswererFactory } from '../host/answerer';
import type { HostState } from '../host/host_state';
import type { NativeContainer } from '../host/native_containers';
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
  private readonly _listeners = new Set<SessionListener>();
  private _latest: Session | undefined;
  private _nextReplay: LogReplay | undefined;
  private _keptContainers: readonly NativeContainer[] | undefined;
  /** The desk asked for the next load; any other is the WebView reloading itself (a source edit). */
  private _deskLoad = false;

  /** `_count`: sessions numbered before (a page reload), so a saved log never mixes two. */
  constructor(
    readonly phone: PhoneFrame,
    readonly state: HostState,
    private readonly _answerers: readonly AnswererFactory[],
    private _count = 0,
  ) {
    phone.onModuleLoad((moduleWindow) => this._start(moduleWindow));
  }

  /** The running session, if the module has loaded. */
  get session(): Session | undefined {
    return this._latest;
  }

  onSession(listener: SessionListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Loads the module again; its load starts the next session, a live one. */
  reload(): void {
    this._nextReplay = this._keptContainers = undefined;
    this._deskLoad = true;
    this.phone.reload();
  }

  /** A new live session whose host pushes the open containers again, as after a WebView reload. */
  reloadKeepingContainers(): void {
    const open = this._latest?.host.containers.containers.slice();
    this.reload();
    this._keptContainers = open;
  }

  /** Loads the module again on the log's platform; its load starts the replay. */
  replay(log: LogReplay): void {
    this.state.platform = log.platform;
    this._nextReplay = log;
    this._keptContainers = undefined;
    this._deskLoad = true;
    this.phone.reload();
  }

  /** The next session's host pushes these containers first: the stack before a page reload. */
  keepContainers(containers: readonly NativeContainer[]): void {
    this._keptContainers = containers;
  }

  private _start(moduleWindow: Window): void {
    this._latest?.host.close();
    this.state.screen = this.phone.screenSize();
    const replay = this._nextReplay;
    const kept =
      this._keptContainers ??
      (this._deskLoad ? undefined : this._latest?.host.containers.containers.slice());
    this._nextReplay = this._keptContainers = undefined;
    this._deskLoad = false;
    const host = new SimulatedHost(
      this.state,
      replay ? replay.answerers(this._answerers) : this._answerers,
    );
    const session: Session = {
      number: ++this._count,
      host,
      startedAt: new Date(),
      replayOf: replay?.session,
    };
    this._latest = session;
    this.phone.showPlatform(host.platform);
    for (const listener of this._listeners) {
      try {
        listener(session);
      } catch (error) {
        // One broken panel must not keep the module from connecting.
        console.error('simulator: session listener failed', error);
      }
    }
    host.connect(moduleWindow, this.phone.moduleOrigin);
    if (kept) host.containers.reopen(kept);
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
