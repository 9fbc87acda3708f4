// Fakes for the launch-phase tests: module interfaces that log their phase calls, promises the
// test settles by hand, and a catcher of the rejections that nobody handled.
import { VonuLaunchTaskService } from './vonu_launch_task_service';

export type Phase = 'start' | 'build' | 'after';

export interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

export function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface Steps {
  start?: () => Promise<void> | void;
  build?: () => Promise<void>;
  after?: () => Promise<void>;
}

/** Logs "<name> <phase>" on every phase call, then does what `steps` says (else the default). */
export class FakeModule extends VonuLaunchTaskService {
  readonly contexts: Element[] = [];

  constructor(
    private readonly _name: string,
    private readonly _log: string[],
    private readonly _steps: Steps = {},
  ) {
    super();
  }

  override runTaskbeforeAppStart(): Promise<void> | void {
    this._log.push(`${this._name} start`);
    return this._steps.start ? this._steps.start() : super.runTaskbeforeAppStart();
  }

  override runTaskBeforeAppBuild(context: Element): Promise<void> {
    this._log.push(`${this._name} build`);
    this.contexts.push(context);
    return this._steps.build ? this._steps.build() : super.runTaskBeforeAppBuild(context);
  }

  override runTaskAfterAppStart(): Promise<void> {
    this._log.push(`${this._name} after`);
    return this._steps.after ? this._steps.after() : super.runTaskAfterAppStart();
  }
}

/** Lets timers and the rejection tracking of the runtime run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Collects unhandled rejections in place of the test runner's own listeners until `restore`. */
export function catchUnhandledRejections(): { reasons: unknown[]; restore(): void } {
  const reasons: unknown[] = [];
  const runnerListeners = process.listeners('unhandledRejection');
  const listener = (reason: unknown) => reasons.push(reason);
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', listener);
  return {
    reasons,
    restore() {
      process.off('unhandledRejection', listener);
      for (const runnerListener of runnerListeners)
        process.on('unhandledRejection', runnerListener);
    },
  };
}
