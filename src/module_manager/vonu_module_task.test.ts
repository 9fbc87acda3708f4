import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  catchUnhandledRejections,
  deferred,
  FakeModule,
  settle,
  type Deferred,
  type Phase,
} from './launch.fixture';
import { VonuModuleTask } from './vonu_module_task';

const context = { tagName: 'VN-APP' } as Element;
const phases: Phase[] = ['start', 'build', 'after'];

function runPhase(task: VonuModuleTask, phase: Phase): Promise<void> {
  if (phase === 'start') return task['_runTaskbeforeAppStart']();
  if (phase === 'build') return task['_runTaskBeforeAppBuild'](context);
  return task['_runTaskAfterAppStart']();
}

/** Tracks whether a promise has settled, and how. */
function watch(promise: Promise<void>): { state: string; error?: unknown } {
  const seen: { state: string; error?: unknown } = { state: 'pending' };
  promise.then(
    () => (seen.state = 'resolved'),
    (error: unknown) => Object.assign(seen, { state: 'rejected', error }),
  );
  return seen;
}

/** A step that logs, suspends until `until` settles, and logs again. */
function suspending(name: string, log: string[], until: Deferred) {
  return async () => {
    log.push(`${name} runs`);
    await until.promise;
    log.push(`${name} resumes`);
  };
}

let unhandled: ReturnType<typeof catchUnhandledRejections> | undefined;
afterEach(() => {
  unhandled?.restore();
  unhandled = undefined;
});

describe.each(phases)('the %s phase', (phase) => {
  it('starts the tasks in order, each up to its first suspension, and ends when all have', async () => {
    const log: string[] = [];
    const [a, b] = [deferred(), deferred()];
    const task = new VonuModuleTask([
      new FakeModule('A', log, { [phase]: suspending('A', log, a) }),
      new FakeModule('B', log, { [phase]: suspending('B', log, b) }),
    ]);
    const result = watch(runPhase(task, phase));
    expect(log).toEqual([`A ${phase}`, 'A runs', `B ${phase}`, 'B runs']);
    b.resolve();
    await settle();
    expect(log.at(-1)).toBe('B resumes');
    expect(result.state).toBe('pending');
    a.resolve();
    await settle();
    expect(result.state).toBe('resolved');
  });

  it('fails with the first failure in completion order, once every task has ended', async () => {
    const [a, b, c] = [deferred(), deferred(), deferred()];
    const [first, second] = [new Error('first'), new Error('second')];
    const task = new VonuModuleTask(
      [a, b, c].map((d, i) => new FakeModule(`M${i}`, [], { [phase]: () => d.promise })),
    );
    const result = watch(runPhase(task, phase));
    b.reject(first);
    await settle();
    a.reject(second);
    await settle();
    expect(result.state).toBe('pending');
    c.resolve();
    await settle();
    expect(result).toEqual({ state: 'rejected', error: first });
  });

  it('stops at a synchronous throw and fails at once; later failures are dropped', async () => {
    unhandled = catchUnhandledRejections();
    const log: string[] = [];
    const a = deferred();
    const thrown = new Error('thrown');
    const task = new VonuModuleTask([
      new FakeModule('A', log, { [phase]: () => a.promise }),
      new FakeModule('B', log, {
        [phase]: () => {
          throw thrown;
        },
      }),
      new FakeModule('C', log),
    ]);
    await expect(runPhase(task, phase)).rejects.toBe(thrown);
    expect(log).toEqual([`A ${phase}`, `B ${phase}`]);
    a.reject(new Error('late'));
    await settle();
    expect(unhandled?.reasons).toEqual([]);
  });
});

describe('runStartTask', () => {
  it('skips a module that returns nothing, calls back after before-app-start, then runs after-app-start at once', async () => {
    const log: string[] = [];
    const user = deferred();
    const task = new VonuModuleTask([
      new FakeModule('Router', log, { start: () => undefined }),
      new FakeModule('User', log, { start: () => user.promise }),
    ]);
    task.runStartTask(
      () => {
        log.push('launch begins');
        // The root view's first build is work the launch leaves for later, in a microtask.
        queueMicrotask(() => log.push('root view builds'));
        log.push('launch ends');
      },
      () => log.push('started'),
    );
    await settle();
    expect(log).toEqual(['Router start', 'User start']);
    user.resolve();
    await settle();
    // After-app-start goes ahead of the root view's first build.
    expect(log.slice(2)).toEqual([
      'launch begins',
      'launch ends',
      'Router after',
      'User after',
      'started',
      'root view builds',
    ]);
  });

  it('after a failed before-app-start phase never calls back nor runs after-app-start, and reports only the first failure', async () => {
    unhandled = catchUnhandledRejections();
    const log: string[] = [];
    const [a, b] = [deferred(), deferred()];
    const [first, second] = [new Error('first'), new Error('second')];
    const launch = vi.fn();
    const task = new VonuModuleTask([
      new FakeModule('A', log, { start: () => a.promise }),
      new FakeModule('B', log, { start: () => b.promise }),
    ]);
    task.runStartTask(launch);
    a.reject(first);
    await settle();
    b.reject(second);
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(log).toEqual(['A start', 'B start']);
    expect(unhandled?.reasons).toEqual([first]);
  });

  it('ends at a throwing launch callback: after-app-start never runs, one report', async () => {
    unhandled = catchUnhandledRejections();
    const log: string[] = [];
    const failure = new Error('attach failed');
    new VonuModuleTask([new FakeModule('A', log)]).runStartTask(() => {
      throw failure;
    });
    await settle();
    expect(log).toEqual(['A start']);
    expect(unhandled?.reasons).toEqual([failure]);
  });
});

describe('runBuildTask', () => {
  it('gives every module the root view and leaves a failure to the error capture', async () => {
    unhandled = catchUnhandledRejections();
    const failure = new Error('observer');
    const modules = [
      new FakeModule('A', [], { build: () => Promise.reject(failure) }),
      new FakeModule('B', []),
    ];
    expect(new VonuModuleTask(modules).runBuildTask(context)).toBeUndefined();
    await settle();
    expect(modules.map((m) => m.contexts)).toEqual([[context], [context]]);
    expect(unhandled?.reasons).toEqual([failure]);
  });
});
