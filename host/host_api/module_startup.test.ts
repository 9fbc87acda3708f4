// The module's start-up, on each platform, against a host that answers from the catalogue's
// examples: everything it sends must be declared, and the examples must carry it through.
import { afterEach, describe, expect, it, vi } from 'vitest';
// Loaded once with the file, so that the whole module graph is transformed before any test's
// clock runs; each test then takes fresh copies of it (resetModules), which only evaluates.
import '../fake_host';
import './catalogue_host.fixture';
import '../../src/shell/vonu_shell_module';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A fresh module (its statics start empty), started on `platform` up to after app start. */
async function startModule(platform: 'android' | 'ios') {
  vi.resetModules();
  const { FakeHost } = await import('../fake_host');
  const { answerWithExamples } = await import('./catalogue_host.fixture');
  const { VonuModuleInternalImpl } = await import('../../src/shell/vonu_shell_module');
  const host = FakeHost.install({ platform });
  answerWithExamples(host);
  const registry = new VonuModuleInternalImpl();
  registry.createLoadModule();
  for (const module of registry.moduleList as { runTaskbeforeAppStart(): unknown }[]) {
    await module.runTaskbeforeAppStart();
  }
  for (const module of registry.moduleList as { runTaskAfterAppStart(): Promise<void> }[]) {
    await module.runTaskAfterAppStart();
  }
  await host.settle(5);
  return host;
}

describe.each(['android', 'ios'] as const)('start-up on %s', (platform) => {
  it('sends only declared calls and listens, with declared arguments', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const host = await startModule(platform);
    const { undeclaredTraffic } = await import('./catalogue_host.fixture');
    expect(undeclaredTraffic(host)).toEqual([]);
    // Node has no document to load the font file into: the font may fail there, once its
    // reply was read. Nothing else may fail.
    const fontFileFailure = (line: string) =>
      line.startsWith('❌❌: ex: ') && !line.includes('familyName or path is null');
    const failures = log.mock.calls
      .map((call) => call.join(' '))
      .filter((line) => line.includes('❌') || / ex: |error :/.test(line))
      .filter((line) => !fontFileFailure(line));
    expect(failures).toEqual([]);
  });

  it('reads the example replies into the module’s state', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startModule(platform);
    const { VonuDeviceInfo } = await import('../../src/core_kit/plugin/vonu_device_info');
    const { VonuTheme } = await import('../../src/core_kit/plugin/vonu_theme');
    const { VonuSmartUserInfo } = await import('../../src/user/vonu_smart_user_info');
    const { PageConfigureManger } =
      await import('../../src/configure/global_configure/page_configure_manger');
    const { VonuProxyManager } = await import('../../src/channel_proxy/vonu_proxy_manager');
    expect([VonuDeviceInfo.screenWidth, VonuDeviceInfo.local]).toEqual([390, 'en-US']);
    expect(VonuTheme.M1).toBe(0xffc2410c);
    expect(VonuSmartUserInfo.instance.uid).toBe('sim-user-0001');
    expect([...(PageConfigureManger.instance.typeItems?.keys() ?? [])]).toEqual(['security']);
    expect([...VonuProxyManager.nativeObjectMap.values()].map((b) => b.nativeId)).toEqual([
      'route-bridge-1',
    ]);
  });
});
