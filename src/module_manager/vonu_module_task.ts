// Runs the launch phases over the module interfaces. The tasks of a phase start in list order,
// each running up to its first suspension before the next starts; the phase ends when all have
// ended. Nothing here catches a failure: a failed phase surfaces as an unhandled rejection, which
// the error capture reports.
import type { VonuLaunchTaskService } from './vonu_launch_task_service';

type PhaseStep = (task: VonuLaunchTaskService) => Promise<void> | void;

export class VonuModuleTask {
  constructor(private readonly _taskList: readonly VonuLaunchTaskService[]) {}

  /**
   * Before-app-start, then the launch callback, then at once after-app-start, ahead of the root
   * view's first build; `started` is called once every after-app-start task has been started.
   * Not awaited by anyone, so a failure anywhere ends the chain as one unhandled rejection.
   */
  runStartTask(launchCallback: () => void, started: () => void = () => {}): void {
    void this._runTaskbeforeAppStart().then(() => {
      launchCallback();
      const phase = this._runTaskAfterAppStart();
      started();
      return phase;
    });
  }

  /** Starts the before-app-build phase; nothing waits for it. */
  runBuildTask(context: Element): void {
    void this._runTaskBeforeAppBuild(context);
  }

  private _runTaskbeforeAppStart(): Promise<void> {
    return this._runPhase((task) => task.runTaskbeforeAppStart());
  }

  private _runTaskBeforeAppBuild(context: Element): Promise<void> {
    return this._runPhase((task) => task.runTaskBeforeAppBuild(context));
  }

  private _runTaskAfterAppStart(): Promise<void> {
    return this._runPhase((task) => task.runTaskAfterAppStart());
  }

  private async _runPhase(step: PhaseStep): Promise<void> {
    const started: Promise<void>[] = [];
    try {
      for (const task of this._taskList) {
        const result = step(task);
        if (result instanceof Promise) started.push(result);
      }
    } catch (error) {
      // The phase fails with this error now; what the earlier tasks do later no longer counts.
      for (const result of started) result.catch(() => undefined);
      throw error;
    }
    await allThenFirstFailure(started);
  }
}

/** Waits for every result; then fails with the failure that came first, if any. */
async function allThenFirstFailure(results: readonly Promise<void>[]): Promise<void> {
  const failures: unknown[] = [];
  await Promise.all(
    results.map((result) => result.catch((error: unknown) => failures.push(error))),
  );
  if (failures.length > 0) throw failures[0];
}
