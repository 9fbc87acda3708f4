/*
 * Checks the order in which the module manager starts the app: registration inside the error
 * capture, the before-app-start phase, the launch callback, then the after-app-start phase. The
 * registry, the fake modules, the callback and the mocked capture all write to one shared log, so
 * a single comparison proves the order across them. Each test starts with launch() and lets
 * pending promises run with settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../host/fake_host';
import {
  catchUnhandledRejections,
  deferred,
  FakeModule,
  settle,
  type Steps,
} from './launch.fixture';
import { VonuCrashlyticsAbstract } from '../module_service/vonu_crashlytics_abstract';
import { VonuModuleError } from './vonu_module_error';
import { VonuModuleInternal, type AbstractType } from './vonu_module_internal';
import { VonuModuleManager } from './vonu_module_manager';

vi.mock('./vonu_module_error', () => ({
  VonuModuleError: { loadErrorHandle: vi.fn((body: () => void) => body()) },
}));

const log: string[] = [];

class Service {}
const service = new Service();
/**
 * An empty object is enough, since the tests compare its identity and never call it.
 */
const crashReporter = {} as VonuCrashlyticsAbstract;

/** Registers the given modules and knows two implementations: of `Service`, and the crash reporter. */
class FakeRegistry extends VonuModuleInternal {
  readonly moduleList: object[] = [];

  constructor(private readonly modules: object[]) {
    super();
  }

  override createLoadModule(): void {
    log.push('register');
    this.moduleList.push(...this.modules);
  }

  override getImplOfAbstractClass<T>(type: AbstractType<T>): T | undefined {
    return new Map<unknown, unknown>([
      [Service, service],
      [VonuCrashlyticsAbstract, crashReporter],
    ]).get(type) as T | undefined;
  }
}

/**
 * The steps apply to module A alone; B keeps the defaults. The plain {} between them has no phase
 * methods, so a launch that does not skip it would fail.
 */
function launch(steps: Steps = {}) {
  const registry = new FakeRegistry([
    new FakeModule('A', log, steps),
    {},
    new FakeModule('B', log),
  ]);
  const callback = vi.fn(() => log.push('launch'));
  const manager = VonuModuleManager.ensureInitialized(registry, callback);
  return { manager, callback };
}

let unhandled: ReturnType<typeof catchUnhandledRejections> | undefined;
beforeEach(() => {
  FakeHost.install();
  // The manager is kept in a static field, and a second ensureInitialized starts nothing, so
  // without this reset just the first test would launch. The bracket form gets past the private
  // modifier.
  VonuModuleManager['_instance'] = undefined;
  // Empties the array in place, because the fake modules hold a reference to this same array.
  log.length = 0;
  vi.mocked(VonuModuleError.loadErrorHandle).mockImplementation((body) => {
    log.push('capture');
    body();
  });
});
afterEach(() => {
  unhandled?.restore();
  unhandled = undefined;
});

describe('VonuModuleManager', () => {
  it('registers inside the error capture, then runs before-app-start, the callback and after-app-start over the services', async () => {
    launch();
    await settle();
    expect(log).toEqual([
      'capture',
      'register',
      'A start',
      'B start',
      'launch',
      'A after',
      'B after',
    ]);
  });

  it("hands the error capture the registry's crash reporter", () => {
    launch();
    expect(VonuModuleError.loadErrorHandle).toHaveBeenCalledWith(
      expect.any(Function),
      crashReporter,
    );
  });

  it('starts after-app-start once the callback has returned, without waiting for the first build', async () => {
    launch();
    await settle();
    expect(log.filter((entry) => entry.endsWith('build'))).toEqual([]);
    const root = { tagName: 'VN-APP' } as Element;
    // There is no await before the next check, so both build tasks must have been called by the
    // time this returns.
    VonuModuleManager.runBuildTask(root);
    expect(log.slice(-2)).toEqual(['A build', 'B build']);
  });

  it('returns the same manager on a second call and starts nothing again', async () => {
    const { manager } = launch();
    await settle();
    log.length = 0;
    // This call brings a new registry and new modules that write to the same log, so an empty log
    // shows that none of them was used.
    expect(launch().manager).toBe(manager);
    await settle();
    expect(log).toEqual([]);
  });

  it('after a failed before-app-start phase never calls back nor runs after-app-start; one report', async () => {
    // Has to come before the launch; otherwise the test runner's own listeners would see the
    // rejection and fail the run.
    unhandled = catchUnhandledRejections();
    const failure = new Error('user');
    const { callback } = launch({ start: () => Promise.reject(failure) });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    // B has started although A failed, while the callback and the after-app-start phase are
    // missing.
    expect(log).toEqual(['capture', 'register', 'A start', 'B start']);
    // The failure is not swallowed: it surfaces once, as the same object, in the form the real
    // capture listens for.
    expect(unhandled.reasons).toEqual([failure]);
  });

  it('holds back a launch until every task of the first phase has ended', async () => {
    const user = deferred();
    const { callback } = launch({ start: () => user.promise });
    await settle();
    expect(callback).not.toHaveBeenCalled();
    user.resolve();
    await settle();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('answers service types and build requests only once initialised', () => {
    // No manager exists yet, so this must neither throw nor be remembered; the last check shows
    // that the later launch does not make up for it.
    VonuModuleManager.runBuildTask({ tagName: 'VN-APP' } as Element);
    expect(VonuModuleManager.getImplOfAbstractClass(Service)).toBeUndefined();
    launch();
    expect(VonuModuleManager.getImplOfAbstractClass(Service)).toBe(service);
    expect(log).not.toContain('A build');
  });
});
