// Test fixture of the robustness tests: the whole app, launched once per test file as the entry
// launches it (error capture included) on a FakeHost with good answers, plus the host's native
// container stack and the three screens open in it. The module's state is process-wide, so a
// file holds one app; each property run opens what it needs and closes it again.
import { expect, vi } from 'vitest';
import { FakeHost } from '../host/fake_host';
import { PAGE_CONTAINER_CHANNEL } from '../src/platform/page_container/page_container';
import { isHostMap, readText, type HostMap } from '../src/platform/host_values';
import { deepQueryAll } from './track/track.fixture';
import { SecurityLoadingManager } from '../src/security_common/loading/security_loading_manager';
import { VNShell } from '../src/shell/vonu_shell';
import { RobustCloud, TEXTS } from './robust_cloud.fixture';
import { EscapeWatch } from './robust_watch.fixture';

export type RouteName = 'securityNotifySetting' | 'notify_configuration' | 'no_disturbing';

export const ROUTES: readonly RouteName[] = [
  'securityNotifySetting',
  'notify_configuration',
  'no_disturbing',
];

export const PAGE_TAGS: Readonly<Record<RouteName, string>> = {
  securityNotifySetting: 'notification-page',
  notify_configuration: 'push-configuration-page',
  no_disturbing: 'no-disturbing-page',
};

/** The params the screens are opened with, as the categories screen opens the second one. */
export const ROUTE_PARAMS: Readonly<Record<RouteName, HostMap>> = {
  securityNotifySetting: {},
  notify_configuration: { title: 'Push configuration' },
  no_disturbing: {},
};

/** The host's stack of native containers, driven over the page-container channel. */
export class NativeStack {
  readonly order: string[] = [];
  private readonly _pageNames = new Map<string, string>();
  private _nextId = 0;

  constructor(private readonly _host: FakeHost) {}

  get front(): string | undefined {
    return this.order.at(-1);
  }

  /** The open containers with their page names, bottom first. */
  openScreens(): [string, string][] {
    return this.order.map((id) => [id, this._pageNames.get(id) ?? '']);
  }

  /** Opens a container for `pageName` and brings it to the front, as the host does. */
  async open(pageName: string, params: unknown = {}): Promise<string> {
    const uniqueId = `native-${this._nextId++}`;
    await this._call('pushContainer', { uniqueId, pageName, params });
    this.order.push(uniqueId);
    this._pageNames.set(uniqueId, pageName);
    await this._call('containerLifecycle', { uniqueId, event: 'appear' });
    return uniqueId;
  }

  /** Closes a container; the one below comes to the front. */
  async close(uniqueId: string): Promise<void> {
    const index = this.order.indexOf(uniqueId);
    if (index < 0) return;
    const wasFront = index === this.order.length - 1;
    this.order.splice(index, 1);
    this._pageNames.delete(uniqueId);
    await this._call('containerLifecycle', { uniqueId, event: 'disappear' });
    await this._call('removeContainer', { uniqueId });
    const front = this.front;
    if (wasFront && front)
      await this._call('containerLifecycle', { uniqueId: front, event: 'appear' });
  }

  /** Brings an open container to the front. */
  async bringToFront(uniqueId: string): Promise<void> {
    const index = this.order.indexOf(uniqueId);
    if (index < 0 || index === this.order.length - 1) return;
    const before = this.front;
    this.order.splice(index, 1);
    this.order.push(uniqueId);
    if (before) await this._call('containerLifecycle', { uniqueId: before, event: 'disappear' });
    await this._call('containerLifecycle', { uniqueId, event: 'appear' });
  }

  /** The module's own requests to open and close containers. */
  answerRoutes(): void {
    this._host.handle(PAGE_CONTAINER_CHANNEL, 'openRoute', (args) => {
      const map = isHostMap(args) ? args : {};
      setTimeout(() => void this.open(readText(map, 'pageName') ?? '', map.urlParams ?? {}));
      return true;
    });
    this._host.handle(PAGE_CONTAINER_CHANNEL, 'closeRoute', (args) => {
      const uniqueId = isHostMap(args) ? readText(args, 'uniqueId') : undefined;
      if (uniqueId !== undefined) setTimeout(() => void this.close(uniqueId));
      return true;
    });
  }

  private _call(method: string, args: HostMap): Promise<unknown> {
    return this._host.invoke(PAGE_CONTAINER_CHANNEL, method, args);
  }
}

export interface RobustApp {
  host: FakeHost;
  cloud: RobustCloud;
  native: NativeStack;
  watch: EscapeWatch;
  /** The container of each of the three screens opened at launch. */
  base: Readonly<Record<RouteName, string>>;
}

/** The element of an open container. */
export function containerElement(uniqueId: string): HTMLElement | undefined {
  return deepQueryAll<HTMLElement & { uniqueId: string }>(document, 'vn-page-container').find(
    (container) => container.uniqueId === uniqueId,
  );
}

/** Launches the app, waits for its root view and opens the three screens. */
export async function launchRobustApp(): Promise<RobustApp> {
  (globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries = {
    'libnative_resource.so': { getNativeLocalizeString: (key: string) => TEXTS[key] ?? '' },
  };
  const host = FakeHost.install({ platform: 'android' });
  const cloud = new RobustCloud();
  cloud.answerAll(host);
  const native = new NativeStack(host);
  native.answerRoutes();
  const watch = new EscapeWatch(host);
  // The module prints a line for most host traffic; thousands of them are only noise here.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);

  VNShell.launchApp();
  await vi.waitFor(() => expect(deepQueryAll(document, 'vn-container-stack')).toHaveLength(1), {
    timeout: 10_000,
  });

  const base = {} as Record<RouteName, string>;
  for (const route of ROUTES) base[route] = await native.open(route, ROUTE_PARAMS[route]);
  await host.settle(10);
  return { host, cloud, native, watch, base };
}

/** Whether the overlay is up (or was asked to go and has not finished its fade). */
export const overlayUp = () => SecurityLoadingManager.instance.shown !== undefined;
