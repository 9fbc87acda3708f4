/** A promise and whether it has settled yet, which a promise alone cannot tell synchronously. */
export class WatchedPromise<T> {
  private _settled = false;

  constructor(readonly promise: Promise<T>) {
    // Also marks a rejection as handled: whoever takes the promise sees it.
    const settle = () => (this._settled = true);
    promise.then(settle, settle);
  }

  get settled(): boolean {
    return this._settled;
  }
}
