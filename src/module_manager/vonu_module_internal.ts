// The module registry the manager is given: the module interfaces it loads and the
// implementations of the abstract service types.

/** An abstract service type, used as a key to find its implementation. */
export type AbstractType<T> = abstract new (...args: never[]) => T;

export abstract class VonuModuleInternal {
  /** The module interfaces, in load order; filled by `createLoadModule`. */
  abstract readonly moduleList: readonly object[];

  abstract createLoadModule(): void;

  abstract getImplOfAbstractClass<T>(type: AbstractType<T>): T | undefined;
}
