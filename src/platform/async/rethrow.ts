/** Lets an error escape as an uncaught error of its own, without stopping the caller's loop. */
export function rethrowAsync(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
