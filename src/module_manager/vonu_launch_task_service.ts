// The base of every module interface: the work a sub-module does in the three launch phases.
// Each phase does nothing unless a module overrides it.
export abstract class VonuLaunchTaskService {
  /** Before the app starts. A module may return nothing instead of a promise. */
  runTaskbeforeAppStart(): Promise<void> | void {
    return Promise.resolve();
  }

  /** Before the root view is built, given the root view. */
  runTaskBeforeAppBuild(_context: Element): Promise<void> {
    return Promise.resolve();
  }

  /** After the root view has been attached. */
  runTaskAfterAppStart(): Promise<void> {
    return Promise.resolve();
  }
}
