import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { HostMap } from '../../platform/host_values';

const CORE = 'vonu_core_kit';
const READ = 'theme.readThemeData';
const THEME_CHANGED = 'kVNThemeChangedNotification';

// Tokens are process-wide: each test gets fresh modules and a fresh host.
async function freshTheme(platform: 'android' | 'ios' = 'android') {
  vi.resetModules();
  const { FakeHost } = await import('../../../host/fake_host');
  const { HostError } = await import('../../../host/host_peer');
  const host = FakeHost.install({ platform });
  host.answer(CORE, 'font.loadCurrent', { code: '1', data: {} });
  host.answer(CORE, 'event.addEventListener', { code: '1' });
  const { VonuTheme } = await import('./vonu_theme');
  const { VNThemeColor } = await import('./vn_theme_color');
  const { VonuDeviceInfo } = await import('./vonu_device_info');
  const { themeCssProperties } = await import('./vonu_theme_css');
  const answerTheme = (data: unknown) => host.answer(CORE, READ, { code: '1', data });
  return {
    host,
    HostError,
    VonuTheme,
    VNThemeColor,
    VonuDeviceInfo,
    themeCssProperties,
    answerTheme,
  };
}

function themeMap(
  colors: HostMap = {},
  corner: HostMap = {},
  levels: HostMap = {},
): Record<string, HostMap> {
  return {
    colors: {
      B1: '#101010',
      B2: '#202020',
      B3: '#303030',
      B4: '#404040',
      B5: '#505050',
      M1: '#FF0000',
      M2: '#00FF00',
      M3: '#0000FF',
      M4: '#FFFF00',
      ...colors,
    },
    color_alpha: {
      N1: 1,
      N2: 0.8,
      N3: 0.6,
      N4: 0.4,
      N5: 0.3,
      N6: 0.25,
      N7: 0.05,
      N8: 0.5,
      ...levels,
    },
    corner: { button_corner_type: 'round', alert_corner_type: 'round', ...corner },
  };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const printed = (prefix: string) =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith(prefix));

describe('VonuTheme defaults', () => {
  it('derive from their colours as configuration would', async () => {
    const { VonuTheme: t, VNThemeColor: c } = await freshTheme();
    const derived = c.isDarkcolor(t.B1) ? c.highlyColor(t.B1) : 0xffffffff;
    expect([t.B2, t.B3, t.B4, t.B5, t.B6]).toEqual(Array(5).fill(derived));
    expect([t.B1_2, t.B2_2, t.B3_2, t.B4_2, t.B5_2, t.B6_2]).toEqual(
      [t.B1, t.B2, t.B3, t.B4, t.B5, t.B6].map(c.highlyColor),
    );
    expect([t.M1_2, t.M2_2, t.M3_2, t.M4_2]).toEqual([t.M1, t.M2, t.M3, t.M4].map(c.highlyColor));
    expect(t.M1_1).toBe(((50 << 24) | (t.M1 & 0xffffff)) >>> 0);
  });

  it('build the theme lazily on first read', async () => {
    const { VonuTheme } = await freshTheme();
    expect(VonuTheme.themeData).toMatchObject({ scaffoldBackgroundColor: 0xfff8f8f8 });
    expect(VonuTheme.themeData).toBe(VonuTheme.themeData);
  });
});

