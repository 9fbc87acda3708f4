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

type Lifecycle = 'appear' | 'disappear';

export class NativeContainers {
  private readonly stack: NativeContainer[] = [];
  private readonly listeners = new Set<() => void>();
  private serial = 0;

  constructor(private readonly peer: Pick<HostPeer, 'invoke'>) {}

  /** Bottom to top; the last one is in front. */
  get containers(): readonly NativeContainer[] {
    return this.stack;
  }

  get front(): NativeContainer | undefined {
    return this.stack.at(-1);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new container on top: pushed, the previous front hidden, the new one shown. */
  open(pageName: string, params: HostMap = {}): NativeContainer {
    const container: NativeContainer = { uniqueId: `c${++this.serial}`, pageName, params };
    const previous = this.front;
    this.stack.push(container);
    this.changed();
    this.call('pushContainer', { uniqueId: container.uniqueId, pageName, params });
    if (previous) this.lifecycle(previous, 'disappear');
    this.lifecycle(container, 'appear');
    return container;
  }

  /**
   * Closes `uniqueId`; false when there is no such container. Only closing the front one
   * changes what is shown, so only then do the closed and the new front hear of it.
   */
  close(uniqueId: string): boolean {
    const index = this.stack.findIndex((c) => c.uniqueId === uniqueId);
    if (index < 0) return false;
    const wasFront = index === this.stack.length - 1;
    const [closed] = this.stack.splice(index, 1);
    this.changed();
    if (wasFront) this.lifecycle(closed!, 'disappear');
    this.call('removeContainer', { uniqueId });
    const front = this.front;
    if (wasFront && front) this.lifecycle(front, 'appear');
    return true;
  }

  /** Takes a container that was pushed to the module from elsewhere (a replayed log). */
  followPush(container: NativeContainer): void {
    const serial = /^c(\d+)$/.exec(container.uniqueId)?.[1];
    this.serial = Math.max(this.serial, Number(serial ?? 0));
    this.stack.push(container);
    this.changed();
  }

  /** Drops a container that was removed from elsewhere (a replayed log). */
  followRemove(uniqueId: string): void {
    const index = this.stack.findIndex((c) => c.uniqueId === uniqueId);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.changed();
  }

  /** The native back button: the module hears of it and closes the front container itself. */
  backPress(): boolean {
    const front = this.front;
    if (!front) return false;
    this.call('sendEvent', {
      name: 'lifecycle',
      args: { uniqueId: front.uniqueId, type: 'backPressedCallback' },
    });
    return true;
  }

  private lifecycle(container: NativeContainer, event: Lifecycle): void {
    this.call('containerLifecycle', { uniqueId: container.uniqueId, event });
  }

  private call(method: string, args: HostMap): void {
    // A failed answer is the module's to report; the log shows it.
    this.peer.invoke(PAGE_CONTAINER_CHANNEL, method, args).catch(() => undefined);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
