// VNElement: the base of every view of the module. A view describes itself in `build()`; a
// build that throws is reported through the toolkit's error hook and the view shows the current
// error view in its place, so one failing view never blanks the page around it.
// Properties: none of its own.
// Events: none.
// CSS custom properties: none.
import { LitElement, type PropertyValues } from 'lit';
import { ErrorHooks } from '../error_capture/error_hooks';
import { Scheduler } from '../scheduler';

export abstract class VNElement extends LitElement {
  /** The view's name in usage tracking; a view class names itself, others (empty here) go by
   * their tag. */
  static readonly viewType: string = '';

  /** The view's content: a Lit template or anything else Lit can render. */
  protected abstract build(): unknown;

  /** Rendering is the frame's build phase: the scheduler says so while it runs. */
  protected override update(changedProperties: PropertyValues): void {
    Scheduler.duringBuild(() => super.update(changedProperties));
  }

  /** The error view shown while builds keep failing; one per failure, not one per rebuild. */
  private _failedView: HTMLElement | undefined;

  protected override render(): unknown {
    try {
      const content = this.build();
      this._failedView = undefined;
      return content;
    } catch (error) {
      const details = ErrorHooks.catchError(error, 'widgets library');
      this._failedView ??= ErrorHooks.errorViewBuilder(details);
      return this._failedView;
    }
  }
}
