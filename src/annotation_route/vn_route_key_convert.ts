// Conversions between guest route keys and platform keys; unknown keys stay as they are.
import { VNPlatformKeyCenter } from './vn_platform_key';

/** The guest key for a key the host uses. */
export function routeGuestKey(key: string): string {
  return VNPlatformKeyCenter._getGuestKey(key);
}

/** The host's key for a guest key. */
export function routeNativeKey(key: string): string {
  return VNPlatformKeyCenter._getPlatformKey(key);
}
