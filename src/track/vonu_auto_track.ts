import { css, html, LitElement } from 'lit';
import { VonuClickTrack } from './vonu_click_track';
import { autoTrack } from './vonu_glide_track_channel';
import { VonuTrackerGestureRecognizer } from './vonu_tracker_gesture_recognizer';

// A LitElement, not a VNElement: it renders a slot only, so it has no build to fail.
/**
 * The view around the root view that lets the tracker see every tap. Its recognizer watches the
 * pointer events of everything inside without taking any away; each tap's end is analysed by a
 * new VonuClickTrack, which may send a click event. `autoTrack` is the one call that sends click
 * and page-enter events. It adds no box of its own. No properties, no events, no CSS custom
 * properties.
 *
 * @summary Lets the tracker see every tap.
 *
 * @slot - The root view, in the view's light DOM.
 */
export class VonuAutoTrack extends LitElement {
  static readonly viewType = 'VonuAutoTrack';

  static override styles = css`
    :host {
      display: contents;
    }
  `;

  /**
   * Sends a click or page-enter event. Made beside the tracking channel, so that the click and
   * page trackers send without loading this view.
   */
  static readonly autoTrack = autoTrack;

  private readonly _recognizer = new VonuTrackerGestureRecognizer((details) =>
    new VonuClickTrack(details).track(),
  );

  override connectedCallback(): void {
    super.connectedCallback();
    this._recognizer.attach(this);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._recognizer.detach();
  }

  override render() {
    return html`<slot></slot>`;
  }
}
