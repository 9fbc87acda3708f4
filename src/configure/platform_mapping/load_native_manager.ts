// Display texts from the host's native resource library, looked up synchronously while views
// render. The library and its entry point are found on first use and kept for the process.
import { HostBridge } from '../../platform/bridge/host_bridge';
import { requireText } from '../../platform/host_values';
import { NativeLibrary, type NativeTextFunction } from './native_library';

const ENTRY_POINT = 'getNativeLocalizeString';

function libraryFileName(): string {
  return HostBridge.instance.platform === 'android'
    ? 'libnative_resource.so'
    : 'VNGuestffiPlugin.framework/VNGuestffiPlugin';
}

export class LoadNativeManager {
  private static nativeAddLib: NativeLibrary | undefined;
  private static getNativeLocalizeStrings: NativeTextFunction | undefined;

  /** The library's text for `key`; empty when it has none. */
  static getNativeString(key: string): string {
    LoadNativeManager.nativeAddLib ??= NativeLibrary.open(libraryFileName());
    LoadNativeManager.getNativeLocalizeStrings ??=
      LoadNativeManager.nativeAddLib.lookup(ENTRY_POINT);
    return requireText(LoadNativeManager.getNativeLocalizeStrings(key), ENTRY_POINT);
  }
}
