// Test fixture of the transport tests: waits until a window has dispatched the messages posted
// to it, so that a test can tell "ignored" from "not arrived yet" without waiting for a time.
import { expect, vi } from 'vitest';

export interface MessageCount {
  /** Resolves once `count` messages have been dispatched since the counter was made. */
  delivered(count: number): Promise<void>;
}

/** Counts the message events of `target`. Make it after the listener under test: a window calls
 * its listeners in the order they were added, so the one under test has seen what this saw. */
export function countMessages(target: Window): MessageCount {
  let dispatched = 0;
  target.addEventListener('message', () => dispatched++);
  return {
    delivered: (count) =>
      vi.waitFor(() => expect(dispatched).toBeGreaterThanOrEqual(count), { timeout: 10_000 }),
  };
}
