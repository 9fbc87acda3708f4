// The module's side of the host's native page containers (channel "vonu_page_container",
// docs/protocol.md section 4): the host makes, shows and removes containers; each holds one page
// that the module builds with the default page builder. Host calls are answered at once and
// replayed, in order, once the root view has mounted the container stack and the app has said it
// is ready (`holdUntil`), so a deep link at launch is never lost and is built as any later call
// would be.
import { rethrowAsync } from '../async/rethrow';
import { MethodChannel } from '../channels/method_channel';
import { MissingPluginException } from '../channels/platform_exception';
import { readAny, readMap, requireMap, requireText, type HostMap } from '../host_values';
import {
  CONTAINER_LIFECYCLE_EVENTS,
  type ContainerEventListener,
  type ContainerLifecycleEvent,
  type ContainerSettings,
  type DefaultPageBuilder,
  type LifecycleObserver,
} from './container_settings';

export const PAGE_CONTAINER_CHANNEL = 'vonu_page_container';

type ContainerMethod = 'pushContainer' | 'containerLifecycle' | 'removeContainer' | 'sendEvent';
const CONTAINER_METHODS: ReadonlySet<string> = new Set<ContainerMethod>([
  'pushContainer',
  'containerLifecycle',
  'removeContainer',
  'sendEvent',
]);
const isContainerMethod = (method: string): method is ContainerMethod =>
  CONTAINER_METHODS.has(method);

/** What shows the containers: the stack element inside the root view. */
export interface ContainerStackView {
  mount(uniqueId: string, page: Element): void;
  bringToFront(uniqueId: string): void;
  unmount(uniqueId: string): void;
  /** The container that holds `view`, if any. */
  containerIdOf(view: Element): string | undefined;
  /** The element of the container `uniqueId`, if it is shown. */
  containerElement(uniqueId: string): Element | undefined;
}

/** A host call to carry out; a push also names the page it builds, a remove its container. */
interface Operation {
  readonly run: () => void;
  readonly push?: ContainerSettings;
  readonly removes?: string;
}

export class PageContainer {
  private static _instance: PageContainer | undefined;

  static get instance(): PageContainer {
    PageContainer._instance ??= new PageContainer();
    return PageContainer._instance;
  }

  private readonly _channel = new MethodChannel(PAGE_CONTAINER_CHANNEL);
  private readonly _containers = new Map<string, ContainerSettings>();
  private readonly _observers: LifecycleObserver[] = [];
  private readonly _listeners = new Map<string, ContainerEventListener[]>();
  private readonly _waiting: Operation[] = [];
  private _pageBuilder: DefaultPageBuilder | undefined;
  private _stack: ContainerStackView | undefined;
  private _holds = 0;

  private constructor() {
    this._channel.setMethodCallHandler((call) => this._onHostCall(call.method, call.arguments));
  }

  setDefaultPageBuilder(builder: DefaultPageBuilder): void {
    this._pageBuilder = builder;
  }

  addLifecycleObserver(observer: LifecycleObserver): void {
    this._observers.push(observer);
  }

  addEventListener(name: string, listener: ContainerEventListener): void {
    const list = this._listeners.get(name) ?? [];
    list.push(listener);
    this._listeners.set(name, list);
  }

  /** The settings of the container that holds `view`, if any. */
  containerOf(view: Element): ContainerSettings | undefined {
    const id = this._stack?.containerIdOf(view);
    return id === undefined ? undefined : this._containers.get(id);
  }

  /** The element of the container `uniqueId`, once the root view shows it. */
  containerElement(uniqueId: string): Element | undefined {
    return this._stack?.containerElement(uniqueId);
  }

  /** Asks the host to open a native container for `pageName`. */
  open(pageName: string, urlParams: HostMap | undefined, exts: HostMap): Promise<unknown> {
    return this._channel.invokeMethod('openRoute', {
      pageName,
      urlParams: urlParams ?? null,
      exts,
    });
  }

  /** Asks the host to close the container `uniqueId`. */
  close(uniqueId: string, exts: HostMap = {}): Promise<unknown> {
    return this._channel.invokeMethod('closeRoute', { uniqueId, exts });
  }

  /** Asks the host to close the container that holds `view`; nothing when there is none. */
  closeContainerOf(view: Element, exts: HostMap): void {
    const settings = this.containerOf(view);
    if (settings) void this.close(settings.uniqueId, exts);
  }

