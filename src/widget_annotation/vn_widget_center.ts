// The registry of views that a module exports by name; the shell installs its own.
export abstract class VNWidgetCenterInternal {}

export class VNWidgetCenter {
  /** @internal Set once by the shell at launch. */
  static _internal: VNWidgetCenterInternal | undefined;
}
