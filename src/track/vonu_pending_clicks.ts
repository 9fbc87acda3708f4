// Clicks waiting to be sent. A tap's click is made and sent after the next frame has been
// painted, off the pointer-up; it still reaches the host before anything sent later on the
// tracking channel (which sends what is pending first), and before the page is hidden or left.
// A hidden page paints no frame, but takes no taps either.
import { Scheduler } from '../platform/scheduler';

const pending: (() => void)[] = [];
let listening = false;

/** Sends every pending click now, in the order of the taps. */
export function sendPendingClicks(): void {
  for (const send of pending.splice(0)) {
    try {
      send();
    } catch (error) {
      reportError(error);
    }
  }
}

function sendWhenHidden(): void {
  if (document.visibilityState === 'hidden') sendPendingClicks();
}

/** Sends a click after the next frame, or sooner when something else is sent. */
export function sendAfterPaint(send: () => void): void {
  if (!listening) {
    listening = true;
    addEventListener('pagehide', sendPendingClicks);
    document.addEventListener('visibilitychange', sendWhenHidden);
  }
  // Asking for a frame costs more inside the pointer-up than in a task of its own.
  if (pending.push(send) === 1) {
    setTimeout(() => Scheduler.addPostFrameCallback(sendPendingClicks));
  }
}