  /** Called by the stack element once it is in the root view; replays what came before. */
  attach(stack: ContainerStackView): void {
    this._stack = stack;
    this._replay();
  }

  /** Called by the stack element as it leaves the root view: later calls wait for the next. */
  detach(stack: ContainerStackView): void {
    if (this._stack === stack) this._stack = undefined;
  }

  /**
   * Keeps host calls waiting until `ready` resolves (for ever if it never does). They are carried
   * out in a task of their own after it, so that host replies already on their way (the first
   * reads of a waiting page, see `heldPushes`) come in before the pages are built.
   */
  holdUntil(ready: Promise<unknown>): void {
    this._holds++;
    void ready.then(() =>
      setTimeout(() => {
        this._holds--;
        this._replay();
      }, 0),
    );
  }

  /** The pushes waiting to be carried out that will build a page that stays: not a second push
   * of a container, nor one of a container that a later waiting call removes. In order. */
  heldPushes(): ContainerSettings[] {
    const live = new Set(this._containers.keys());
    const pushes = new Map<string, ContainerSettings>();
    for (const { push, removes } of this._waiting) {
      if (push && !live.has(push.uniqueId)) {
        live.add(push.uniqueId);
        pushes.set(push.uniqueId, push);
      }
      if (removes !== undefined) {
        live.delete(removes);
        pushes.delete(removes);
      }
    }
    return [...pushes.values()];
  }

  private _replay(): void {
    while (this._stack && this._holds === 0 && this._waiting.length > 0) {
      this._perform(this._waiting.shift()!.run);
    }
  }

  private _onHostCall(method: string, rawArgs: unknown): boolean {
    this._waiting.push(this._operationFor(method, rawArgs));
    this._replay();
    return true;
  }

  /** A failing page build, observer or listener is an uncaught error of its own; the host's
   * call still succeeds and the others still run. */
  private _perform(run: () => void): void {
    try {
      run();
    } catch (error) {
      rethrowAsync(error);
    }
  }

  // Arguments are checked when the call arrives, so a bad call gets an error reply at once
  // instead of failing later during a replay; a method without a handler is not implemented,
  // whatever its arguments.
  private _operationFor(method: string, rawArgs: unknown): Operation {
    if (!isContainerMethod(method)) {
      throw new MissingPluginException(`no container method ${method}`);
    }
    const args = requireMap(rawArgs, 'args');
    switch (method) {
      case 'pushContainer': {
        const settings: ContainerSettings = {
          uniqueId: requiredText(args, 'uniqueId'),
          pageName: requiredText(args, 'pageName'),
          params: readMap(args, 'params') ?? {},
        };
        return { run: () => this._push(settings), push: settings };
      }
      case 'containerLifecycle': {
        const uniqueId = requiredText(args, 'uniqueId');
        const event = requiredText(args, 'event') as ContainerLifecycleEvent;
        if (!CONTAINER_LIFECYCLE_EVENTS.includes(event)) {
          throw new TypeError(`event: unknown lifecycle event ${event}`);
        }
        return { run: () => this._lifecycle(uniqueId, event) };
      }
      case 'removeContainer': {
        const uniqueId = requiredText(args, 'uniqueId');
        return { run: () => this._remove(uniqueId), removes: uniqueId };
      }
      case 'sendEvent': {
        const name = requiredText(args, 'name');
        const eventArgs = readMap(args, 'args') ?? {};
        return { run: () => this._sendEvent(name, eventArgs) };
      }
    }
  }

  private _push(settings: ContainerSettings): void {
    if (this._containers.has(settings.uniqueId) || !this._pageBuilder) return;
    this._containers.set(settings.uniqueId, settings);
    this._stack!.mount(
      settings.uniqueId,
      this._pageBuilder(settings.pageName, settings.params, settings.uniqueId),
    );
  }

  private _lifecycle(uniqueId: string, event: ContainerLifecycleEvent): void {
    const settings = this._containers.get(uniqueId);
    if (!settings) return;
    if (event === 'appear') this._stack!.bringToFront(uniqueId);
    for (const observer of this._observers.slice()) this._perform(() => observer(event, settings));
  }

  private _remove(uniqueId: string): void {
    if (this._containers.delete(uniqueId)) this._stack!.unmount(uniqueId);
  }

  private _sendEvent(name: string, args: HostMap): void {
    for (const listener of (this._listeners.get(name) ?? []).slice()) {
      this._perform(() => listener(name, args));
    }
  }
}

const requiredText = (map: HostMap, key: string) => requireText(readAny(map, key), key);
