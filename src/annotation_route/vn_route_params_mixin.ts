// Gives a routed page its route parameters and its result callback.
import type { HostMap } from '../platform/host_values';

/** Sends a result for the page's callback ID to whoever opened the page. */
export type VNCallBack = (result: HostMap) => void;

export interface VNRouteParams {
  /** The route parameters; one object for the page's life, refilled by `setRouteParams`. */
  readonly routeParams: HostMap;
  /** The host's callback ID for this page (route parameter "vnCallBackID"). */
  readonly vnCallBackID: string | undefined;
  readonly vnCallBack: VNCallBack | undefined;
  setRouteParams(map: HostMap): void;
  setVNCallBack(vnCallBackID: string | undefined, callBack: VNCallBack | undefined): void;
  reconfigure(next: VNRouteParams): void;
}

/** Any class, abstract or not, whatever its constructor takes. */
export type VNConstructor<T = object> = abstract new (...args: never[]) => T;

/** `TBase` with its statics, its constructor parameters, and `M` added to its instances. */
export type VNMixedConstructor<TBase extends VNConstructor, M> = Omit<TBase, 'prototype'> &
  (abstract new (...args: ConstructorParameters<TBase>) => InstanceType<TBase> & M);

const routeParamsBrand = Symbol('VNRouteParams');

/** Whether `value` is a page made from a class with the mixin. */
export function hasVNRouteParams(value: unknown): value is VNRouteParams {
  return typeof value === 'object' && value !== null && routeParamsBrand in value;
}

export function VNRouteParamsMixin<TBase extends VNConstructor>(
  Base: TBase,
): VNMixedConstructor<TBase, VNRouteParams> {
  // Extends a no-argument view of the base; the default constructor still passes every
  // argument on, and the result type restores the base's real signature.
  abstract class RouteParamsPage
    extends (Base as unknown as abstract new () => object)
    implements VNRouteParams
  {
    readonly [routeParamsBrand] = true;
    readonly routeParams: HostMap = {};
    vnCallBackID: string | undefined;
    vnCallBack: VNCallBack | undefined;

    setRouteParams(map: HostMap): void {
      const entries = Object.entries(map);
      for (const key of Object.keys(this.routeParams)) delete this.routeParams[key];
      for (const [key, value] of entries) {
        // Defined, not assigned: a "__proto__" parameter stays a plain entry.
        Object.defineProperty(this.routeParams, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
    }

    setVNCallBack(vnCallBackID: string | undefined, callBack: VNCallBack | undefined): void {
      this.vnCallBackID = vnCallBackID;
      this.vnCallBack = callBack;
    }

    /** Takes over the route of a page made again (after a theme change); the state stays. */
    reconfigure(next: VNRouteParams): void {
      this.setRouteParams(next.routeParams);
      this.setVNCallBack(next.vnCallBackID, next.vnCallBack);
    }
  }
  return RouteParamsPage as unknown as VNMixedConstructor<TBase, VNRouteParams>;
}
