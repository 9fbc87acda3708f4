// A map that is also searchable from values to keys; each key and each value occurs once.
export class BiMap<K, V> {
  private readonly forward = new Map<K, V>();
  private readonly inverse = new Map<V, K>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  set(key: K, value: V): void {
    if (this.forward.has(key)) this.inverse.delete(this.forward.get(key)!);
    if (this.inverse.has(value)) this.forward.delete(this.inverse.get(value)!);
    this.forward.set(key, value);
    this.inverse.set(value, key);
  }

  get(key: K): V | undefined {
    return this.forward.get(key);
  }

  keyOf(value: V): K | undefined {
    return this.inverse.get(value);
  }
}
