// The page's one loading overlay. The manager draws in the layer of the most recently
// initialised SecurityLoading only, so the page has a single overlay area; it spans both
// themes, and the box keeps its own colours in either.
import { SecurityLoadingManager } from '../../src/security_common/loading/security_loading_manager';
import '../../src/security_common/loading/security_loading_define';
import { button, el } from '../desk/dom';
import { applyTheme, type ThemeProperties } from './kit_host';

export function loadingSection(
  themes: readonly (readonly [string, ThemeProperties])[],
): HTMLElement {
  const halves = themes.map(([name, properties]) => {
    const half = el('div', { className: 'kit-loading-half' }, [
      el('span', { text: `Content in the ${name.toLowerCase()} theme` }),
    ]);
    applyTheme(half, properties);
    return half;
  });
  const loading = document.createElement('security-loading');
  loading.append(el('div', { className: 'kit-loading-area' }, halves));
  const manager = SecurityLoadingManager.instance;
  return el('section', { className: 'kit-loading', attrs: { 'aria-label': 'Loading overlay' } }, [
    el('h2', { text: 'Loading overlay' }),
    el('p', {
      className: 'kit-note',
      text:
        'The loading manager knows only the most recently registered layer, so the page has ' +
        'one overlay area for both themes. Taps beside the box reach the content below.',
    }),
    el('div', { className: 'kit-actions' }, [
      button('Show loading', () => manager.show(), 'kit-button'),
      button('Dismiss loading', () => void manager.dismiss(), 'kit-button'),
    ]),
    el('div', { className: 'kit-loading-frame' }, [loading]),
  ]);
}
