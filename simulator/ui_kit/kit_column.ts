// One column of the UI kit page: every view of the kit in one theme, whose custom properties
// are set on the column itself. The column's app bar names the theme.
import { localizedKey } from '../../src/configure/resource/language_convert';
import '../../src/platform/gesture/gesture_detector_define';
import { LoadingTheme } from '../../src/security_common/loading/loading_theme';
import { LoadingIndicator } from '../../src/security_common/loading/widgets/indicator';
import '../../src/security_common/loading/widgets/indicator_define';
import '../../src/security_common/widgets/glide_switch_define';
import { VonuErrorPage } from '../../src/ui_utils/page_load/vonu_error_page';
import '../../src/ui_utils/page_load/vonu_error_page_define';
import { VNAppBar } from '../../src/ui_utils/vn_app_bar';
import '../../src/ui_utils/vn_app_bar_define';
import { button, el } from '../desk/dom';
import { FailingView } from './failing_view';
import './failing_view_define';
import { applyTheme, type ThemeProperties } from './kit_host';

function card(title: string, children: readonly Node[]): HTMLElement {
  return el('div', { className: 'kit-card' }, [el('h2', { text: title }), ...children]);
}

function note(text: string): HTMLElement {
  return el('p', { className: 'kit-note', text });
}

/** A switch whose value this row owns: a tap or the button changes it, the switch follows. */
function switchRow(label: string, initial: boolean): HTMLElement {
  const view = document.createElement('glide-switch');
  const state = el('span', { className: 'kit-state' });
  let value = initial;
  const set = (next: boolean) => {
    value = next;
    view.value = next;
    state.textContent = next ? 'On' : 'Off';
  };
  view.label = label;
  view.onChanged = set;
  set(initial);
  return el('div', { className: 'kit-row kit-switch-row' }, [
    view,
    el('span', { className: 'kit-row-label', text: label }),
    state,
    button('Toggle', () => set(!value), 'kit-button'),
  ]);
}

function tapCounter(): HTMLElement {
  const detector = document.createElement('gesture-detector');
  const count = el('output', { className: 'kit-state', text: 'Taps: 0' });
  let taps = 0;
  detector.setAttribute('role', 'button');
  detector.className = 'kit-tap';
  detector.textContent = 'Tap me';
  detector.onTap = () => (count.textContent = `Taps: ${++taps}`);
  return el('div', { className: 'kit-row' }, [detector, count]);
}

/** The spinner in the loading box's own size and colour, so its white dots show on any theme. */
function spinner(): HTMLElement {
  const box = el('div', { className: 'kit-spinner-box' }, [new LoadingIndicator()]);
  const { width, height } = LoadingTheme.loadingContainerSize;
  Object.assign(box.style, {
    width: `${width}px`,
    height: `${height}px`,
    background: LoadingTheme.containerBackgroundColor,
  });
  return box;
}

function failingViewCard(): HTMLElement {
  const frame = el('div', { className: 'kit-frame' }, [note('No view mounted yet.')]);
  return card('A view that fails to build', [
    note('Its build throws; the error page installed as the error view takes its place.'),
    el('div', { className: 'kit-actions' }, [
      button('Make a view fail', () => frame.replaceChildren(new FailingView()), 'kit-button'),
    ]),
    frame,
  ]);
}

export function kitColumn(name: string, properties: ThemeProperties): HTMLElement {
  const column = el('section', { className: 'kit-column', attrs: { 'aria-label': name } }, [
    new VNAppBar(name),
    card('Switch', [switchRow('Off at start', false), switchRow('On at start', true)]),
    card('Gesture detector', [tapCounter()]),
    card('Spinner', [spinner()]),
    card('Error page', [
      note(`Texts from the host's English table: "${localizedKey('load_error')}".`),
      el('div', { className: 'kit-frame' }, [new VonuErrorPage()]),
    ]),
    failingViewCard(),
  ]);
  column.dataset.theme = name;
  applyTheme(column, properties);
  return column;
}
