// The UI kit page of the host simulator: every view of the kit in the light and the dark
// preset side by side, each column themed by custom properties set on the column itself.
import { VonuUIUtilsInterface } from '../../src/ui_utils/vonu_ui_utils_interface';
import { el } from '../desk/dom';
import { darkTheme, lightTheme, type ThemePreset } from '../host/data/theme_presets';
import { kitColumn } from './kit_column';
import { installKitHost, installNativeLibraries, presetProperties } from './kit_host';
import { loadingSection } from './loading_section';

/** Counts the tracking events the views send, so each error page's one event can be seen. */
function trackingCounter(host: ReturnType<typeof installKitHost>): HTMLElement {
  const counter = el('output', { className: 'kit-tracking', text: 'Tracking events: 0' });
  let events = 0;
  host.onLog(({ direction, message }) => {
    if (direction !== 'from-module' || message.kind !== 'call') return;
    if (message.method === 'track.event') counter.textContent = `Tracking events: ${++events}`;
  });
  return counter;
}

async function startKit(root: HTMLElement): Promise<void> {
  installNativeLibraries();
  const host = installKitHost();
  const tracking = trackingCounter(host);
  // Light last, so the process-wide tokens end as the simulator's starting theme.
  const properties = await presetProperties(host, [darkTheme, lightTheme]);
  await new VonuUIUtilsInterface().runTaskAfterAppStart();
  const themes = [lightTheme, darkTheme].map(
    (preset: ThemePreset) => [preset.name, properties.get(preset)!] as const,
  );
  root.replaceChildren(
    el('header', { className: 'kit-header' }, [
      el('h1', { text: 'UI kit' }),
      el('a', { text: 'Back to the host simulator', attrs: { href: '../' } }),
      tracking,
    ]),
    el('main', { className: 'kit-main' }, [
      el(
        'div',
        { className: 'kit-columns' },
        themes.map(([name, themeProperties]) => kitColumn(name, themeProperties)),
      ),
      loadingSection(themes),
    ]),
  );
}

const root = document.getElementById('kit') ?? document.body;
startKit(root).catch((error: unknown) => {
  console.error(error);
  root.replaceChildren(el('pre', { className: 'kit-failure', text: String(error) }));
});
