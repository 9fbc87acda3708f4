import { describe, expect, it, vi } from 'vitest';

async function freshFont(answer: unknown) {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const host = FakeHost.install();
  host.answer('vonu_core_kit', 'font.loadCurrent', answer);
  const { VonuFont } = await import('./vonu_font');
  return { host, VonuFont };
}

describe('VonuFont.loadCurrent', () => {
  it.each([
    ['a family without a path', { familyName: 'Brand' }, 'Error: familyName or path is null'],
    ['a path without a family', { path: '/f.ttf' }, 'Error: familyName or path is null'],
    ['data that is not a map', 'Brand', 'TypeError: data: expected map, got text'],
  ])('prints and yields nothing for %s', async (_case, data, text) => {
    const { host, VonuFont } = await freshFont({ code: '1', data });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await VonuFont.loadCurrent()).toBeUndefined();
      expect(log.mock.calls).toEqual([[`❌❌: ex: ${text}`]]);
      expect(host.calls[0]?.args).toEqual({ familyName: '' });
    } finally {
      log.mockRestore();
    }
  });

  it('prints a failed plugin call and yields nothing', async () => {
    const { VonuFont } = await freshFont({ code: '0', message: 'no font' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await VonuFont.loadCurrent()).toBeUndefined();
      expect(String(log.mock.calls[0]?.[0])).toMatch(/^❌❌: ex: {5}❌❌❌ vonu channel exception/);
    } finally {
      log.mockRestore();
    }
  });
});
