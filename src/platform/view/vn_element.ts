import { LitElement, type PropertyValues } from 'lit';
import { ErrorHooks } from '../error_capture/error_hooks';
import { Scheduler } from '../scheduler';

/**
 * The base of every view of the module. A view describes itself in `build()`; a build that
 * throws is reported through the toolkit's error hook and the view shows the current error view
 * in its place, so one failing view never blanks the page around it. No properties of its own,
 * no events, no CSS custom properties.
 *
 * A view's way out is a callback, not a DOM event: a property such as `onTap` or `onChanged`
 * (never an attribute) that the owner sets to its own closure, in its template
 * (`.onTap=${this._back}`) or when it makes the view. The callback reaches that owner and
 * nothing around it, so a switch inside a row answers its own toggle and the row does not see a
 * tap; and a view reads whether it has one: a row is a button only with `onTap`, a mode offers a
 * reset only with `onReset`. The owner keeps the state: a view reports what is wanted through
 * its callback and shows what the owner sets next. The toolkit's wheels also dispatch a `change`
 * event, after their callback.
 *
 * @summary The base of every view.
 */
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
