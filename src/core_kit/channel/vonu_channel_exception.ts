// How a plugin call failed, and where.

export enum VonuChannelStep {
  /** The call was not sent: plugin or method name missing. */
  before = 'before',
  /** The host answered with a status code other than "1". */
  service = 'service',
  /** The host's answer cannot be used (empty, or without a code). */
  back = 'back',
}

export function stepText(step: VonuChannelStep): string {
  return `VonuChannelStep.${step}`;
}

export class VonuChannelException extends Error {
  override readonly name = 'VonuChannelException';

  constructor(
    readonly code: string | undefined,
    message: string | undefined,
    readonly channelName: string,
    readonly methodName: string,
    readonly step: VonuChannelStep,
  ) {
    // An absent reason reads as "null", as it is written in the text form.
    super(message ?? 'null');
  }

  override toString(): string {
    return (
      '    ❌❌❌ vonu channel exception ❌❌❌\n' +
      `    message: ${this.message}\n` +
      `    code: ${this.code ?? 'null'}\n` +
      `    channelName: ${this.channelName}\n` +
      `    methodName: ${this.methodName}\n` +
      `    step: ${stepText(this.step)}\n` +
      '    ❌❌❌\n    '
    );
  }
}
