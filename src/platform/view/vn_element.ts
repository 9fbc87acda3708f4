// VNElement: the base of every view of the module. A view describes itself in `build()`; a
// build that throws is reported through the toolkit's error hook and the view shows the current
// error view in its place, so one failing view never blanks the page around it.
// Properties: none of its own.
// Events: none.
// CSS custom properties: none.
import { LitElement } from 'lit';
import { ErrorHooks } from '../error_capture/error_hooks';

export abstract class VNElement extends LitElement {
  /** The view's name in usage tracking; a view class names itself, others go by their tag. */
  static get viewType(): string {
    // Only concrete subclasses are ever registered, so the abstract base is never looked up.
    return customElements.getName(this as unknown as CustomElementConstructor) ?? '';
  }

  /** The view's content: a Lit template or anything else Lit can render. */
  protected abstract build(): unknown;

  protected override render(): unknown {
    try {
      return this.build();
    } catch (error) {
      return ErrorHooks.errorViewBuilder(ErrorHooks.catchError(error, 'widgets library'));
    }
  }
}
