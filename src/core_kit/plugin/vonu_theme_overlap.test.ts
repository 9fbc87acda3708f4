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
    name: 'answered in order: only the newest is shown',
    steps: [
      [0, '#202020'],
      [1, '#101010'],
    ],
    shown: [[1, 0xff101010]],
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
    name: 'an older read waiting for a newer one is shown when that one fails',
    steps: [
      [0, '#202020'],
      [1, null],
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
    name: 'a waiting read is dropped for a newer success, which waits in turn',
    steps: [
      [0, '#202020'],
      [2, null],
      [1, '#101010'],
    ],
    shown: [[1, 0xff101010]],
    b1: 0xff101010,
  },
  {
    name: 'a waiting read is shown once every newer one has failed',
    steps: [
      [1, null],
      [0, '#202020'],
      [2, null],
    ],
    shown: [[0, 0xff202020]],
    b1: 0xff202020,
  },
];

/** Fresh modules and a fresh host (the tokens are process-wide), theme changes followed. */
async function follow() {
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
  const emit = (count: number) => {
    for (let n = 0; n < count; n++) {
      host.emit('glide_broadcaster', { action: THEME_CHANGED, data: n });
    }
  };
  return { host, held, reads, seen, emit, VonuTheme };
}

describe('VonuTheme.listenChange, overlapping re-reads (a burst of theme changes)', () => {
  it.each(BURSTS)('$name', async ({ steps, shown, b1 }) => {
    const { host, held, reads, seen, emit, VonuTheme } = await follow();
    emit(steps.length);
    await vi.waitFor(() => expect(held).toHaveLength(steps.length), { timeout: 10_000 });

    for (const [n, color] of steps) {
      held[n]!.reply(color === null ? { code: '0', message: 'gone' } : theme(color));
      await host.settle();
    }
    await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<boolean>));
    await host.settle();
    expect(seen).toEqual(shown.map(([n, color]) => [n, color, color]));
    expect([VonuTheme.B1, VonuTheme.themeData.backgroundColor]).toEqual([b1, b1]);
    await vi.waitFor(
      () => expect(escaped).toHaveLength(steps.filter(([, color]) => color === null).length),
      { timeout: 10_000 },
    );
  });

  it('shows a read whose newer read never ends once it has waited its bound', async () => {
    const { NEWER_READ_WAIT_MS } = await import('./vonu_theme_reads');
    const { held, seen, emit } = await follow();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      emit(2);
      await vi.waitFor(() => expect(held).toHaveLength(2), { timeout: 10_000 });
      held[0]!.reply(theme('#202020'));
      await vi.advanceTimersByTimeAsync(NEWER_READ_WAIT_MS - 1);
      expect(seen).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen).toEqual([[0, 0xff202020, 0xff202020]]);
      // The newer read still wins when it ends after all.
      held[1]!.reply(theme('#101010'));
      await vi.advanceTimersByTimeAsync(0);
      expect(seen.at(-1)).toEqual([1, 0xff101010, 0xff101010]);
    } finally {
      vi.useRealTimers();
    }
  });
});
