// The page registry's entries.
import type { HostMap } from '../platform/host_values';

/** A page view class of the registry; its tracking name survives minification. */
export interface VNPageClass {
  new (): HTMLElement;
  readonly viewType: string;
  /** Starts the first reads of the page about to be built in the container `uniqueId` (a page
   * the host asked for at launch); only that container's page may use them. */
  prefetch?(params: HostMap, uniqueId: string): void;
}

/** One page configuration: "clazz", and optionally "params" (JSON text) and "interceptor". */
export type VNPageConfig = Readonly<Record<string, unknown>> & {
  readonly clazz?: VNPageClass;
  readonly params?: string;
  readonly interceptor?: string;
};
