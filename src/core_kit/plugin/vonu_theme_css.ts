// The theme tokens as CSS custom properties on the document root, all rewritten in one style
// update after every theme configuration. Views colour, round and set their text with these
// names only:
//
//   --vn-b1 … --vn-b6              background colours B1…B6
//   --vn-b1-2 … --vn-b6-2          their highlight shades B1_2…B6_2
//   --vn-b1-n1 … --vn-b6-n8        shades N1…N8 of each background: the text and line
//                                  colours drawn on it (--vn-b2-n1 is title text on the bar)
//   --vn-m1 … --vn-m4              accent colours M1…M4
//   --vn-m1-1                      M1 at alpha 50 (disabled accent)
//   --vn-m1-2 … --vn-m4-2          accent highlight shades M1_2…M4_2
//   --vn-n1 … --vn-n8              alpha levels N1…N8, plain numbers
//   --vn-c1-1 --vn-c1-2 --vn-c1-3  button corner radii, px
//   --vn-c2                        alert corner radius, px
//   --vn-c3-1 … --vn-c3-4          card corner radii, px
//   --vn-font-family               the theme's font family list
//
// Colours are written as #rrggbbaa.
import { cssColor, cssFontFamily, cssNumber, cssPx } from '../../platform/theme/css_values';
import { writeRootProperties } from '../../platform/theme/root_properties';
import { VNThemeColor } from './vn_theme_color';
import type { VonuTheme } from './vonu_theme';

type Theme = typeof VonuTheme;

/** Every custom property of the theme, name → CSS value. */
export function themeCssProperties(t: Theme): Record<string, string> {
  const backgrounds = [t.B1, t.B2, t.B3, t.B4, t.B5, t.B6];
  const { N1, N2, N3, N4, N5, N6, N7, N8 } = VNThemeColor;
  const shades = [N1, N2, N3, N4, N5, N6, N7, N8];
  const properties: Record<string, string> = {};
  backgrounds.forEach((color, i) => (properties[`--vn-b${i + 1}`] = cssColor(color)));
  [t.B1_2, t.B2_2, t.B3_2, t.B4_2, t.B5_2, t.B6_2].forEach(
    (color, i) => (properties[`--vn-b${i + 1}-2`] = cssColor(color)),
  );
  backgrounds.forEach((color, i) =>
    shades.forEach((shade, k) => (properties[`--vn-b${i + 1}-n${k + 1}`] = cssColor(shade(color)))),
  );
  [t.M1, t.M2, t.M3, t.M4].forEach((color, i) => (properties[`--vn-m${i + 1}`] = cssColor(color)));
  properties['--vn-m1-1'] = cssColor(t.M1_1);
  [t.M1_2, t.M2_2, t.M3_2, t.M4_2].forEach(
    (color, i) => (properties[`--vn-m${i + 1}-2`] = cssColor(color)),
  );
  [t.N1, t.N2, t.N3, t.N4, t.N5, t.N6, t.N7, t.N8].forEach(
    (level, i) => (properties[`--vn-n${i + 1}`] = cssNumber(level)),
  );
  const corners: [string, number][] = [
    ['c1-1', t.C1_1],
    ['c1-2', t.C1_2],
    ['c1-3', t.C1_3],
    ['c2', t.C2],
    ['c3-1', t.C3_1],
    ['c3-2', t.C3_2],
    ['c3-3', t.C3_3],
    ['c3-4', t.C3_4],
  ];
  for (const [name, radius] of corners) properties[`--vn-${name}`] = cssPx(radius);
  properties['--vn-font-family'] = cssFontFamily(t.themeData.fontFamily);
  return properties;
}

/** Writes the theme's custom properties to the document root; nothing without a document. */
export function writeThemeCss(t: Theme): void {
  writeRootProperties(themeCssProperties(t));
}
