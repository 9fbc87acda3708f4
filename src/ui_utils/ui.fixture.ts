// Test fixture of the UI utilities' browser tests: a host with the native text library, the
// theme's background colours, the device's safe-area insets, and computed colours as numbers.
import { cdp } from 'vitest/browser';
import { FakeHost } from '../../host/fake_host';
import { VonuTheme } from '../core_kit/plugin/vonu_theme';
import { writeThemeCss } from '../core_kit/plugin/vonu_theme_css';

type Globals = { VonuNativeLibraries?: unknown };

/** An Android host whose native library knows `texts`; other keys have no text. */
export function installHost(texts: Record<string, string>): FakeHost {
  (globalThis as Globals).VonuNativeLibraries = {
    'libnative_resource.so': { getNativeLocalizeString: (key: string) => texts[key] ?? '' },
  };
  return FakeHost.install({ platform: 'android' });
}

/** Writes the theme's properties with backgrounds B1 and B2 as given. */
export function useBackgrounds({ b1 = VonuTheme.B1, b2 = VonuTheme.B2 }): void {
  VonuTheme.B1 = b1;
  VonuTheme.B2 = b2;
  writeThemeCss(VonuTheme);
}

/** Pretends the device has these safe-area insets (px); call with none to clear them. */
export async function useSafeAreaInsets(insets: { top?: number; bottom?: number } = {}) {
  await cdp().send('Emulation.setSafeAreaInsetsOverride', { insets });
}

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 … 255 */
  a: number;
}

/** A computed colour as channels 0 … 255, alpha rounded to a whole step. */
export function rgba(computed: string): Rgba {
  const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(computed);
  if (!parts) throw new Error(`not a computed colour: ${computed}`);
  const [, r, g, b, a] = parts;
  return { r: Number(r), g: Number(g), b: Number(b), a: Math.round(Number(a ?? 1) * 255) };
}
