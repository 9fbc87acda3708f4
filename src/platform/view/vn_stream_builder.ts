import { css, html, LitElement } from 'lit';
import type { Stream, Subscription } from '../async/stream';
import { ErrorHooks } from '../error_capture/error_hooks';

/** A view that can take over the configuration of a newly made view of its own kind. */
export interface Reconfigurable {
  reconfigure(next: this): void;
}

function isReconfigurable(view: Element): view is Element & Reconfigurable {
  return typeof (view as Partial<Reconfigurable>).reconfigure === 'function';
}

// A LitElement, not a VNElement: it renders a slot only, and catches its builder's failures itself.
/**
 * A view that builds its one child from `builder` at first and again after every event of
 * `stream`. A rebuilt child of the same kind as the mounted one is not mounted: the mounted one
 * takes over its configuration (`reconfigure`) and redraws, so its state is kept. A builder that
 * throws is reported through the toolkit's error hook and the current error view takes the
 * child's place, so a page that cannot be made never leaves its container blank.
 *
 * @summary Builds its child again on every event of a stream.
 *
 * @slot - The child that `builder` made, in the view's light DOM.
 */
export class VNStreamBuilder extends LitElement {
  static readonly viewType = 'StreamBuilder';

  static override styles = css`
    :host {
      display: contents;
    }
  `;

  /** Every event of the stream builds the child again. */
  stream: Stream<unknown> | undefined;
  /** Makes the child. */
  builder: (() => Element | undefined) | undefined;
  private _subscription: Subscription | undefined;
  private _child: Element | undefined;

  constructor(stream?: Stream<unknown>, builder?: () => Element | undefined) {
    super();
    this.stream = stream;
    this.builder = builder;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (!this._child) this._rebuild();
    this._subscription = this.stream?.listen(() => this._rebuild());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._subscription?.cancel();
    this._subscription = undefined;
  }

  override render() {
    return html`<slot></slot>`;
  }

  private _rebuild(): void {
    const next = this._build();
    const current = this._child;
    if (next && current && next.constructor === current.constructor) {
      if (isReconfigurable(current)) current.reconfigure(next as typeof current);
      (current as Partial<LitElement>).requestUpdate?.();
      return;
    }
    current?.remove();
    this._child = next;
    if (next) this.append(next);
  }

  private _build(): Element | undefined {
    try {
      return this.builder?.();
    } catch (error) {
      return ErrorHooks.errorViewBuilder(ErrorHooks.catchError(error, 'widgets library'));
    }
  }
}
