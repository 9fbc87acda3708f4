// Compact JSON of a value, cut after a number of characters without writing the rest: a 10 MB
// reply costs the log its first few kilobytes, not a copy of the whole text.

export interface CutText {
  text: string;
  /** Whether the text stops short of the whole value. */
  cut: boolean;
}

class Full extends Error {}

/** The first `limit` characters of the value's compact JSON (byte lists as plain lists). */
export function cutJson(value: unknown, limit: number): CutText {
  const parts: string[] = [];
  let length = 0;
  const write = (text: string) => {
    const room = limit - length;
    if (text.length > room) {
      parts.push(text.slice(0, room));
      throw new Full();
    }
    parts.push(text);
    length += text.length;
  };
  const seen = new Set<object>();
  const walk = (v: unknown): void => {
    if (v instanceof Uint8Array) return walk(Array.from(v.subarray(0, limit)));
    if (typeof v === 'string') return write(quoted(v, limit - length));
    if (typeof v === 'bigint') return write(String(v));
    if (v === null || typeof v !== 'object') return write(JSON.stringify(v) ?? 'null');
    if (seen.has(v)) return write('"[circular]"');
    seen.add(v);
    if (Array.isArray(v)) {
      write('[');
      v.forEach((item, i) => {
        if (i > 0) write(',');
        walk(item === undefined || typeof item === 'function' ? null : item);
      });
      write(']');
    } else {
      write('{');
      let first = true;
      for (const [key, item] of Object.entries(v)) {
        if (item === undefined || typeof item === 'function') continue;
        write(`${first ? '' : ','}${JSON.stringify(key)}:`);
        first = false;
        walk(item);
      }
      write('}');
    }
    seen.delete(v);
  };
  try {
    walk(value);
    return { text: parts.join(''), cut: false };
  } catch (error) {
    if (!(error instanceof Full)) throw error;
    return { text: parts.join(''), cut: true };
  }
}

/** A string in JSON quotes, only as much of it as can show in `room` characters. */
function quoted(text: string, room: number): string {
  // Escapes take at most six characters each: this much of the text always fills the room.
  return text.length > room ? JSON.stringify(text.slice(0, room)) : JSON.stringify(text);
}
