import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFontFile } from './font_file';
import { FontPaths, NUNITO_URL, widthOfA } from './font_host.fixture';
import { testFontBytes } from './font.fixture';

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
  it('share one fetch per file in flight, keep one face, and register the file asked for last', async () => {
    const [first, second] = [serve(), NUNITO_URL];
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const loads = Array.from({ length: 20 }, (_, i) =>
      loadFontFile('Vonu Burst', i % 2 === 0 ? first : second),
    );
    await Promise.all(loads);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(faces('Vonu Burst')).toBe(1);
    expect(widthOfA('Vonu Burst')).not.toBe(60);
    // Once the burst is over, every load fetches again.
    await loadFontFile('Vonu Burst', second);
    expect(fetchSpy).toHaveBeenCalledTimes(3);
    await loadFontFile('Vonu Burst', first);
    expect(fetchSpy).toHaveBeenCalledTimes(4);
    expect(faces('Vonu Burst')).toBe(1);
    expect(widthOfA('Vonu Burst')).toBe(60);
  });

  it('keep the file asked for last when an earlier file loads after it', async () => {
    const host = new FontPaths();
    host.serve('/fonts/slow.woff2', NUNITO_URL);
    host.serve('/fonts/fast.ttf', serve());
    const release = host.hold('/fonts/slow.woff2');
    const slowLoad = loadFontFile('Vonu Order', '/fonts/slow.woff2');
    await loadFontFile('Vonu Order', '/fonts/fast.ttf');
    expect(widthOfA('Vonu Order')).toBe(60);
    release();
    await slowLoad;
    expect(host.requests).toEqual(['/fonts/slow.woff2', '/fonts/fast.ttf']);
    expect(faces('Vonu Order')).toBe(1);
    expect(widthOfA('Vonu Order')).toBe(60);
  });
});
