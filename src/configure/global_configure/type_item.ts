// One page entry of the page configuration list.
import { readAny, readFloat, readText, type HostMap } from '../../platform/host_values';

export class TypeItem {
  constructor(
    readonly type: string | undefined,
    readonly height: number | undefined,
    readonly icon: string | undefined,
    readonly title: string | undefined,
    readonly url: string | undefined,
    readonly bindTypes: string[] | undefined,
  ) {}

  /** Reads an entry of the file; a wrong-typed member raises a TypeError naming it. */
  static fromMap(entry: HostMap): TypeItem {
    return new TypeItem(
      readText(entry, 'type'),
      readFloat(entry, 'height'),
      readText(entry, 'icon'),
      readText(entry, 'title'),
      readText(entry, 'url'),
      readBindTypes(entry),
    );
  }
}

// Only a list counts; every one of its elements must then be a text.
function readBindTypes(entry: HostMap): string[] | undefined {
  const value = readAny(entry, 'bindTypes');
  if (!Array.isArray(value)) return undefined;
  return value.map((element, i) => {
    if (typeof element !== 'string') throw new TypeError(`bindTypes[${i}]: expected text`);
    return element;
  });
}
