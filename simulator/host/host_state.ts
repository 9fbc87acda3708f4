// What the simulated phone is like right now. The desk's controls change it; answerers read it
// at call time, so a change shows in the next answer (the platform on the next module load).
import type { HostPlatform } from '../../src/platform/bridge/envelope';
import { NotificationCloud } from './cloud/notification_cloud';
import { SCREEN } from './data/device_profile';
import { localeOf, type Language } from '../../host/data/string_tables';
import { lightTheme, type ThemePreset } from './data/theme_presets';
import { ResponseControl } from './response_control';

export interface ScreenSize {
  width: number;
  height: number;
}

export class HostState {
  platform: HostPlatform = 'android';
  theme: ThemePreset = lightTheme;
  language: Language = 'en';
  /** The screen size the device map reports; the desk measures it from the phone frame. */
  screen: ScreenSize = { ...SCREEN };
  /** Answer font.loadCurrent with the app's font file, or without a font. */
  hostFont = true;
  loggedIn = true;
  /** user.loadCurrent is taken and never answered, so the module's start-up never finishes. */
  userNeverAnswers = false;
  /** The home's notification settings; kept across module sessions, as a server would. */
  readonly notificationCloud = new NotificationCloud();
  /** The desk's rules for how any method is answered; kept across sessions, as the cloud is. */
  readonly responses = new ResponseControl();

  get locale(): string {
    return localeOf(this.language);
  }
}
