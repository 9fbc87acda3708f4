// The process's module manager: loads the module interfaces from the registry, runs their launch
// phases inside the error capture, and hands out the implementations of abstract service types.
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { ViewBinding } from '../platform/view_binding';
import { VonuLaunchTaskService } from './vonu_launch_task_service';
import { VonuModuleError } from './vonu_module_error';
import type { AbstractType, VonuModuleInternal } from './vonu_module_internal';
import { VonuModuleTask } from './vonu_module_task';

export class VonuModuleManager {
  private static _instance: VonuModuleManager | undefined;

  private _task: VonuModuleTask | undefined;
  private _resolveStarted: () => void = () => {};
  private readonly _started = new Promise<void>((resolve) => (this._resolveStarted = resolve));
  private readonly _startedListeners: (() => void)[] = [];

  private constructor(
    private readonly _moduleImpl: VonuModuleInternal,
    private readonly _launchCallback: () => void,
  ) {}

  /**
   * Makes the manager and starts the launch phases; `launchCallback` attaches the root view once
   * the before-app-start phase has succeeded. Later calls return the same manager and start
   * nothing again.
   */
  static ensureInitialized(
    registry: VonuModuleInternal,
    launchCallback: () => void,
  ): VonuModuleManager {
    ViewBinding.ensureInitialized();
    if (VonuModuleManager._instance) return VonuModuleManager._instance;
    const manager = new VonuModuleManager(registry, launchCallback);
    VonuModuleManager._instance = manager;
    manager._loadBaseModule();
    return manager;
  }

  /** The one implementation of an abstract service type; undefined before initialisation. */
  static getImplOfAbstractClass<T>(type: AbstractType<T>): T | undefined {
    return VonuModuleManager._instance?._moduleImpl.getImplOfAbstractClass(type);
  }

  /**
   * Resolves once the app has started: the root view is attached and every after-app-start task
   * has begun (so the error page is the error view). Never resolves when start-up fails.
   */
  get appStarted(): Promise<void> {
    return this._started;
  }

  /** Calls `listener` as the app starts (see `appStarted`), in the same turn, so that what it
   * sends goes out before the root view's first build. */
  onAppStarted(listener: () => void): void {
    this._startedListeners.push(listener);
  }

  /** Starts the before-app-build phase for the root view; nothing waits for it. */
  static runBuildTask(context: Element): void {
    VonuModuleManager._instance?._task?.runBuildTask(context);
  }

  private _loadBaseModule(): void {
    const crashlytics = VonuModuleManager.getImplOfAbstractClass(VonuCrashlyticsAbstract);
    VonuModuleError.loadErrorHandle(() => {
      this._createLoadModule();
      this._loadTask();
    }, crashlytics);
  }

  private _createLoadModule(): void {
    this._moduleImpl.createLoadModule();
  }

  private _loadTask(): void {
    const tasks = this._moduleImpl.moduleList.filter(
      (module): module is VonuLaunchTaskService => module instanceof VonuLaunchTaskService,
    );
    this._task = new VonuModuleTask(tasks);
    this._task.runStartTask(this._launchCallback, () => this._markStarted());
  }

  private _markStarted(): void {
    this._resolveStarted();
    for (const listener of this._startedListeners) listener();
  }
}
