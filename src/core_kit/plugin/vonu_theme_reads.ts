// The order of overlapping theme re-reads. Theme changes come in bursts, and each re-read waits
// for a font load that can end it late or early, so reads end in any order. Only the newest read
// that succeeds is applied: a read that ends while a newer one is still out waits for it, and is
// dropped when a newer one succeeds or applied when every newer one has failed. So a burst of
// changes writes the theme once, and a newer failure never loses an older good theme.

/**
 * How long a read waits for newer ones. A newer read may never end (its host call is never
 * answered, its font fetch hangs); after this the waiting read is applied all the same, and a
 * newer one that succeeds later still replaces it.
 */
export const NEWER_READ_WAIT_MS = 1000;

interface Waiting {
  readonly read: number;
  readonly apply: () => void;
  readonly resolve: (applied: boolean) => void;
  readonly reject: (error: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class NewestReads {
  private _started = 0;
  private _applied = 0;
  /** Reads that have not ended, oldest first. */
  private readonly _pending: number[] = [];
  private _waiting: Waiting | undefined;

  /** Starts a read; its number, newer reads having larger ones. */
  begin(): number {
    this._pending.push(++this._started);
    return this._started;
  }

  /**
   * Read `read` has its answers. Calls `apply` once it is the newest good read, and resolves
   * whether it did: false when a newer read succeeded first.
   */
  succeeded(read: number, apply: () => void): Promise<boolean> {
    this._end(read);
    const waiting = this._waiting;
    if (read < this._applied || (waiting !== undefined && read < waiting.read)) {
      return Promise.resolve(false);
    }
    if (waiting) {
      this._waiting = undefined;
      clearTimeout(waiting.timer);
      waiting.resolve(false);
    }
    if (!this._newerPending(read)) {
      this._applied = read;
      apply();
      return Promise.resolve(true);
    }
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => this._applyWaiting(), NEWER_READ_WAIT_MS);
      this._waiting = { read, apply, resolve, reject, timer };
    });
  }

  /** Read `read` failed; an older good read waiting only for it and its peers is applied. */
  failed(read: number): void {
    this._end(read);
    const waiting = this._waiting;
    if (waiting && !this._newerPending(waiting.read)) this._applyWaiting();
  }

  private _applyWaiting(): void {
    const waiting = this._waiting;
    if (!waiting) return;
    this._waiting = undefined;
    clearTimeout(waiting.timer);
    this._applied = waiting.read;
    try {
      waiting.apply();
      waiting.resolve(true);
    } catch (error) {
      waiting.reject(error);
    }
  }

  private _newerPending(read: number): boolean {
    return (this._pending.at(-1) ?? 0) > read;
  }

  private _end(read: number): void {
    // Reads mostly end oldest first: found at once, and shifted off cheaply.
    const index = this._pending.indexOf(read);
    if (index === 0) this._pending.shift();
    else if (index > 0) this._pending.splice(index, 1);
  }
}
