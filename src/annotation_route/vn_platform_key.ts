// Guest route keys and the keys of the host's native containers.
import { BiMap } from '../platform/bimap';

/** A route key and the key the host's native containers know it by. */
export class VNPlatformKey {
  private _platformKey: string | undefined;

  constructor(readonly routeKey: string) {}

  /** Every route of this module keeps its name on both platforms. */
  get platformKey(): string {
    this._platformKey ??= this.routeKey;
    return this._platformKey;
  }
}

export class VNPlatformKeyCenter {
  /** @internal Guest key ↔ platform key; absent until the page registry installs it. */
  static _keyMap: BiMap<string, string> | undefined;

  /** Called by the page registry with the route keys of its page map. */
  static install(routeKeys: Iterable<string>): void {
    const pairs = Array.from(
      routeKeys,
      (key) => [key, new VNPlatformKey(key).platformKey] as const,
    );
    VNPlatformKeyCenter._keyMap = new BiMap(pairs);
  }

  /** @internal The guest key of a platform key, for the key conversion. */
  static _getGuestKey(key: string): string {
    return VNPlatformKeyCenter._keyMap?.keyOf(key) ?? key;
  }

  /** @internal The platform key of a guest key, for the key conversion. */
  static _getPlatformKey(key: string): string {
    return VNPlatformKeyCenter._keyMap?.get(key) ?? key;
  }
}
