// Test fixture: the bytes of a minimal valid TrueType font, built here rather than stored as a
// binary file. Two glyphs (.notdef, empty, and a rectangle for "A"), the ten tables a browser's
// font sanitiser expects.

class Writer {
  private readonly _bytes: number[] = [];

  u8(...values: number[]): this {
    for (const v of values) this._bytes.push(v & 0xff);
    return this;
  }
  u16(...values: number[]): this {
    for (const v of values) this.u8(v >> 8, v);
    return this;
  }
  u32(...values: number[]): this {
    for (const v of values) this.u16(v >>> 16, v);
    return this;
  }
  text(ascii: string): this {
    return this.u8(...Array.from(ascii, (c) => c.charCodeAt(0)));
  }
  get length(): number {
    return this._bytes.length;
  }
  done(): number[] {
    return this._bytes;
  }
}

const FIXED_ONE = 0x00010000;

function head(): number[] {
  return new Writer()
    .u32(FIXED_ONE, FIXED_ONE, 0, 0x5f0f3cf5)
    .u16(0x000b, 1000)
    .u32(0, 0, 0, 0)
    .u16(0, 0, 500, 700, 0, 8, 2, 0, 0)
    .done();
}

function hhea(): number[] {
  return new Writer()
    .u32(FIXED_ONE)
    .u16(800, -200, 0, 600, 0, 100, 500, 1, 0, 0, 0, 0, 0, 0, 0, 2)
    .done();
}

function maxp(): number[] {
  return new Writer().u32(FIXED_ONE).u16(2, 4, 1, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0).done();
}

function os2(): number[] {
  return new Writer()
    .u16(4, 500, 400, 5, 0, 650, 600, 0, 75, 650, 600, 0, 350, 50, 300, 0)
    .u8(0, 0, 0, 0, 0, 0, 0, 0, 0, 0)
    .u32(1, 0, 0, 0)
    .text('NONE')
    .u16(0x40, 0x41, 0x41, 800, -200, 0, 800, 200)
    .u32(1, 0)
    .u16(500, 700, 0, 32, 1)
    .done();
}

function hmtx(): number[] {
  return new Writer().u16(500, 0, 600, 0).done();
}

/** Format 4: "A" → glyph 1. */
function cmap(): number[] {
  return new Writer()
    .u16(0, 1, 3, 1)
    .u32(12)
    .u16(4, 32, 0, 4, 4, 1, 0)
    .u16(0x41, 0xffff, 0, 0x41, 0xffff, (1 - 0x41) & 0xffff, 1, 0, 0)
    .done();
}

/** Glyph 1: one closed rectangle of four on-curve points. */
function glyf(): number[] {
  return new Writer()
    .u16(1, 0, 0, 500, 700, 3, 0)
    .u8(1, 1, 1, 1)
    .u16(0, 0, 500, 0)
    .u16(0, 700, 0, -700)
    .done();
}

function loca(): number[] {
  return new Writer().u16(0, 0, 17).done();
}

function name(family: string): number[] {
  const strings: [number, string][] = [
    [1, family],
    [2, 'Regular'],
    [3, `${family}-Regular`],
    [4, family],
    [5, 'Version 1.0'],
    [6, `${family}-Regular`.replace(/[^A-Za-z0-9-]/g, '')],
  ];
  const utf16 = strings.map(([, s]) => new Writer().u16(...Array.from(s, (c) => c.charCodeAt(0))));
  const w = new Writer().u16(0, strings.length, 6 + 12 * strings.length);
  let offset = 0;
  strings.forEach(([id], i) => {
    const length = utf16[i]?.length ?? 0;
    w.u16(3, 1, 0x409, id, length, offset);
    offset += length;
  });
  for (const s of utf16) w.u8(...s.done());
  return w.done();
}

function post(): number[] {
  return new Writer().u32(0x00030000, 0).u16(-100, 50).u32(0, 0, 0, 0, 0).done();
}

function checksum(bytes: number[]): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word =
      ((bytes[i] ?? 0) << 24) |
      ((bytes[i + 1] ?? 0) << 16) |
      ((bytes[i + 2] ?? 0) << 8) |
      (bytes[i + 3] ?? 0);
    sum = (sum + (word >>> 0)) >>> 0;
  }
  return sum;
}

/** A font whose name table names `family`. */
export function testFontBytes(family = 'Vonu Test'): Uint8Array {
  const tables: [string, number[]][] = [
    ['OS/2', os2()],
    ['cmap', cmap()],
    ['glyf', glyf()],
    ['head', head()],
    ['hhea', hhea()],
    ['hmtx', hmtx()],
    ['loca', loca()],
    ['maxp', maxp()],
    ['name', name(family)],
    ['post', post()],
  ];
  const directory = new Writer()
    .u32(FIXED_ONE)
    .u16(tables.length, 128, 3, tables.length * 16 - 128);
  const body: number[] = [];
  let offset = 12 + 16 * tables.length;
  let headOffset = 0;
  for (const [tag, data] of tables) {
    if (tag === 'head') headOffset = offset;
    directory.text(tag).u32(checksum(data), offset, data.length);
    const padded = [...data, ...Array<number>((4 - (data.length % 4)) % 4).fill(0)];
    body.push(...padded);
    offset += padded.length;
  }
  const bytes = Uint8Array.from([...directory.done(), ...body]);
  // head.checkSumAdjustment, 8 bytes into the head table, makes the whole file sum to a constant.
  new DataView(bytes.buffer).setUint32(headOffset + 8, (0xb1b0afba - checksum([...bytes])) >>> 0);
  return bytes;
}
