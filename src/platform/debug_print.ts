// The module's debug lines. They go to the console, where the host's web inspector shows them;
// every one goes through here, so the lint can keep console calls out of the rest of the code.

/** Prints one debug line. */
export function debugPrint(message: string): void {
  // eslint-disable-next-line no-console -- the one place that prints
  console.log(message);
}
