import { nothing } from 'lit';
import { closestInFlatTree } from '../../platform/view/flat_tree';
import { VNElement } from '../../platform/view/vn_element';
import { BaseViewStateModel } from './vm/base_view_state_model';

export type ProviderBuilder<T> = (context: Element, model: T, child: undefined) => unknown;

/** A view model class, as `ProviderWidget.of` looks it up. */
export type ModelType<T extends BaseViewStateModel> = (abstract new (...args: never[]) => T) & {
  readonly typeName: string;
};

export interface ProviderWidgetConfig<T extends BaseViewStateModel> {
  model: T;
  builder: ProviderBuilder<T>;
  onModelReady?: (model: T) => void;
}

/**
 * Owns a screen's view model for the life of the screen, offers it to its subtree
 * (`ProviderWidget.of`) and draws the subtree from `builder` again on every notification of the
 * model.
 *
 * The first model it is given is the one it keeps: a model handed in by a later render of the
 * screen is neither used nor disposed. `onModelReady` runs once, with that model, when the view
 * is first connected with a model.
 *
 * Disposal: the model is disposed once, when the view has left the document for good: it was
 * disconnected and is still out of the document when the task that removed it has ended (with
 * its microtasks). A move within the document (disconnect and reconnect in the same task) keeps
 * the model. After disposal the view draws nothing and never calls `builder` again.
 *
 * The subtree is drawn as the view's own children, without a shadow root, so the styles of the
 * screen that holds the view apply to it; the view itself adds no box (display: contents). No
 * events, no CSS custom properties.
 *
 * @summary Owns a screen's view model and draws from it.
 */
export class ProviderWidget<T extends BaseViewStateModel = BaseViewStateModel> extends VNElement {
  /** The generic view; an instance names its model type in `viewType`. */
  static override readonly viewType = 'ProviderWidget';

  static override properties = {
    model: { attribute: false },
    builder: { attribute: false },
    onModelReady: { attribute: false },
  };

  /** The model; only the first one given is kept. */
  declare model: T | undefined;
  /** Draws the subtree: `context` is this view, `child` is always undefined. */
  declare builder: ProviderBuilder<T> | undefined;
  /** Called once with the kept model, when the view is first connected with one. Optional. */
  declare onModelReady: ((model: T) => void) | undefined;

  /** The state's model: the first model this view was given. */
  private _model: T | undefined;
  private _disposed = false;
  private readonly _onModelChanged = () => this.requestUpdate();

  /** The model of the nearest ProviderWidget at or above `element` whose model is a `type`. */
  static of<M extends BaseViewStateModel>(element: Element, type: ModelType<M>): M {
    const provider = closestInFlatTree(
      element,
      (candidate): candidate is ProviderWidget =>
        candidate instanceof ProviderWidget && candidate._model instanceof type,
    );
    if (!provider) {
      throw new Error(`No ProviderWidget<${type.typeName}> above <${element.localName}>`);
    }
    return provider._model as M;
  }

  /** The view's type name with its model's type, e.g. "ProviderWidget<NotDisturbVM>". */
  get viewType(): string {
    const model = this._model ?? this.model;
    return `ProviderWidget<${model?.typeName ?? BaseViewStateModel.typeName}>`;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.style.display = 'contents';
    this._initState();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    setTimeout(() => {
      if (!this.isConnected) this._dispose();
    }, 0);
  }

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override willUpdate(): void {
    this._initState(); // The model may be given after the view was connected.
  }

  protected build(): unknown {
    if (this._disposed || !this._model || !this.builder) return nothing;
    return this.builder(this, this._model, undefined);
  }

  private _initState(): void {
    if (this._model || this._disposed || !this.model || !this.isConnected) return;
    const model = this.model;
    this._model = model;
    model.addListener(this._onModelChanged);
    this.onModelReady?.(model);
  }

  private _dispose(): void {
    const model = this._model;
    if (this._disposed || !model) return;
    this._disposed = true;
    model.removeListener(this._onModelChanged);
    model.dispose();
  }
}
