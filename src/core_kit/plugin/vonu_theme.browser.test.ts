import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { testFontBytes } from '../../platform/theme/font.fixture';
import { VonuTheme } from './vonu_theme';

const THEME = {
  colors: {
    B1: '#101010',
    B2: '#202020',
    M1: '#FF0000',
    M2: '#00FF00',
    M3: '#0000FF',
    M4: '#FFFF00',
  },
  color_alpha: { N1: 1, N2: 0.8, N3: 0.6, N4: 0.4, N5: 0.3, N6: 0.25, N7: 0.05, N8: 0.5 },
  corner: { card_corner_type: 'straight' },
};

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const rootProperty = (name: string) =>
  getComputedStyle(document.documentElement).getPropertyValue(name).trim();

function host(font: unknown): FakeHost {
  return FakeHost.install()
    .answer('vonu_core_kit', 'font.loadCurrent', { code: '1', data: font })
    .answer('vonu_core_kit', 'theme.readThemeData', { code: '1', data: THEME });
}

describe('VonuTheme in the WebView', () => {
  // First in the file: nothing has written the root CSS yet.
  it('writes the default tokens when the first read fails', async () => {
    FakeHost.install().answer('vonu_core_kit', 'font.loadCurrent', { code: '1', data: {} });
    expect(rootProperty('--vn-b1')).toBe('');
    await expect(VonuTheme.configTheme()).rejects.toThrow();
    expect(rootProperty('--vn-b1')).toBe('#f8f8f8ff');
    expect(rootProperty('--vn-m1')).toBe('#ff5a28ff');
  });

  it('rewrites every token in the same one constructed style sheet', async () => {
    host({});
    const sheetsBefore = document.adoptedStyleSheets.length;
    await VonuTheme.configTheme();
    await VonuTheme.configTheme();
    expect(document.adoptedStyleSheets.length).toBe(sheetsBefore);
    const rule = document.adoptedStyleSheets.at(-1)?.cssRules[0] as CSSStyleRule;
    expect(rule.selectorText).toBe(':root');
    expect(rule.style.length).toBe(86);
    expect(rootProperty('--vn-b1')).toBe('#101010ff');
    expect(rootProperty('--vn-b2-n1')).toBe('#ffffffff');
    expect(rootProperty('--vn-b1-n8')).toBe('#0000007f');
    expect(rootProperty('--vn-m1-1')).toBe('#ff000032');
    expect(rootProperty('--vn-c3-1')).toBe('4px');
    expect(rootProperty('--vn-c1-1')).toBe('24px');
    expect(rootProperty('--vn-font-family')).toBe('system-ui, sans-serif');
  });

  it('uses a loaded host font as the family, in the theme and in CSS', async () => {
    const url = URL.createObjectURL(new Blob([testFontBytes() as Uint8Array<ArrayBuffer>]));
    try {
      host({ familyName: 'Vonu Theme Font', path: url });
      await VonuTheme.configTheme();
      expect(VonuTheme.themeData.fontFamily).toBe('Vonu Theme Font');
      expect(rootProperty('--vn-font-family')).toBe('"Vonu Theme Font", system-ui, sans-serif');
      const probe = document.createElement('span');
      probe.style.fontFamily = 'var(--vn-font-family)';
      document.body.append(probe);
      expect(getComputedStyle(probe).fontFamily).toContain('Vonu Theme Font');
      probe.remove();
    } finally {
      URL.revokeObjectURL(url);
    }
  });
});
