// The host's native libraries: objects the host injects as `globalThis.VonuNativeLibraries`
// before the module runs, keyed by library file name, whose functions answer synchronously.
import { isHostMap, readAny } from '../../platform/host_values';

/** A function of a native library: one text in, the library's answer out (unchecked). */
export type NativeTextFunction = (text: string) => unknown;

export class NativeLibrary {
  private constructor(
    private readonly _fileName: string,
    private readonly _handle: object,
  ) {}

  /** Opens the library injected under `fileName`; fails like a loader when it is not there. */
  static open(fileName: string): NativeLibrary {
    const libraries = (globalThis as { VonuNativeLibraries?: unknown }).VonuNativeLibraries;
    const handle = isHostMap(libraries) ? readAny(libraries, fileName) : undefined;
    if (!isHostMap(handle)) throw new Error(`Failed to load dynamic library '${fileName}'`);
    return new NativeLibrary(fileName, handle);
  }

  /** The function exported as `symbol`, called on the library itself. */
  lookup(symbol: string): NativeTextFunction {
    // Inherited members count: host bridges and scripts often expose methods on a prototype.
    const entry: unknown = Reflect.get(this._handle, symbol);
    if (typeof entry !== 'function') {
      throw new Error(`Failed to lookup symbol '${symbol}' in '${this._fileName}'`);
    }
    return (text) => Reflect.apply(entry, this._handle, [text]) as unknown;
  }
}
