import { describe, expect, it, vi } from 'vitest';

async function freshDeviceInfo(data: unknown) {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const host = FakeHost.install();
  host.answer('vonu_core_kit', 'device.info', { code: '1', data });
  const { VonuDeviceInfo, Environment } = await import('./vonu_device_info');
  return { host, VonuDeviceInfo, Environment };
}

const DEVICE = {
  screenWidth: 390.5,
  screenHeight: 844,
  bundleId: 'com.example.home',
  appName: 'Home',
  appVersion: '5.2.0',
  appBuild: '520',
  local: 'zh-Hans-CN',
  environment: 1,
};

describe('VonuDeviceInfo.syncDevice', () => {
  it('copies the device map, whole numbers included for the sizes', async () => {
    const { VonuDeviceInfo, Environment, host } = await freshDeviceInfo(DEVICE);
    await VonuDeviceInfo.syncDevice();
    const fields = Object.fromEntries(
      Object.keys(DEVICE).map((key) => [key, VonuDeviceInfo[key as keyof typeof DEVICE]]),
    );
    expect(fields).toEqual({ ...DEVICE, environment: Environment.prepare });
    expect(host.callsTo('vonu_core_kit', 'device.info')[0]?.hasArgs).toBe(false);
  });

  it.each([
    ['absent', undefined, 'release'],
    ['7', 7, 'release'],
    ['0', 0, 'daily'],
    ['2', 2, 'release'],
  ])('reads the environment %s as %s', async (_case, environment, expected) => {
    const { VonuDeviceInfo } = await freshDeviceInfo({ environment });
    await VonuDeviceInfo.syncDevice();
    expect(VonuDeviceInfo.environment).toBe(expected);
  });

  it('gives the empty locale without "local", also before any sync', async () => {
    const { VonuDeviceInfo } = await freshDeviceInfo({});
    expect(VonuDeviceInfo.local).toBe('');
    await VonuDeviceInfo.syncDevice();
    expect([VonuDeviceInfo.local, VonuDeviceInfo.screenWidth]).toEqual(['', undefined]);
  });

  it.each([
    ['zh-Hans-CN', 'zh-Hans-CN'],
    ['zh_CN', 'zh-CN'],
    ['EN_us', 'en-US'],
    ['', undefined],
    ['not a locale', undefined],
  ])('gives the locale %j the language tag %s', async (local, tag) => {
    const { VonuDeviceInfo } = await freshDeviceInfo({ local });
    await VonuDeviceInfo.syncDevice();
    expect(VonuDeviceInfo.languageTag).toBe(tag);
  });

  it('fails at a wrong-typed entry, keeping the fields before it', async () => {
    const { VonuDeviceInfo } = await freshDeviceInfo({ ...DEVICE, appName: 5 });
    await expect(VonuDeviceInfo.syncDevice()).rejects.toThrow(
      new TypeError('appName: expected text, got number'),
    );
    expect(VonuDeviceInfo.bundleId).toBe('com.example.home');
    expect([VonuDeviceInfo.appName, VonuDeviceInfo.local]).toEqual([undefined, '']);
  });

  it.each([
    ['a text size', { screenWidth: '375' }],
    ['a fractional environment', { environment: 1.5 }],
    ['absent data', undefined],
  ])('fails on %s', async (_case, data) => {
    const { VonuDeviceInfo } = await freshDeviceInfo(data);
    await expect(VonuDeviceInfo.syncDevice()).rejects.toThrow(TypeError);
  });
});
