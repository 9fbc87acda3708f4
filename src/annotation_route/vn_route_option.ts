// The input of a page lookup.
import type { HostMap } from '../platform/host_values';

export class VNRouteOption {
  constructor(
    /** The guest route key. */
    readonly key: string,
    /** Values a page configuration with "params" must match. */
    readonly params?: HostMap,
  ) {}
}
