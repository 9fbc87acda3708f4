// One error can reach several catchers (a value thrown from a task and also rejected, a view's
// error seen again by the window); only the first catcher may report it.
const caught = new WeakSet<object>();

/** True the first time an error object is caught; other thrown values cannot be told apart. */
export function isFirstCatch(error: unknown): boolean {
  if ((typeof error !== 'object' && typeof error !== 'function') || error === null) return true;
  if (caught.has(error)) return false;
  caught.add(error);
  return true;
}
