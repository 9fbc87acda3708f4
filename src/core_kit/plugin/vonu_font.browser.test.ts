import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { FontPaths, NUNITO_URL, widthOfA } from '../../platform/theme/font_host.fixture';
import { testFontBytes } from '../../platform/theme/font.fixture';
import { VonuFont } from './vonu_font';

// The host's file stands behind a same-origin URL; a blob URL made here is one.
const served: string[] = [];
function serve(bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  served.push(url);
  return url;
}

function hostWithFont(familyName: string, path: string): FakeHost {
  return FakeHost.install().answer('vonu_core_kit', 'font.loadCurrent', {
    code: '1',
    data: { familyName, path },
  });
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  served.splice(0).forEach((url) => URL.revokeObjectURL(url));
});

const families = () => Array.from(document.fonts, (face) => face.family.replace(/"/g, ''));
const facesOf = (family: string) =>
  Array.from(document.fonts).filter((face) => face.family.replace(/"/g, '') === family);

describe('VonuFont.loadCurrent in the WebView', () => {
  it('fetches a same-origin font file and registers it under the family name', async () => {
    hostWithFont('Vonu Brand', serve(testFontBytes()));
    expect(await VonuFont.loadCurrent()).toBe('Vonu Brand');
    expect(log).not.toHaveBeenCalled();
    expect(families()).toContain('Vonu Brand');
    expect(widthOfA('Vonu Brand')).toBe(60);
  });

  it.each([
    ['a changed file behind the same path', '/fonts/current.ttf', '/fonts/current.ttf'],
    ['a file behind a new path', '/fonts/light.ttf', '/fonts/dark.ttf'],
  ])(
    'fetches the font on every theme read and replaces its face: %s',
    async (_case, first, second) => {
      const host = new FontPaths();
      host.serve(first, serve(testFontBytes()));
      hostWithFont('Vonu Repeat', first);
      await VonuFont.loadCurrent();
      expect(widthOfA('Vonu Repeat')).toBe(60);
      host.serve(second, NUNITO_URL);
      hostWithFont('Vonu Repeat', second);
      expect(await VonuFont.loadCurrent()).toBe('Vonu Repeat');
      expect(host.requests).toEqual([first, second]);
      expect(families().filter((family) => family === 'Vonu Repeat')).toHaveLength(1);
      expect(widthOfA('Vonu Repeat')).not.toBe(60);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['the same file behind the same path', '/fonts/same.ttf', '/fonts/same.ttf'],
    ['a copy of the file behind a new path', '/fonts/a.ttf', '/fonts/copy-of-a.ttf'],
  ])(
    'fetches the font on every theme read but keeps the face of unchanged bytes: %s',
    async (_case, first, second) => {
      const host = new FontPaths();
      host.serve(first, serve(testFontBytes()));
      host.serve(second, serve(testFontBytes()));
      hostWithFont('Vonu Same', first);
      await VonuFont.loadCurrent();
      const [face] = facesOf('Vonu Same');
      hostWithFont('Vonu Same', second);
      expect(await VonuFont.loadCurrent()).toBe('Vonu Same');
      expect(host.requests).toEqual([first, second]);
      expect(facesOf('Vonu Same')).toHaveLength(1);
      expect(facesOf('Vonu Same')[0]).toBe(face);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a missing file', '/no-such-dir/no-such-font.ttf'],
    ['bytes that are no font', 'junk'],
  ])('keeps the face of the last good file when the next read finds %s', async (_case, path) => {
    hostWithFont('Vonu Kept', serve(testFontBytes()));
    await VonuFont.loadCurrent();
    const [face] = facesOf('Vonu Kept');
    hostWithFont('Vonu Kept', path === 'junk' ? serve(Uint8Array.of(1, 2, 3, 4)) : path);
    expect(await VonuFont.loadCurrent()).toBeUndefined();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^❌❌: ex: \S/);
    expect(facesOf('Vonu Kept')).toHaveLength(1);
    expect(facesOf('Vonu Kept')[0]).toBe(face);
    expect(widthOfA('Vonu Kept')).toBe(60);
  });

  it.each([
    ['a missing file', '/no-such-dir/no-such-font.ttf'],
    ['bytes that are no font', 'junk'],
  ])('prints and registers nothing for %s', async (_case, path) => {
    const url = path === 'junk' ? serve(Uint8Array.of(1, 2, 3, 4)) : path;
    hostWithFont('Vonu Broken', url);
    expect(await VonuFont.loadCurrent()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^❌❌: ex: \S/);
    expect(families()).not.toContain('Vonu Broken');
  });

  it.each([
    'https://fonts.example.com/brand.ttf',
    'file:///system/fonts/brand.ttf',
    'data:font/ttf;base64,AAEAAA==',
    '//fonts.example.com/brand.ttf',
  ])('refuses %s without fetching it', async (path) => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      hostWithFont('Vonu Elsewhere', path);
      expect(await VonuFont.loadCurrent()).toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(log.mock.calls).toEqual([
        [`❌❌: ex: Error: font file is not served by the module's origin: ${path}`],
      ]);
    } finally {
      fetchSpy.mockRestore();
    }
  });
});
