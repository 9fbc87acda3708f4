import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const CORE = 'vonu_core_kit';
const THEME_CHANGED = 'kVNThemeChangedNotification';

const theme = (b1: string) => ({
  code: '1',
  data: {
    colors: { B1: b1, M1: '#FF0000', M2: '#00FF00', M3: '#0000FF', M4: '#FFFF00' },
    color_alpha: { N1: 1, N2: 0.8, N3: 0.6, N4: 0.4, N5: 0.3, N6: 0.25, N7: 0.05, N8: 0.5 },
    corner: {},
  },
});

// A failed re-read of a theme change escapes to the error capture: caught here.
const escaped: unknown[] = [];
const onRejection = (reason: unknown) => escaped.push(reason);
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  escaped.length = 0;
  process.on('unhandledRejection', onRejection);
});
afterEach(() => {
  process.off('unhandledRejection', onRejection);
});

// Theme changes in a burst: read n answers in the order of the steps, with a B1 or an error
// (null). `shown` is [event, B1 when announced] of each announcement, in order.
const BURSTS: {
  name: string;
  steps: [number, string | null][];
  shown: [number, number][];
  b1: number;
}[] = [
  {
    name: 'answered in order: each read is shown',
    steps: [
      [0, '#202020'],
      [1, '#101010'],
    ],
    shown: [
      [0, 0xff202020],
      [1, 0xff101010],
    ],
    b1: 0xff101010,
  },
  {
    name: 'an older read after a newer success is dropped',
    steps: [
      [1, '#101010'],
      [0, '#202020'],
    ],
    shown: [[1, 0xff101010]],
    b1: 0xff101010,
  },
  {
    name: 'an older read after a newer failure is shown',
    steps: [
      [1, null],
      [0, '#202020'],
    ],
    shown: [[0, 0xff202020]],
    b1: 0xff202020,
  },
  {
    name: 'an older read after a newer failure is dropped when a still newer one succeeded',
    steps: [
      [2, '#303030'],
      [1, null],
      [0, '#202020'],
    ],
    shown: [[2, 0xff303030]],
    b1: 0xff303030,
  },
  {
    name: 'the newest success wins over an older one shown after a failure',
    steps: [
      [1, null],
      [0, '#202020'],
      [2, '#303030'],
    ],
    shown: [
      [0, 0xff202020],
      [2, 0xff303030],
    ],
    b1: 0xff303030,
  },
];

describe('VonuTheme.listenChange, overlapping re-reads (a burst of theme changes)', () => {
  it.each(BURSTS)('$name', async ({ steps, shown, b1 }) => {
    // Tokens are process-wide: fresh modules and a fresh host.
    vi.resetModules();
    const { FakeHost } = await import('../../../host/fake_host');
    const { VonuTheme } = await import('./vonu_theme');
    const host = FakeHost.install();
    host.answer(CORE, 'font.loadCurrent', { code: '0' });
    host.answer(CORE, 'event.addEventListener', { code: '1' });
    const held = host.hold(CORE, 'theme.readThemeData');
    const reads = vi.spyOn(VonuTheme, 'configTheme');
    const seen: [unknown, number, number][] = [];
    VonuTheme.changeStreamController.stream.listen((data) =>
      seen.push([data, VonuTheme.B1, VonuTheme.themeData.backgroundColor]),
    );
    VonuTheme.listenChange();
    await vi.waitFor(() => expect(host.callsTo(CORE, 'event.addEventListener')).toHaveLength(1), {
      timeout: 10_000,
    });
    steps.forEach((_, n) => host.emit('glide_broadcaster', { action: THEME_CHANGED, data: n }));
    await vi.waitFor(() => expect(held).toHaveLength(steps.length), { timeout: 10_000 });

    for (const [n, color] of steps) {
      held[n]!.reply(color === null ? { code: '0', message: 'gone' } : theme(color));
      // Its announcement, if any, is delivered before this await ends.
      await (reads.mock.results[n]!.value as Promise<boolean>).catch(() => {});
    }
    expect(seen).toEqual(shown.map(([n, color]) => [n, color, color]));
    expect([VonuTheme.B1, VonuTheme.themeData.backgroundColor]).toEqual([b1, b1]);
    await vi.waitFor(
      () => expect(escaped).toHaveLength(steps.filter(([, color]) => color === null).length),
      { timeout: 10_000 },
    );
  });
});
