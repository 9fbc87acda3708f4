import { describe, expect, it } from 'vitest';
import { VNThemeColor } from './vn_theme_color';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('VNThemeColor', () => {
  it.each([
    ['#FF8800', 0xffff8800],
    ['#80FF8800', 0x80ff8800],
    ['0x00ff00', 0xff00ff00],
    ['0XFF00FF00', 0xff00ff00],
    ['4278190080', 0xff000000],
    ['-1', 0xffffffff],
  ])('hexToColor(%j) is %s', (text, color) => {
    expect(VNThemeColor.hexToColor(text)).toBe(color);
  });

  it.each(['FF8800', '', '+0x10', '#GG0000', ' #FF8800', '99999999999999999999'])(
    'hexToColor(%j) raises',
    (text) => {
      expect(() => VNThemeColor.hexToColor(text)).toThrow(SyntaxError);
    },
  );

  it.each([
    [WHITE, false],
    [0xfff8f8f8, false],
    [BLACK, true],
    [0xffff5a28, true],
    [0xff1989fa, true],
    // Alpha plays no part.
    [0x00ffffff, false],
  ])('isDarkcolor(%s) is %s', (color, dark) => {
    expect(VNThemeColor.isDarkcolor(color)).toBe(dark);
  });

  it.each([
    [WHITE, 0xffe6e6e6],
    [BLACK, 0xff191919],
    [0xfff8f8f8, 0xffdfdfdf],
    [0xffff5a28, 0xffff6a3d],
    // Translucent: alpha 128 × 230 ÷ 255 = 115, out = 140; red (255·25 + 255·115) ÷ 140.
    [0x80ff0000, 0x8cff2d2d],
  ])('highlyColor(%s) is %s', (color, expected) => {
    expect(VNThemeColor.highlyColor(color)).toBe(expected);
  });

  const { N1, N2, N3, N4, N5, N6, N7, N8 } = VNThemeColor;
  it.each([
    ['N1', 229, N1],
    ['N3', 127, N3],
    ['N5', 178, N5],
    ['N6', 51, N6],
    ['N7', 25, N7],
  ])('%s: black on light, white on dark, alpha %i', (_name, alpha, shade) => {
    const a = alpha * 2 ** 24;
    expect(shade(WHITE)).toBe(a);
    expect(shade(BLACK)).toBe(a + 0xffffff);
  });

  it('N8 is reversed: white on light, black on dark, alpha 102', () => {
    expect(N8(0xfff8f8f8)).toBe(0x66ffffff);
    expect(N8(0xff1989fa)).toBe(0x66000000);
  });

  it('N2 and N4 follow their levels too', () => {
    expect([N2(WHITE) >>> 24, N4(BLACK) >>> 24]).toEqual([153, 153]);
  });
});
