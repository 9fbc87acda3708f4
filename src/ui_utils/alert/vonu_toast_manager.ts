// The process's registry of the toasts that are showing, in the order they were shown. A toast
// registers itself while it shows and takes itself out when it has closed; the toast layer asks
// the registry to close them all when a touch ends.
import type { VonuToastDefaults } from './vonu_toast_defaults';

/** @internal What the registry can ask of a showing toast's view. */
export interface _VonuToastViewState {
  /** Starts closing the toast; `immediately` skips its closing animation. */
  close(immediately: boolean): void;
}

/** @internal The registry's record of one showing toast. */
export interface _VonuToastPack {
  /** The settings the toast shows with. */
  readonly defaults: VonuToastDefaults;
}

/** @internal Reached by the toast layer and the toasts only. */
export class _VonuToastManager {
  private static _toastManager: _VonuToastManager | undefined;

  /** The one manager of the process, made on first use. */
  static get instance(): _VonuToastManager {
    _VonuToastManager._toastManager ??= new _VonuToastManager();
    return _VonuToastManager._toastManager;
  }

  private readonly _toastMap = new Map<_VonuToastViewState, _VonuToastPack>();

  private constructor() {}

  get hasShowingToast(): boolean {
    return this._toastMap.size > 0;
  }

  add(toast: _VonuToastViewState, pack: _VonuToastPack): void {
    this._toastMap.set(toast, pack);
  }

  remove(toast: _VonuToastViewState): void {
    this._toastMap.delete(toast);
  }

  /** Asks every showing toast to close, oldest first. */
  dismissAllToast(immediately = false): void {
    if (this._toastMap.size === 0) return;
    // A toast may leave the registry while it closes.
    for (const toast of [...this._toastMap.keys()]) toast.close(immediately);
  }
}
