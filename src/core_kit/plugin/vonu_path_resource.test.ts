import { describe, expect, it, vi } from 'vitest';

async function freshResource() {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const { HostError } = await import('../../../host/host_peer');
  const host = FakeHost.install();
  const { VonuPathResource } = await import('./vonu_path_resource');
  return { host, HostError, VonuPathResource };
}

const METHOD = 'pathResource.loadMainBundleResource';

describe('VonuPathResource.loadMainBundleResource', () => {
  it.each([
    ['a list of small integers', [123, 125], Uint8Array.of(123, 125)],
    ['a text', '{}', undefined],
  ])('reads %s under "data"', async (_case, inner, expected) => {
    const { host, VonuPathResource } = await freshResource();
    host.answer('vonu_core_kit', METHOD, { code: '1', data: { data: inner } });
    expect(await VonuPathResource.loadMainBundleResource('configList.json')).toEqual(expected);
    expect(host.callsTo('vonu_core_kit', METHOD)[0]?.args).toEqual({ path: 'configList.json' });
  });

  it('fails with the plugin call', async () => {
    const { host, HostError, VonuPathResource } = await freshResource();
    host.handle('vonu_core_kit', METHOD, () => {
      throw new HostError('404', 'no such file');
    });
    await expect(VonuPathResource.loadMainBundleResource('x')).rejects.toThrow('no such file');
  });
});
