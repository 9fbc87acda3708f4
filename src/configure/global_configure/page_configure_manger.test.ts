import { afterEach, describe, expect, it, vi } from 'vitest';

const utf8 = (text: string) => Array.from(new TextEncoder().encode(text));

// The list is a process-wide singleton: each test gets fresh modules and a fresh host.
async function freshManager() {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const { HostError } = await import('../../../host/host_peer');
  const host = FakeHost.install();
  const { PageConfigureManger } = await import('./page_configure_manger');
  const { VonuConfigureInterface } = await import('../vonu_configure_interface');
  const serve = (file: string) =>
    host.answer('vonu_core_kit', 'pathResource.loadMainBundleResource', {
      code: '1',
      data: { data: utf8(file) },
    });
  const fail = () =>
    host.handle('vonu_core_kit', 'pathResource.loadMainBundleResource', () => {
      throw new HostError('E', 'no bundle');
    });
  return { host, manager: PageConfigureManger.instance, serve, fail, VonuConfigureInterface };
}

const load = async (file: string) => {
  const { manager, serve } = await freshManager();
  serve(file);
  await manager.asyncData();
  return manager.typeItems;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PageConfigureManger.asyncData', () => {
  it('reads groups and entries in file order', async () => {
    const { host, manager, serve } = await freshManager();
    expect(manager.typeItems).toBeUndefined();
    serve(
      JSON.stringify({
        camera: [
          { type: 'cam', height: 44, icon: 'i', title: 't', url: 'u', bindTypes: ['a', 'b'] },
          { type: 'cam2' },
        ],
        lock: [{ type: 'lock', height: 12.5 }],
      }),
    );
    await manager.asyncData();
    expect(host.callsTo('vonu_core_kit', 'pathResource.loadMainBundleResource')).toMatchObject([
      { args: { path: 'configList.json' } },
    ]);
    expect([...manager.typeItems!.keys()]).toEqual(['camera', 'lock']);
    expect(manager.typeItems!.get('camera')).toEqual([
      { type: 'cam', height: 44, icon: 'i', title: 't', url: 'u', bindTypes: ['a', 'b'] },
      {
        type: 'cam2',
        height: undefined,
        icon: undefined,
        title: undefined,
        url: undefined,
        bindTypes: undefined,
      },
    ]);
    expect(manager.typeItems!.get('lock')!.map((item) => item.height)).toEqual([12.5]);
  });

  it('leaves bindTypes absent unless it is a list', async () => {
    const items = await load('{"g": [{"type": "x", "bindTypes": "a"}]}');
    expect(items!.get('g')![0]!.bindTypes).toBeUndefined();
  });

  it('reads each byte as one character', async () => {
    const items = await load('{"g": [{"title": "é门"}]}');
    expect(items!.get('g')![0]!.title).toBe('\u00c3\u00a9\u00e9\u0097\u00a8');
  });

  it.each([
    ['text that is not JSON', '{"g": ['],
    ['a top level that is not an object', '[{"type": "x"}]'],
    ['a group that is not a list', '{"g": [{"type": "x"}], "h": {"type": "y"}}'],
    ['an entry that is not an object', '{"g": [{"type": "x"}, "y"]}'],
    ['a height that is not a number', '{"g": [{"type": "x"}, {"height": "44"}]}'],
    ['a wrong-typed text entry', '{"g": [{"type": "x"}], "h": [{"url": 3}]}'],
    ['a bindTypes list holding a number', '{"g": [{"bindTypes": ["a", 1]}]}'],
  ])('keeps no entries after %s', async (_case, file) => {
    expect(await load(file)).toEqual(new Map());
  });

  it('replaces an earlier list with an empty one when the host fails, printing nothing', async () => {
    const { manager, serve, fail } = await freshManager();
    serve('{"g": [{"type": "x"}]}');
    await manager.asyncData();
    const log = vi.spyOn(console, 'log');
    fail();
    await manager.asyncData();
    expect(manager.typeItems).toEqual(new Map());
    expect(log).not.toHaveBeenCalled();
  });

  it('gives an empty map when the answer holds no bytes', async () => {
    const { host, manager } = await freshManager();
    host.answer('vonu_core_kit', 'pathResource.loadMainBundleResource', {
      code: '1',
      data: { data: 'configList' },
    });
    await manager.asyncData();
    expect(manager.typeItems).toEqual(new Map());
  });
});

describe('VonuConfigureInterface.runTaskbeforeAppStart', () => {
  it('loads the list and completes also when the load fails', async () => {
    const { manager, fail, VonuConfigureInterface } = await freshManager();
    fail();
    await expect(new VonuConfigureInterface().runTaskbeforeAppStart()).resolves.toBeUndefined();
    expect(manager.typeItems).toEqual(new Map());
  });

  it('prints an error of the load and still completes', async () => {
    const { manager, VonuConfigureInterface } = await freshManager();
    vi.spyOn(manager, 'asyncData').mockRejectedValue(new Error('boom'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new VonuConfigureInterface().runTaskbeforeAppStart()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      '❌❌ VonuConfigureInterface.runTaskBeforeAppStart: Error: boom',
    );
  });
});
