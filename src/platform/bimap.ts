// A map that is also searchable from values to keys; each key and each value occurs once.
export class BiMap<K, V> {
  private readonly _forward = new Map<K, V>();
  private readonly _inverse = new Map<V, K>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  set(key: K, value: V): void {
    if (this._forward.has(key)) this._inverse.delete(this._forward.get(key)!);
    if (this._inverse.has(value)) this._forward.delete(this._inverse.get(value)!);
    this._forward.set(key, value);
    this._inverse.set(value, key);
  }

  get(key: K): V | undefined {
    return this._forward.get(key);
  }

  keyOf(value: V): K | undefined {
    return this._inverse.get(value);
  }
}
