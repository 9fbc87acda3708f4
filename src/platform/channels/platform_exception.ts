// The two ways a host call fails on the channel layer.

/** The host answered a call with an error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    readonly errorMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    super(
      `PlatformException(${code}, ${errorMessage}, ${details === null ? 'null' : String(details)})`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(message: string) {
    super(`MissingPluginException(${message})`);
  }

  override toString(): string {
    return this.message;
  }
}