describe('VonuTheme.configTheme', () => {
  it('sets every token from the host map', async () => {
    const { VonuTheme: t, answerTheme, host } = await freshTheme();
    answerTheme(themeMap());
    await t.configTheme();
    expect([t.B1, t.B2, t.B5, t.M1, t.M4]).toEqual([
      0xff101010, 0xff202020, 0xff505050, 0xffff0000, 0xffffff00,
    ]);
    // B1 is dark, so B6 is its highlight.
    expect(t.B6).toBe(0xff272727);
    expect(t.M1_1).toBe(0x32ff0000);
    expect([t.N1, t.N2, t.N3, t.N4, t.N5, t.N6, t.N7, t.N8]).toEqual([
      1, 0.8, 0.6, 0.4, 0.3, 0.25, 0.05, 0.5,
    ]);
    expect(host.callsTo(CORE, READ)[0]).toMatchObject({ hasArgs: false });
    expect(printed('makeColor error :')).toEqual([]);
  });

  it.each([
    ['the empty text on a light B1', { B1: '#F8F8F8', B2: '' }, 0xffffffff],
    ['the empty text on black', { B1: '#000000', B2: '' }, 0xff191919],
    ['absent', { B1: '#F8F8F8', B2: undefined }, 0xffffffff],
  ])('derives B2 from B1 when it is %s', async (_case, colors, b2) => {
    const { VonuTheme, answerTheme } = await freshTheme();
    answerTheme(themeMap(colors));
    await VonuTheme.configTheme();
    expect(VonuTheme.B2).toBe(b2);
    expect(VonuTheme.B6).toBe(b2);
  });

  it.each([
    ['straight', { card_corner_type: 'straight' }, [24, 20, 15, 16, 4, 4, 4, 4]],
    ['other', { card_corner_type: 'round' }, [24, 20, 15, 16, 16, 12, 8, 4]],
    [
      'straight buttons and alerts',
      { button_corner_type: 'straight', alert_corner_type: 'straight' },
      [4, 4, 4, 4, 16, 12, 8, 4],
    ],
  ])('sets the corners for %s', async (_case, corner, radii) => {
    const { VonuTheme: t, answerTheme } = await freshTheme();
    answerTheme(themeMap({}, corner));
    await t.configTheme();
    expect([t.C1_1, t.C1_2, t.C1_3, t.C2, t.C3_1, t.C3_2, t.C3_3, t.C3_4]).toEqual(radii);
  });

  it('keeps the tokens after a failing step and still rebuilds the theme', async () => {
    const { VonuTheme: t, answerTheme } = await freshTheme();
    const map = themeMap({}, { card_corner_type: 'straight' });
    delete map.color_alpha;
    answerTheme(map);
    const before = t.themeData;
    await t.configTheme();
    expect([t.B1, t.M4]).toEqual([0xff101010, 0xffffff00]);
    expect([t.N1, t.N8, t.C3_1]).toEqual([0.9, 0.4, 16]);
    expect(printed('makeColor error :')).toEqual([
      'makeColor error :TypeError: color_alpha: expected map, got undefined',
    ]);
    expect(t.themeData).not.toBe(before);
    expect(t.themeData.scaffoldBackgroundColor).toBe(0xff101010);
  });

  type Theme = Awaited<ReturnType<typeof freshTheme>>['VonuTheme'];
  it.each([
    [
      'a colour that does not parse',
      themeMap({ M2: 'red' }),
      (t: Theme) => [t.M1, t.M2, t.N2],
      [0xffff0000, 0xffff4444, 0.6],
    ],
    [
      'a level that is text',
      themeMap({}, {}, { N3: '0.5' }),
      (t: Theme) => [t.M4, t.N2, t.N3, t.N4],
      [0xffffff00, 0.8, 0.5, 0.6],
    ],
  ])('stops at %s: new values before it, old ones after', async (_case, map, read, expected) => {
    const { VonuTheme, answerTheme } = await freshTheme();
    answerTheme(map);
    await VonuTheme.configTheme();
    expect(read(VonuTheme)).toEqual(expected);
    expect(printed('makeColor error :')).toHaveLength(1);
  });

  it('prints one line for absent data and rebuilds the theme from the old tokens', async () => {
    const { VonuTheme: t, answerTheme } = await freshTheme();
    answerTheme(undefined);
    await t.configTheme();
    expect(printed('makeColor error :')).toHaveLength(1);
    expect(t.B1).toBe(0xfff8f8f8);
    expect(t.themeData.scaffoldBackgroundColor).toBe(0xfff8f8f8);
  });

  it.each([
    ['an error reply', 'error'],
    ['data that is not a map', 'text'],
  ])('fails on %s and leaves tokens and theme alone', async (_case, kind) => {
    const { VonuTheme: t, host, HostError } = await freshTheme();
    host.handle(CORE, READ, () => {
      if (kind === 'error') throw new HostError('E', 'no theme');
      return { code: '1', data: 'dark' };
    });
    const before = t.themeData;
    await expect(t.configTheme()).rejects.toThrow();
    expect(t.B1).toBe(0xfff8f8f8);
    expect(t.themeData).toBe(before);
  });

  it('asks for font and theme before either answers', async () => {
    const { VonuTheme, host } = await freshTheme();
    const fonts = host.hold(CORE, 'font.loadCurrent');
    const themes = host.hold(CORE, READ);
    const done = VonuTheme.configTheme();
    await host.settle();
    expect([fonts.length, themes.length]).toEqual([1, 1]);
    expect(fonts[0]?.args).toEqual({ familyName: '' });
    themes[0]?.reply({ code: '1', data: themeMap() });
    await host.settle();
    expect(VonuTheme.B1).toBe(0xfff8f8f8);
    fonts[0]?.reply({ code: '1', data: {} });
    await done;
    expect(VonuTheme.B1).toBe(0xff101010);
  });

  it('composes the app theme from the tokens', async () => {
    const { VonuTheme: t, VNThemeColor: c, answerTheme } = await freshTheme();
    answerTheme(themeMap({ B1: '#FFFFFF', B2: '#000000' }));
    await t.configTheme();
    const theme = t.themeData;
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: 0xffffffff,
      backgroundColor: 0xffffffff,
      cardColor: 0xff303030,
      dialogBackgroundColor: 0xff404040,
      canvasColor: c.N8(0xffffffff),
      cursorColor: 0xffff0000,
      buttonColor: 0xffff0000,
      disabledColor: 0x32ff0000,
      highlightColor: c.highlyColor(0xffff0000),
      splashColor: 0,
      appBarTheme: { color: 0xff000000 },
    });
    expect(theme.textTheme.headline1.color).toBe(c.N1(0xffffffff));
    expect(theme.textTheme.bodyText2.color).toBe(c.N1(0xffffffff));
    expect(theme.textTheme.caption.color).toBe(c.N2(0xffffffff));
    expect(theme.appBarTheme.textTheme.subtitle1.color).toBe(c.N1(0xff000000));
    expect(theme.appBarTheme.textTheme.overline.color).toBe(c.N2(0xff000000));
  });

  it.each([
    ['ios', 'zh-Hans-CN', 'PingFang SC'],
    ['ios', 'en-US', ''],
    ['android', 'zh-Hans-CN', ''],
  ] as const)('picks the family on %s with locale %s: %j', async (platform, local, family) => {
    const { VonuTheme, VonuDeviceInfo, answerTheme } = await freshTheme(platform);
    VonuDeviceInfo.local = local;
    answerTheme(themeMap());
    await VonuTheme.configTheme();
    expect(VonuTheme.themeData.fontFamily).toBe(family);
  });
});

