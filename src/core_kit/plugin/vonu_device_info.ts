// The host's device and app information, synchronised once before the app starts.
import { MethodChannel } from '../../platform/channels/method_channel';
import { readFloat, readInt, readText, requireMap } from '../../platform/host_values';
import { vnInvokeMethod } from '../channel/vonu_channel';

export enum Environment {
  daily = 'daily',
  prepare = 'prepare',
  release = 'release',
}

const ENVIRONMENT_CODES: ReadonlyMap<number, Environment> = new Map([
  [0, Environment.daily],
  [1, Environment.prepare],
  [2, Environment.release],
]);

export class VonuDeviceInfo {
  private static readonly _channel = new MethodChannel('vonu_core_kit');

  static screenWidth: number | undefined;
  static screenHeight: number | undefined;
  static bundleId: string | undefined;
  static appName: string | undefined;
  static appVersion: string | undefined;
  static appBuild: string | undefined;
  /** The host's locale; the theme looks for "zh-Hans" in it. */
  static local = '';
  static environment = Environment.release;

  /** The host's locale as a language tag ("zh_CN" becomes "zh-CN"); undefined when `local`
   * names none. */
  static get languageTag(): string | undefined {
    try {
      return Intl.getCanonicalLocales(VonuDeviceInfo.local.replaceAll('_', '-'))[0];
    } catch {
      return undefined;
    }
  }

  /** Reads the device map; a wrong-typed entry fails here, after the fields before it are set. */
  static async syncDevice(): Promise<void> {
    const model = await vnInvokeMethod(VonuDeviceInfo._channel, 'device', 'info');
    const data = requireMap(model.data, 'data');
    VonuDeviceInfo.screenWidth = readFloat(data, 'screenWidth');
    VonuDeviceInfo.screenHeight = readFloat(data, 'screenHeight');
    VonuDeviceInfo.bundleId = readText(data, 'bundleId');
    VonuDeviceInfo.appName = readText(data, 'appName');
    VonuDeviceInfo.appVersion = readText(data, 'appVersion');
    VonuDeviceInfo.appBuild = readText(data, 'appBuild');
    VonuDeviceInfo.local = readText(data, 'local') ?? '';
    const code = readInt(data, 'environment');
    VonuDeviceInfo.environment =
      (code === undefined ? undefined : ENVIRONMENT_CODES.get(code)) ?? Environment.release;
  }
}
