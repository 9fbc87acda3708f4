// Theme maps as the host app sends them: colour texts, alpha levels and corner styles.

export interface ThemeMap {
  colors: Record<string, string>;
  color_alpha: Record<string, number>;
  corner: Record<string, string>;
}

export interface ThemePreset {
  readonly name: string;
  readonly map: ThemeMap;
}

export const lightTheme: ThemePreset = {
  name: 'Light',
  map: {
    colors: {
      B1: '#F8F8F8',
      B2: '#FFFFFF',
      B3: '#FFFFFF',
      B4: '#FFFFFF',
      B5: '#F2F2F2',
      M1: '#FF5A28',
      M2: '#FF4444',
      M3: '#00CC99',
      M4: '#1989FA',
    },
    color_alpha: { N1: 0.9, N2: 0.6, N3: 0.5, N4: 0.3, N5: 0.7, N6: 0.2, N7: 0.1, N8: 0.4 },
    corner: {
      button_corner_type: 'round',
      alert_corner_type: 'round',
      card_corner_type: 'round',
    },
  },
};
