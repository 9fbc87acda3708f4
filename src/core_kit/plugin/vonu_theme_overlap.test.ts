import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import { VonuTheme } from './vonu_theme';

const theme = (b1: string) => ({
  code: '1',
  data: {
    colors: { B1: b1, M1: '#FF0000', M2: '#00FF00', M3: '#0000FF', M4: '#FFFF00' },
    color_alpha: { N1: 1, N2: 0.8, N3: 0.6, N4: 0.4, N5: 0.3, N6: 0.25, N7: 0.05, N8: 0.5 },
    corner: {},
  },
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('VonuTheme.configTheme, overlapping (a burst of theme changes)', () => {
  it('keeps the tokens of the latest read when an earlier read ends after it', async () => {
    const host = FakeHost.install();
    host.answer('vonu_core_kit', 'font.loadCurrent', { code: '0' });
    const held = host.hold('vonu_core_kit', 'theme.readThemeData');
    const earlier = VonuTheme.configTheme();
    const latest = VonuTheme.configTheme();
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]!.reply(theme('#101010'));
    await latest;
    expect(VonuTheme.B1).toBe(0xff101010);
    held[0]!.reply(theme('#202020'));
    await earlier;
    expect(VonuTheme.B1).toBe(0xff101010);
    expect(VonuTheme.themeData.backgroundColor).toBe(0xff101010);
  });
});
