import { afterEach, describe, expect, it, vi } from 'vitest';

const ANDROID_LIB = 'libnative_resource.so';
const IOS_LIB = 'VNGuestffiPlugin.framework/VNGuestffiPlugin';

type Globals = { VonuNativeLibraries?: unknown };

/** Injects the given libraries by file name, counting how often each is opened. */
function injectLibraries(libraries: Record<string, object>) {
  const opened: Record<string, number> = {};
  const injected = {};
  for (const [fileName, library] of Object.entries(libraries)) {
    opened[fileName] = 0;
    Object.defineProperty(injected, fileName, {
      enumerable: true,
      get: () => {
        opened[fileName]!++;
        return library;
      },
    });
  }
  (globalThis as Globals).VonuNativeLibraries = injected;
  return opened;
}

const answering = (answer: (key: string) => unknown) => ({ getNativeLocalizeString: answer });

// The manager keeps its library for the process: each test gets a fresh module and host.
async function freshManager(platform: 'android' | 'ios' = 'android') {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  FakeHost.install({ platform });
  const { LoadNativeManager } = await import('./load_native_manager');
  return LoadNativeManager;
}

afterEach(() => {
  delete (globalThis as Globals).VonuNativeLibraries;
});

describe('LoadNativeManager.getNativeString', () => {
  it('opens the library and finds its entry point once, then reuses both', async () => {
    const lookup = vi.fn((key: string) => `<${key}>`);
    const opened = injectLibraries({ [ANDROID_LIB]: answering(lookup) });
    const manager = await freshManager();
    expect(['a', 'b', 'a'].map((key) => manager.getNativeString(key))).toEqual([
      '<a>',
      '<b>',
      '<a>',
    ]);
    expect(opened[ANDROID_LIB]).toBe(1);
    expect(lookup.mock.calls).toEqual([['a'], ['b'], ['a']]);
  });

  it.each([
    ['android', ANDROID_LIB],
    ['ios', IOS_LIB],
  ] as const)('on %s opens %s', async (platform, expected) => {
    const opened = injectLibraries({
      [ANDROID_LIB]: answering(() => 'android text'),
      [IOS_LIB]: answering(() => 'ios text'),
    });
    const manager = await freshManager(platform);
    expect(manager.getNativeString('k')).toBe(`${platform} text`);
    expect(opened[expected]).toBe(1);
    expect(Object.values(opened).reduce((a, b) => a + b)).toBe(1);
  });

  it('calls an inherited entry point on the library itself', async () => {
    class Table {
      readonly prefix = 'T:';
      getNativeLocalizeString(key: string) {
        return this.prefix + key;
      }
    }
    injectLibraries({ [ANDROID_LIB]: new Table() });
    expect((await freshManager()).getNativeString('k')).toBe('T:k');
  });

  it('raises the loader error naming the file when the library is missing', async () => {
    const manager = await freshManager('ios');
    expect(() => manager.getNativeString('k')).toThrow(
      new Error(`Failed to load dynamic library '${IOS_LIB}'`),
    );
  });

  it('raises the lookup error naming the entry point when it is missing', async () => {
    injectLibraries({ [ANDROID_LIB]: { getNativeLocalizeStrings: () => 'x' } });
    const manager = await freshManager();
    expect(() => manager.getNativeString('k')).toThrow(/symbol 'getNativeLocalizeString'/);
  });

  it('tries to open the library again after a failed first attempt', async () => {
    const manager = await freshManager();
    expect(() => manager.getNativeString('k')).toThrow(/dynamic library/);
    injectLibraries({ [ANDROID_LIB]: answering(() => 'later') });
    expect(manager.getNativeString('k')).toBe('later');
  });

  it.each([
    ['a number', 7],
    ['null', null],
    ['nothing', undefined],
  ])('rejects %s as the answer with a type error', async (_case, answer) => {
    injectLibraries({ [ANDROID_LIB]: answering(() => answer) });
    const manager = await freshManager();
    expect(() => manager.getNativeString('k')).toThrow(TypeError);
  });
});
