// Colour arithmetic of the theme. A colour is one unsigned 32-bit ARGB number (0xFFF8F8F8).
// The shades N1…N8 read the theme's current alpha levels.
import { themeAlphaLevels } from './vonu_theme_levels';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const HIGHLIGHT_ALPHA = 25;

const channel = (color: number, shift: number) => (color >>> shift) & 0xff;
const alphaOf = (color: number) => channel(color, 24);

function argb(a: number, r: number, g: number, b: number): number {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha replaced by the low 8 bits of `alpha`. */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_LIMIT = 1n << 64n;

/**
 * An integer from text, as the runtime's integer parser reads it: surrounding white space is
 * ignored; "0x"/"0X" followed by hexadecimal digits (up to 64 bits), or decimal digits with an
 * optional sign (a signed 64-bit value).
 */
function parseInteger(text: string): bigint {
  const source = text.trim();
  const hex = /^0[xX]([0-9a-fA-F]+)$/.exec(source);
  if (hex) {
    const value = BigInt(`0x${hex[1]}`);
    if (value < UINT64_LIMIT) return value;
  } else if (/^[+-]?[0-9]+$/.test(source)) {
    const value = BigInt(source);
    if (value >= INT64_MIN && value <= INT64_MAX) return value;
  }
  throw new SyntaxError(`Invalid number: ${text}`);
}

const low32 = (value: bigint) => Number(BigInt.asUintN(32, value));

/** The shade of `level` drawn on `color`: white on dark colours, black on light ones. */
function shade(color: number, level: number, reversed = false): number {
  const lightInk = VNThemeColor.isDarkcolor(color) !== reversed;
  return withAlpha(lightInk ? WHITE : BLACK, Math.trunc(level * 255));
}

export class VNThemeColor {
  /**
   * A colour from text: "#RRGGBB" gets alpha `alphaChannel`, "#AARRGGBB" keeps its own (the
   * inserted alpha falls outside the low 32 bits); "0xRRGGBB" likewise gets FF; anything else
   * is read as an integer. Text that does not parse raises a SyntaxError.
   */
  static hexToColor(hexString: string, alphaChannel = 'FF'): number {
    if (hexString.startsWith('#')) {
      return low32(parseInteger(hexString.replace('#', `0x${alphaChannel}`)));
    }
    const upper = hexString.toUpperCase();
    if (upper.startsWith('0X')) return low32(parseInteger(upper.replace('0X', '0xFF')));
    return low32(parseInteger(hexString));
  }

  /** Whether text drawn on `color` should be light: false only for pale, bright colours. */
  static isDarkcolor(color: number): boolean {
    const red = channel(color, 16) / 0xff;
    const green = channel(color, 8) / 0xff;
    const blue = channel(color, 0) / 0xff;
    const value = Math.max(red, green, blue);
    const saturation = value === 0 ? 0 : (value - Math.min(red, green, blue)) / value;
    const light = saturation >= 0 && saturation <= 0.4 && value >= 0.6 && value <= 1.0;
    return !light;
  }

  /** `color` under a 25-alpha veil of white (dark colours) or black (light colours). */
  static highlyColor(color: number): number {
    const overlay = VNThemeColor.isDarkcolor(color) ? WHITE : BLACK;
    const a = HIGHLIGHT_ALPHA;
    const inv = 0xff - a;
    const back = alphaOf(color);
    if (back === 0xff) {
      const mix = (shift: number) =>
        Math.floor((a * channel(overlay, shift) + inv * channel(color, shift)) / 0xff);
      return argb(0xff, mix(16), mix(8), mix(0));
    }
    const backAlpha = Math.floor((back * inv) / 0xff);
    const out = a + backAlpha;
    const mix = (shift: number) =>
      Math.floor((channel(overlay, shift) * a + channel(color, shift) * backAlpha) / out);
    return argb(out, mix(16), mix(8), mix(0));
  }

  static N1(color: number): number {
    return shade(color, themeAlphaLevels.N1);
  }
  static N2(color: number): number {
    return shade(color, themeAlphaLevels.N2);
  }
  static N3(color: number): number {
    return shade(color, themeAlphaLevels.N3);
  }
  static N4(color: number): number {
    return shade(color, themeAlphaLevels.N4);
  }
  static N5(color: number): number {
    return shade(color, themeAlphaLevels.N5);
  }
  static N6(color: number): number {
    return shade(color, themeAlphaLevels.N6);
  }
  static N7(color: number): number {
    return shade(color, themeAlphaLevels.N7);
  }
  /** Reversed: black on dark colours, white on light ones. */
  static N8(color: number): number {
    return shade(color, themeAlphaLevels.N8, true);
  }
}
