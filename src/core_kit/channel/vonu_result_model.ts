// A successful plugin call's result: status code, message and payload.
export class VonuResultModel {
  constructor(
    readonly code: string | undefined,
    readonly message: string | undefined,
    readonly data: unknown,
  ) {}

  get _isSuccess(): boolean {
    return this.code === '1';
  }
}
