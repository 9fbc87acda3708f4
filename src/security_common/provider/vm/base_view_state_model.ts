// The base of every screen's view model: a change notifier with a view state. Once disposed it
// swallows its notifications, so a service reply that comes after the screen has closed only
// updates fields.
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugPrint } from '../../../platform/debug_print';
import { SecurityLoadingManager } from '../../loading/security_loading_manager';
import { ViewState } from './view_state';

export class BaseViewStateModel extends ChangeNotifier {
  /** The model's type name in debug lines and view types; every subclass names itself. */
  static readonly typeName: string = 'BaseViewStateModel';

  disposed = false;
  private _viewState: ViewState;

  constructor({ viewState = ViewState.idle }: { viewState?: ViewState } = {}) {
    super();
    this._viewState = viewState;
  }

  /** The type name of this model's class. */
  get typeName(): string {
    return (this.constructor as typeof BaseViewStateModel).typeName;
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  setBusy(): void {
    this._viewState = ViewState.busy;
    this.notifyListeners();
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  /**
   * Runs one host request with the state busy and, unless `overlay` is false, the loading
   * overlay up. Only a request that succeeds sets the state idle; a failed one is caught here,
   * leaves the state busy and is handed to `onFailure` once the overlay is coming down.
   */
  protected async runRequest(
    request: () => Promise<void>,
    { overlay = true, onFailure }: { overlay?: boolean; onFailure?: (error: unknown) => void } = {},
  ): Promise<void> {
    this.setBusy();
    if (overlay) SecurityLoadingManager.instance.show();
    try {
      await request();
    } catch (error) {
      if (overlay) void SecurityLoadingManager.instance.dismiss();
      onFailure?.(error);
      return;
    }
    this.setIdle();
    if (overlay) void SecurityLoadingManager.instance.dismiss();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    debugPrint(`view_state_model dispose -->${this.typeName}`);
    super.dispose();
  }
}
