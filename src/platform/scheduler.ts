// The frame scheduler: whether views are being built right now, and callbacks that must wait
// until the frame being built has been laid out and painted. Work that would change the view
// tree (redraw requests, removals) and arrives during a build is deferred this way.
import { ErrorHooks } from './error_capture/error_hooks';

export type FrameCallback = (timeStamp: number) => void;

/** After the next paint: the frame callback runs before style and layout, the task after them. */
function afterNextPaint(run: (timeStamp: number) => void): void {
  const frame = globalThis.requestAnimationFrame;
  if (!frame) {
    setTimeout(() => run(performance.now()), 0); // No frames outside a browser.
    return;
  }
  frame((timeStamp) => setTimeout(() => run(timeStamp), 0));
}

export class Scheduler {
  private static _buildDepth = 0;
  private static _pending: FrameCallback[] = [];
  private static _frameRequested = false;

  /** True while views are being built (the persistent-callbacks phase of a frame). */
  static get isBuilding(): boolean {
    return Scheduler._buildDepth > 0;
  }

  /** Runs `build` as part of the frame's build phase. */
  static duringBuild<T>(build: () => T): T {
    Scheduler._buildDepth++;
    try {
      return build();
    } finally {
      Scheduler._buildDepth--;
    }
  }

  /**
   * Runs `callback` once, after the current frame: after every pending view update and the paint
   * of the next animation frame. Callbacks run in the order they were added; one added while
   * they run waits for the frame after.
   */
  static addPostFrameCallback(callback: FrameCallback): void {
    Scheduler._pending.push(callback);
    if (Scheduler._frameRequested) return;
    Scheduler._frameRequested = true;
    afterNextPaint((timeStamp) => Scheduler._runPostFrameCallbacks(timeStamp));
  }

  private static _runPostFrameCallbacks(timeStamp: number): void {
    Scheduler._frameRequested = false;
    const callbacks = Scheduler._pending;
    Scheduler._pending = [];
    for (const callback of callbacks) {
      try {
        callback(timeStamp);
      } catch (error) {
        ErrorHooks.catchError(error, 'scheduler library');
      }
    }
  }
}
