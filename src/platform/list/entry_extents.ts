// EntryExtents: the heights of a list's entries, an estimate for each until it is measured, as a
// Fenwick tree: the offset of an entry, the entry at an offset and a change of one height each
// take O(log n), so a list of a million entries is placed without a pass over all of them.
// Sixteen bytes an entry (the heights and the tree).

export class EntryExtents {
  private readonly _tree: Float64Array;
  private readonly _extents: Float64Array;
  private readonly _topBit: number;

  constructor(
    readonly count: number,
    readonly estimate: number,
  ) {
    this._extents = new Float64Array(count).fill(estimate);
    // A node covers the `lowbit(i)` entries up to i, all at the estimate.
    this._tree = new Float64Array(count + 1);
    for (let i = 1; i <= count; i++) this._tree[i] = estimate * (i & -i);
    let bit = 1;
    while (bit * 2 <= count) bit *= 2;
    this._topBit = bit;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  extentOf(index: number): number {
    return this._extents[index] ?? 0;
  }

  /** Records the measured height of entry `index`; whether it differed from what was known. */
  set(index: number, extent: number): boolean {
    const change = extent - (this._extents[index] ?? extent);
    if (change === 0) return false;
    this._extents[index] = extent;
    for (let i = index + 1; i <= this.count; i += i & -i) this._tree[i]! += change;
    return true;
  }

  /** The sum of the heights of the entries before `index` (0 ≤ index ≤ count). */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.count); i > 0; i -= i & -i) sum += this._tree[i]!;
    return sum;
  }

  /** The first entry that does not end before `offset` (the last one when all do). */
  indexAt(offset: number): number {
    let index = 0;
    let rest = offset;
    for (let bit = this._topBit; bit > 0; bit >>= 1) {
      const next = index + bit;
      if (next <= this.count && this._tree[next]! < rest) {
        index = next;
        rest -= this._tree[next]!;
      }
    }
    return Math.min(index, Math.max(0, this.count - 1));
  }
}
