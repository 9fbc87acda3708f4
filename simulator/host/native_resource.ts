// The native resource library as the desk offers it to the phone. The phone's document-start
// script (simulator/phone/host_injection.js) finds this object on its parent window, the
// desk, and injects `VonuNativeLibraries` from it before the module's script runs. Look-ups
// read the desk's language at call time, so a switch shows on the module's next render.
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { localizedString } from '../../host/data/string_tables';
import type { HostState } from './host_state';

/** The desk window's property that the phone's script reads; the script spells it out too. */
export const DESK_NATIVE_RESOURCE = 'vonuSimulatorNativeResource';

export interface DeskNativeResource {
  /** The library file name of the platform the next module start will have. */
  libraryFileName(): string;
  getNativeLocalizeString(key: string): string;
}

export function nativeLibraryFileName(platform: HostPlatform): string {
  return platform === 'android'
    ? 'libnative_resource.so'
    : 'VNGuestffiPlugin.framework/VNGuestffiPlugin';
}

export function deskNativeResource(state: HostState): DeskNativeResource {
  return {
    libraryFileName: () => nativeLibraryFileName(state.platform),
    getNativeLocalizeString: (key) => localizedString(state.language, String(key)),
  };
}

export function installDeskNativeResource(desk: Window, state: HostState): void {
  Object.defineProperty(desk, DESK_NATIVE_RESOURCE, {
    value: Object.freeze(deskNativeResource(state)),
    configurable: true,
  });
}
