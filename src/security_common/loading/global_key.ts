// A key that reaches the state of the one view it was given to, while that view is mounted.
export class GlobalKey<S> {
  private _state: S | undefined;

  /** The view's state while the view is in the document; undefined otherwise. */
  get currentState(): S | undefined {
    return this._state;
  }

  /** Called by the view as it is mounted and unmounted. */
  attach(state: S): void {
    this._state = state;
  }

  detach(state: S): void {
    if (this._state === state) this._state = undefined;
  }
}
