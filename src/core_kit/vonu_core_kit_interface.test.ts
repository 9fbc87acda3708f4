import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';

const CORE = 'vonu_core_kit';

async function freshCoreKit(device: unknown, theme: () => unknown) {
  vi.resetModules();
  const { FakeHost } = await import('../../host/fake_host');
  const { HostError } = await import('../../host/host_peer');
  const host = FakeHost.install({ platform: 'ios' });
  host.answer(CORE, 'device.info', { code: '1', data: device });
  host.answer(CORE, 'font.loadCurrent', { code: '1', data: {} });
  host.answer(CORE, 'event.addEventListener', { code: '1' });
  host.handle(CORE, 'theme.readThemeData', () => theme());
  const { VonuCoreKitInterface } = await import('./vonu_core_kit_interface');
  const { VonuTheme } = await import('./plugin/vonu_theme');
  return { host, HostError, task: new VonuCoreKitInterface(), VonuTheme };
}

const THEME = {
  code: '1',
  data: { colors: { B1: '#000000', M1: '#FF0000', M2: '#FF0000', M3: '#FF0000', M4: '#FF0000' } },
};

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const lines = (prefix: string) =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(prefix));

describe('VonuCoreKitInterface.runTaskbeforeAppStart', () => {
  it('syncs the device first, so the theme sees its locale, then follows theme changes', async () => {
    const { host, task, VonuTheme } = await freshCoreKit({ local: 'zh-Hans-CN' }, () => THEME);
    await task.runTaskbeforeAppStart();
    expect(host.calls.map((c) => c.method).slice(0, 2)).toEqual([
      'device.info',
      'font.loadCurrent',
    ]);
    expect(VonuTheme.themeData.fontFamily).toBe('PingFang SC');
    expect(VonuTheme.B1).toBe(0xff000000);
    await host.settle();
    expect(host.callsTo(CORE, 'event.addEventListener')).toHaveLength(1);
    expect(lines('====')).toEqual([]);
  });

  it('prints a failed device sync and still configures the theme', async () => {
    const { host, task, VonuTheme } = await freshCoreKit({ screenWidth: '375' }, () => THEME);
    await task.runTaskbeforeAppStart();
    expect(lines('==== syncDevice ex: ')).toEqual([
      '==== syncDevice ex: TypeError: screenWidth: expected floating point, got text =====',
    ]);
    expect(VonuTheme.B1).toBe(0xff000000);
    await host.settle();
    expect(host.callsTo(CORE, 'event.addEventListener')).toHaveLength(1);
  });

  it('prints a failed theme read and does not follow theme changes', async () => {
    const { host, HostError, task, VonuTheme } = await freshCoreKit({}, () => {
      throw new HostError('E', 'no theme');
    });
    await expect(task.runTaskbeforeAppStart()).resolves.toBeUndefined();
    expect(lines('======= configTheme ex: ')).toEqual([
      '======= configTheme ex: PlatformException(E, no theme, null) =======',
    ]);
    expect(VonuTheme.B1).toBe(0xfff8f8f8);
    await host.settle();
    expect(host.callsTo(CORE, 'event.addEventListener')).toHaveLength(0);
  });
});
