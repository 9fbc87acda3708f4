// The link of one guest proxy object to the native object the host made for it.
export class NativeGuestBinding {
  constructor(
    /** The proxy object's identity hash code. */
    readonly objectId: number,
    /** The host's ID of the native object. */
    readonly nativeId: string,
    /** The kind of native object. */
    readonly caseName: string,
  ) {}
}
