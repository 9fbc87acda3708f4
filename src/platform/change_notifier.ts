// A value that tells its listeners when it has changed. Listeners run in the order they were
// added; one that throws is reported and the others still run.
import { ErrorHooks } from './error_capture/error_hooks';

export type VoidCallback = () => void;

export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _isDisposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._isDisposed) throw new Error('A ChangeNotifier was used after being disposed.');
    this._listeners.push(listener);
  }

  /** Removes the first registration of `listener`; one that was never added is ignored. */
  removeListener(listener: VoidCallback): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Calls the listeners registered when the notification starts, unless removed meanwhile. */
  notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      if (!this._listeners.includes(listener)) continue;
      try {
        listener();
      } catch (error) {
        ErrorHooks.catchError(error, 'foundation library');
      }
    }
  }

  /** Drops every listener; the notifier must not be listened to again. */
  dispose(): void {
    this._isDisposed = true;
    this._listeners = [];
  }
}