describe('VonuTheme.listenChange', () => {
  it('re-reads the theme, then announces the event data', async () => {
    const { VonuTheme, host, answerTheme } = await freshTheme();
    const seen: [unknown, number][] = [];
    VonuTheme.changeStreamController.stream.listen((data) => seen.push([data, VonuTheme.B1]));
    VonuTheme.listenChange();
    await host.settle();
    answerTheme(themeMap());
    host.emit('glide_broadcaster', { action: THEME_CHANGED, data: { mode: 'dark' } });
    await host.settle(6);
    expect(seen).toEqual([[{ mode: 'dark' }, 0xff101010]]);
    expect(host.callsTo(CORE, 'event.addEventListener')[0]?.args).toEqual({ name: THEME_CHANGED });
  });

  it('announces nothing when the re-read fails; the error escapes', async () => {
    const { VonuTheme, host, HostError } = await freshTheme();
    const escaped: unknown[] = [];
    const onRejection = (reason: unknown) => escaped.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      host.handle(CORE, READ, () => {
        throw new HostError('E', 'gone');
      });
      const seen: unknown[] = [];
      VonuTheme.changeStreamController.stream.listen((data) => seen.push(data));
      VonuTheme.listenChange();
      await host.settle();
      host.emit('glide_broadcaster', { action: THEME_CHANGED, data: 1 });
      await host.settle(6);
      expect(seen).toEqual([]);
      expect(escaped).toHaveLength(1);
      expect(String(escaped[0])).toContain('gone');
    } finally {
      process.off('unhandledRejection', onRejection);
    }
  });
});

describe('themeCssProperties', () => {
  it('names every token once, colours as #rrggbbaa', async () => {
    const { VonuTheme, themeCssProperties } = await freshTheme();
    const css = themeCssProperties(VonuTheme);
    expect(Object.keys(css)).toHaveLength(6 + 6 + 48 + 4 + 1 + 4 + 8 + 8 + 1);
    expect(css).toMatchObject({
      '--vn-b1': '#f8f8f8ff',
      '--vn-b1-2': '#dfdfdfff',
      '--vn-b1-n1': '#000000e5',
      '--vn-b1-n8': '#ffffff66',
      '--vn-b6-n8': '#ffffff66',
      '--vn-m1': '#ff5a28ff',
      '--vn-m1-1': '#ff5a2832',
      '--vn-m4-2': '#2f94faff',
      '--vn-n1': '0.9',
      '--vn-c1-1': '24px',
      '--vn-c2': '16px',
      '--vn-c3-4': '4px',
      '--vn-font-family': 'system-ui, sans-serif',
    });
  });
});
