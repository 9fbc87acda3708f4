/** The usage tracker that the module manager hands out. */
export abstract class VonuTrackAbStract {
  /** Wraps the root view so that every tap is also seen by the tracker. */
  abstract autoTrackerWidget(view: HTMLElement): HTMLElement;
}
