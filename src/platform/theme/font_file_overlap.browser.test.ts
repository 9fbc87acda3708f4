import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontFile } from './font_file';
import { testFontBytes } from './test_font_fixture';

// The host's files stand behind same-origin URLs; blob URLs made here are such.
const served: string[] = [];
function serve(): string {
  const url = URL.createObjectURL(new Blob([testFontBytes() as Uint8Array<ArrayBuffer>]));
  served.push(url);
  return url;
}
afterEach(() => {
  vi.restoreAllMocks();
  served.splice(0).forEach((url) => URL.revokeObjectURL(url));
});

const faces = (family: string) =>
  Array.from(document.fonts).filter((face) => face.family.replace(/"/g, '') === family).length;

describe('overlapping loads of one family (a burst of theme reads)', () => {
  it('fetch each file once, keep one face, and register the file asked for last', async () => {
    const [first, second] = [serve(), serve()];
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const loads = Array.from({ length: 20 }, (_, i) =>
      loadFontFile('Vonu Burst', i % 2 === 0 ? first : second),
    );
    await Promise.all(loads);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(faces('Vonu Burst')).toBe(1);
    // The second file is the registered one: asking for it again fetches nothing.
    await loadFontFile('Vonu Burst', second);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    await loadFontFile('Vonu Burst', first);
    expect(fetchSpy).toHaveBeenCalledTimes(3);
    expect(faces('Vonu Burst')).toBe(1);
  });

  it('keep the file asked for last when an earlier file loads after it', async () => {
    const [slow, fast] = [serve(), serve()];
    await loadFontFile('Vonu Order', fast);
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const slowLoad = loadFontFile('Vonu Order', slow);
    // Asked for after the slow file, and already registered.
    await loadFontFile('Vonu Order', fast);
    await slowLoad;
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(faces('Vonu Order')).toBe(1);
    await loadFontFile('Vonu Order', fast);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
