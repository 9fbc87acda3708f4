// The record of one caught error: what was thrown, its stack trace text (frames only, no
// message header; undefined when it has none), and where it was caught.
export interface ErrorDetails {
  exception: unknown;
  stack: string | undefined;
  library: string;
}
