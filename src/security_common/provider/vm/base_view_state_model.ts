// The base of every screen's view model: a change notifier with a view state. Once disposed it
// swallows its notifications, so a service reply that comes after the screen has closed only
// updates fields.
import { ChangeNotifier } from '../../../platform/change_notifier';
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

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    console.log(`view_state_model dispose -->${this.typeName}`);
    super.dispose();
  }
}
