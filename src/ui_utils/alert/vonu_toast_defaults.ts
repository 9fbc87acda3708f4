// The default settings of toasts, handed down the view tree by the toast layer.

/** Where a toast shows; text forms such as "VonuToastPosition.center". */
export class VonuToastPosition {
  static readonly center = new VonuToastPosition('center');

  private constructor(readonly name: string) {}

  toString(): string {
    return `VonuToastPosition.${this.name}`;
  }
}

export type VonuTextDirection = 'ltr' | 'rtl';

export class VonuToastDefaults {
  /** The settings the root view gives its toast layer. */
  static readonly root = new VonuToastDefaults(
    4000,
    VonuToastPosition.center,
    true,
    true,
    'ltr',
    66.0,
    10.0,
  );

  /**
   * `duration` is in milliseconds. The two flags and the two lengths are carried for toasts
   * that read them; nothing in this module does.
   */
  constructor(
    readonly duration: number,
    readonly position: VonuToastPosition,
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
    readonly textDirection: VonuTextDirection,
    readonly firstLength: number,
    readonly secondLength: number,
  ) {
    Object.freeze(this);
  }
}
