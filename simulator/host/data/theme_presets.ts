// Theme maps as the host app sends them: colour texts, alpha levels and corner styles. The
// desk's theme button steps through `themePresets` in order.

import type { PluginData } from '../../../host/host_api/catalogue';
import { EXAMPLE_LIGHT_THEME } from '../../../host/host_api/channels/core_kit';

export type ThemeMap = PluginData<'vonu_core_kit', 'theme.readThemeData'>;

export interface ThemePreset {
  readonly name: string;
  readonly map: ThemeMap;
}

// Text shades reach WCAG AA (4.5:1) on both presets: N3 (mode names) and N4 (the error page's
// texts) at 0.6; the light accent, which is also text (the reset control), is a deeper orange.
const ALPHA_LEVELS = { N1: 0.9, N2: 0.6, N3: 0.6, N4: 0.6, N5: 0.7, N6: 0.2, N7: 0.1, N8: 0.4 };

export const lightTheme: ThemePreset = { name: 'Light', map: EXAMPLE_LIGHT_THEME };

/** Dark backgrounds, brighter accents, and straight corners so the corner switch shows too. */
export const darkTheme: ThemePreset = {
  name: 'Dark',
  map: {
    colors: {
      B1: '#121212',
      B2: '#1E1E1E',
      B3: '#242424',
      B4: '#2C2C2C',
      B5: '#1A1A1A',
      M1: '#FF7A4F',
      M2: '#FF6464',
      M3: '#2EE0B0',
      M4: '#4AA3FF',
    },
    color_alpha: { ...ALPHA_LEVELS, N1: 0.87 },
    corner: {
      button_corner_type: 'straight',
      alert_corner_type: 'round',
      card_corner_type: 'straight',
    },
  },
};

export const themePresets: readonly ThemePreset[] = [lightTheme, darkTheme];

/** The preset after `current`, wrapping round. */
export function nextThemePreset(current: ThemePreset): ThemePreset {
  const index = themePresets.indexOf(current);
  return themePresets[(index + 1) % themePresets.length]!;
}
