// What the simulated phone is like right now. The desk's controls change it; answerers read it
// at call time, so a change shows in the next answer (the platform on the next module load).
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { lightTheme, type ThemePreset } from './data/theme_presets';

export class HostState {
  platform: HostPlatform = 'android';
  theme: ThemePreset = lightTheme;
  locale = 'en-US';
}
