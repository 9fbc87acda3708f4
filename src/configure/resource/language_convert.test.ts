import { afterEach, describe, expect, it, vi } from 'vitest';

type Globals = { VonuNativeLibraries?: unknown };

// The native library and the cache live for the process: each test gets fresh modules.
async function freshLookup(table: Record<string, string>) {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  FakeHost.install({ platform: 'android' });
  const asked = vi.fn((key: string) => table[key] ?? '');
  (globalThis as Globals).VonuNativeLibraries = {
    'libnative_resource.so': { getNativeLocalizeString: asked },
  };
  const { LanguageConvert, localizedKey } = await import('./language_convert');
  return { asked, LanguageConvert, localizedKey };
}

afterEach(() => {
  delete (globalThis as Globals).VonuNativeLibraries;
});

describe('localizedKey', () => {
  it.each([
    ['a translated key gives its text', 'load_error', 'Failed to load'],
    ['an untranslated key shows as itself', 'hs_start_time', 'hs_start_time'],
    ['an empty key with no text stays empty', '', ''],
    ['a non-ASCII key and answer pass unchanged', 'vn_取消', 'Abbrechen ✓ 取消'],
  ])('%s', async (_case, key, expected) => {
    const { asked, localizedKey } = await freshLookup({
      load_error: 'Failed to load',
      vn_取消: 'Abbrechen ✓ 取消',
    });
    expect(localizedKey(key)).toBe(expected);
    expect(asked).toHaveBeenCalledWith(key);
  });

  it('answers a cached key from the cache without asking the library', async () => {
    const { asked, LanguageConvert, localizedKey } = await freshLookup({ vn_cancel: 'Cancel' });
    LanguageConvert._cacheMap.set('vn_cancel', 'Abbrechen');
    expect(localizedKey('vn_cancel')).toBe('Abbrechen');
    expect(asked).not.toHaveBeenCalled();
  });

  it('asks the library on every look-up, storing nothing', async () => {
    const { asked, LanguageConvert, localizedKey } = await freshLookup({ vn_confirm: 'OK' });
    expect([localizedKey('vn_confirm'), localizedKey('vn_confirm')]).toEqual(['OK', 'OK']);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(LanguageConvert._cacheMap.size).toBe(0);
  });

  it('lets the loader error reach the caller', async () => {
    const { localizedKey } = await freshLookup({});
    delete (globalThis as Globals).VonuNativeLibraries;
    expect(() => localizedKey('vn_cancel')).toThrow(
      "Failed to load dynamic library 'libnative_resource.so'",
    );
  });
});
