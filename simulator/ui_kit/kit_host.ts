// The page's host: the in-process test host, answering what the views call (the error page's
// tracking event, a close of its page, the app font) and serving one theme preset at a time,
// so each preset's tokens come out of the theme module's own configuration.
import { FakeHost } from '../../host/fake_host';
import { VonuTheme } from '../../src/core_kit/plugin/vonu_theme';
import { themeCssProperties } from '../../src/core_kit/plugin/vonu_theme_css';
import { PAGE_CONTAINER_CHANNEL } from '../../src/platform/page_container/page_container';
import { APP_FONT } from '../host/data/app_font';
import { localizedString } from '../../host/data/string_tables';
import type { ThemePreset } from '../host/data/theme_presets';
import { nativeLibraryFileName } from '../host/native_resource';
import { pluginSuccess } from '../host/plugin';

/** CSS custom property name → value, as the theme writes them. */
export type ThemeProperties = Readonly<Record<string, string>>;

/** The English table as the Android host injects it, before any view looks a text up. */
export function installNativeLibraries(): void {
  const library = { getNativeLocalizeString: (key: string) => localizedString('en', key) };
  Object.defineProperty(globalThis, 'VonuNativeLibraries', {
    value: Object.freeze({ [nativeLibraryFileName('android')]: library }),
    configurable: true,
  });
}

export function installKitHost(): FakeHost {
  return FakeHost.install({ platform: 'android' })
    .answer('vonu_core_kit', 'font.loadCurrent', pluginSuccess({ ...APP_FONT }))
    .answer('vonu_glide_track', 'track.event', true)
    .answer(PAGE_CONTAINER_CHANNEL, 'closeRoute', true);
}

/**
 * The custom properties of each preset. The theme's tokens are process-wide, so the presets
 * are configured one after the other and read in between; the tokens end as the last preset's.
 */
export async function presetProperties(
  host: FakeHost,
  presets: readonly ThemePreset[],
): Promise<Map<ThemePreset, ThemeProperties>> {
  let serving: ThemePreset | undefined;
  host.handle('vonu_core_kit', 'theme.readThemeData', () => pluginSuccess(serving?.map));
  const properties = new Map<ThemePreset, ThemeProperties>();
  for (const preset of presets) {
    serving = preset;
    await VonuTheme.configTheme();
    properties.set(preset, themeCssProperties(VonuTheme));
  }
  return properties;
}

/** Sets `properties` on `element` itself, so the theme holds for its subtree only. */
export function applyTheme(element: HTMLElement, properties: ThemeProperties): void {
  for (const [name, value] of Object.entries(properties)) element.style.setProperty(name, value);
}
