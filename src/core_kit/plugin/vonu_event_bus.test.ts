import { describe, expect, it, vi } from 'vitest';

const THEME = 'kVNThemeChangedNotification';

// The bus keeps its shared stream for the process: each test gets a fresh module and host.
async function freshBus() {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const host = FakeHost.install();
  host.answer('vonu_core_kit', 'event.addEventListener', { code: '1' });
  const { VonuEventBus } = await import('./vonu_event_bus');
  return { host, bus: VonuEventBus };
}

function collect(stream: { listen(fn: (v: unknown) => void): unknown }) {
  const seen: unknown[] = [];
  stream.listen((v) => seen.push(v));
  return seen;
}

describe('VonuEventBus', () => {
  it('delivers the data of matching events only, to every subscriber of that name', async () => {
    const { host, bus } = await freshBus();
    const themeA = collect(bus.addEventListener(THEME));
    const themeB = collect(bus.addEventListener(THEME));
    const other = collect(bus.addEventListener('other'));
    await host.settle();
    host.emit('glide_broadcaster', { action: THEME, data: { dark: true } });
    host.emit('glide_broadcaster', { action: THEME });
    await host.settle();
    expect(themeA).toEqual([{ dark: true }, undefined]);
    expect(themeB).toEqual(themeA);
    expect(other).toEqual([]);
    expect(host.callsTo('vonu_core_kit', 'event.addEventListener').map((c) => c.args)).toEqual([
      { name: THEME },
      { name: THEME },
      { name: 'other' },
    ]);
  });

  it('opens one shared stream with the channel name as its argument', async () => {
    const { host, bus } = await freshBus();
    collect(bus.addEventListener('a'));
    collect(bus.addEventListener('b'));
    await host.settle();
    const listens = host.log.filter((l) => l.message.kind === 'listen').map((l) => l.message);
    expect(listens).toEqual([
      { kind: 'listen', channel: 'glide_broadcaster', args: 'glide_broadcaster' },
    ]);
  });

  it.each([
    ['a number action matching its text', '42', { action: 42, data: 'n' }, ['n']],
    ['a list', THEME, [THEME], []],
    ['a plain text', THEME, THEME, []],
  ])('handles %s', async (_case, name, event, expected) => {
    const { host, bus } = await freshBus();
    const seen = collect(bus.addEventListener(name));
    await host.settle();
    host.emit('glide_broadcaster', event);
    await host.settle();
    expect(seen).toEqual(expected);
  });
});
