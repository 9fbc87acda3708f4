// Error details of a thrown value: its stack trace text keeps only the frames, without the
// "Name: message" header that V8 puts in front of them.
import type { ErrorDetails } from './error_details';

export function detailsOfError(error: unknown, library: string): ErrorDetails {
  return { exception: error, stack: stackTextOf(error), library };
}

/** The frames part of an error's stack trace; undefined when the error carries none. */
export function stackTextOf(error: unknown): string | undefined {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return undefined;
  const header = Error.prototype.toString.call(error);
  let stack = error.stack;
  if (stack === header) stack = '';
  else if (stack.startsWith(`${header}\n`)) stack = stack.slice(header.length + 1);
  return stack.trim() ? stack : undefined;
}
