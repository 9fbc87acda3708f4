// The theme's alpha levels N1…N8, data only: the colour arithmetic reads them for the text
// shades and the theme assigns them, so neither needs to load the other.
export const themeAlphaLevels = {
  N1: 0.9,
  N2: 0.6,
  N3: 0.5,
  N4: 0.6,
  N5: 0.7,
  N6: 0.2,
  N7: 0.1,
  N8: 0.4,
};
