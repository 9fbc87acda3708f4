// CSS value texts for custom properties. Every value written to the root style goes through
// these, so host text never reaches the style sheet unescaped.

const hex2 = (byte: number) => byte.toString(16).padStart(2, '0');

/** A 32-bit ARGB colour as #rrggbbaa. */
export function cssColor(argb: number): string {
  const at = (shift: number) => hex2((argb >>> shift) & 0xff);
  return `#${at(16)}${at(8)}${at(0)}${at(24)}`;
}

/** A length in CSS pixels. */
export function cssPx(value: number): string {
  return `${value}px`;
}

/** A plain number. */
export function cssNumber(value: number): string {
  return String(value);
}

/** Text as a quoted CSS string: quotes, backslashes and control characters escaped. */
export function cssString(text: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = text.replace(/["\\\u0000-\u001f\u007f]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0) return '\ufffd';
    return c === '"' || c === '\\' ? `\\${c}` : `\\${code.toString(16)} `;
  });
  return `"${escaped}"`;
}

/** A font-family list: `family` (when given) before the platform's default font. */
export function cssFontFamily(family: string): string {
  const fallback = 'system-ui, sans-serif';
  return family === '' ? fallback : `${cssString(family)}, ${fallback}`;
}
