// A successful plugin call's result: status code, message and payload.
export class VonuResultModel {
  constructor(
    readonly code: string | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  /** @internal Whether the host reported success; read by the channel call. */
  get _isSuccess(): boolean {
    return this.code === '1';
  }
}
