// The page registry's entries.

/** A page view class of the registry; its tracking name survives minification. */
export interface VNPageClass {
  new (): HTMLElement;
  readonly viewType: string;
}

/** One page configuration: "clazz", and optionally "params" (JSON text) and "interceptor". */
export type VNPageConfig = Readonly<Record<string, unknown>> & {
  readonly clazz?: VNPageClass;
  readonly params?: string;
  readonly interceptor?: string;
};
