// The phone's native container stack, as a native host keeps it: every route opens a new
// container on top, and the module is told of each change over "vonu_page_container". The
// module's answers show in the log; nothing here waits for them, since the port keeps the
// calls in order.
import type { HostPeer } from '../../host/host_peer';
import type { HostMap } from '../../src/platform/host_values';

export const PAGE_CONTAINER_CHANNEL = 'vonu_page_container';

export interface NativeContainer {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: HostMap;
}

type Lifecycle = 'appear' | 'disappear' | AppState;

/** Where the app is: the front container hears of each change. */
export type AppState = 'foreground' | 'background';

export class NativeContainers {
  private readonly _stack: NativeContainer[] = [];
  private readonly _listeners = new Set<() => void>();
  private _serial = 0;
  private _appState: AppState = 'foreground';

  constructor(private readonly _peer: Pick<HostPeer, 'invoke'>) {}

  /** Bottom to top; the last one is in front. */
  get containers(): readonly NativeContainer[] {
    return this._stack;
  }

  get front(): NativeContainer | undefined {
    return this._stack.at(-1);
  }

  get appState(): AppState {
    return this._appState;
  }

  onChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A new container on top: pushed, the previous front hidden, the new one shown. */
  open(pageName: string, params: HostMap = {}): NativeContainer {
    const container: NativeContainer = { uniqueId: `c${++this._serial}`, pageName, params };
    const previous = this.front;
    this._stack.push(container);
    this._changed();
    this._call('pushContainer', { uniqueId: container.uniqueId, pageName, params });
    if (previous) this._lifecycle(previous, 'disappear');
    this._lifecycle(container, 'appear');
    return container;
  }

  /**
   * Closes `uniqueId`; false when there is no such container. Only closing the front one
   * changes what is shown, so only then do the closed and the new front hear of it.
   */
  close(uniqueId: string): boolean {
    const index = this._stack.findIndex((c) => c.uniqueId === uniqueId);
    if (index < 0) return false;
    const wasFront = index === this._stack.length - 1;
    const [closed] = this._stack.splice(index, 1);
    this._changed();
    if (wasFront) this._lifecycle(closed!, 'disappear');
    this._call('removeContainer', { uniqueId });
    const front = this.front;
    if (wasFront && front) this._lifecycle(front, 'appear');
    return true;
  }

  /**
   * A new session's host pushes the containers the old one had open (bottom to top, as they
   * were), then shows the front one: the module starts each session with none.
   */
  reopen(containers: readonly NativeContainer[]): void {
    for (const container of containers) {
      this.followPush(container);
      const { uniqueId, pageName, params } = container;
      this._call('pushContainer', { uniqueId, pageName, params });
    }
    if (this.front) this._lifecycle(this.front, 'appear');
  }

  /** The app goes to the background or comes back; false when it is there already. */
  moveApp(to: AppState): boolean {
    if (this._appState === to) return false;
    this._appState = to;
    this._changed();
    if (this.front) this._lifecycle(this.front, to);
    return true;
  }

  /** Takes a container that was pushed to the module from elsewhere (a replayed log). */
  followPush(container: NativeContainer): void {
    const serial = /^c(\d+)$/.exec(container.uniqueId)?.[1];
    this._serial = Math.max(this._serial, Number(serial ?? 0));
    this._stack.push(container);
    this._changed();
  }

  /** Drops a container that was removed from elsewhere (a replayed log). */
  followRemove(uniqueId: string): void {
    const index = this._stack.findIndex((c) => c.uniqueId === uniqueId);
    if (index < 0) return;
    this._stack.splice(index, 1);
    this._changed();
  }

  /** The native back button: the module hears of it and closes the front container itself. */
  backPress(): boolean {
    const front = this.front;
    if (!front) return false;
    this._call('sendEvent', {
      name: 'lifecycle',
      args: { uniqueId: front.uniqueId, type: 'backPressedCallback' },
    });
    return true;
  }

  private _lifecycle(container: NativeContainer, event: Lifecycle): void {
    this._call('containerLifecycle', { uniqueId: container.uniqueId, event });
  }

  private _call(method: string, args: HostMap): void {
    // A failed answer is the module's to report; the log shows it.
    this._peer.invoke(PAGE_CONTAINER_CHANNEL, method, args).catch(() => undefined);
  }

  private _changed(): void {
    for (const listener of this._listeners) listener();
  }
}
