// Base of guest-side proxy objects of native objects.
import { identityHashCode } from '../platform/identity';
import { VonuProxyExtension } from './vonu_proxy_extension';

export class VonuProxyCycle {
  /** The object's ID towards the proxy layer: its identity hash code. */
  get objectId(): number {
    return identityHashCode(this);
  }

  /** Creates the native counterpart of kind `caseName`; failures are printed, not thrown. */
  create(caseName: string): Promise<void> {
    return VonuProxyExtension.invokeCreate(this.objectId, caseName);
  }
}
