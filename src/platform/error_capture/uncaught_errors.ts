// The two ways an error escapes every caller on a page: thrown out of a task (the window's
// "error" event) or rejected with nobody waiting ("unhandledrejection"). The guarded run adds
// the synchronous throws of its body. Each error object reaches a handler once.
import { isFirstCatch } from './first_catch';

export type UncaughtErrorHandler = (error: unknown) => void;

/** Hands every error thrown out of a task of `win` to `handler`. */
export function listenUncaughtErrors(win: Window, handler: UncaughtErrorHandler): void {
  win.addEventListener('error', (event) => {
    // Events without an error object (resource loads, cross-origin scripts, resize-observer
    // notices) carry nothing to report.
    const error: unknown = event.error;
    if (error === null || error === undefined) return;
    if (isFirstCatch(error)) handler(error);
  });
}

/** Runs `body`; its synchronous throw and every unhandled rejection of `win` go to `handler`. */
export function runGuarded(win: Window, body: () => void, handler: UncaughtErrorHandler): void {
  win.addEventListener('unhandledrejection', (event) => {
    if (isFirstCatch(event.reason)) handler(event.reason);
  });
  try {
    body();
  } catch (error) {
    if (isFirstCatch(error)) handler(error);
  }
}
