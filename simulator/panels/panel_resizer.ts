// A drag handle on a panel's top edge that sets its height: dragged up, the panel grows and the
// column scrolls. Arrow keys move it a step. The height stays between MIN_HEIGHT_PX and the
// window's height.
import { el } from '../desk/dom';

export const MIN_HEIGHT_PX = 120;
const KEY_STEP_PX = 40;

/** The handle; `panel` gives the element to size, read when a drag starts. */
export function panelResizer(panel: () => HTMLElement | null): HTMLElement {
  const handle = el('div', {
    className: 'panel-resizer',
    attrs: {
      role: 'separator',
      'aria-orientation': 'horizontal',
      'aria-label': 'Resize the log',
      tabindex: '0',
    },
  });
  const setHeight = (target: HTMLElement, height: number) => {
    const bounded = Math.round(Math.min(window.innerHeight, Math.max(MIN_HEIGHT_PX, height)));
    // The height read is the border box's, so the one set is too.
    target.style.boxSizing = 'border-box';
    target.style.flex = `0 0 ${bounded}px`;
    handle.setAttribute('aria-valuenow', String(bounded));
  };
  handle.addEventListener('pointerdown', (down) => {
    const target = panel();
    if (!target) return;
    down.preventDefault();
    handle.setPointerCapture(down.pointerId);
    const startHeight = target.getBoundingClientRect().height;
    const move = (event: PointerEvent) =>
      setHeight(target, startHeight + down.clientY - event.clientY);
    const end = () => {
      handle.removeEventListener('pointermove', move);
      handle.removeEventListener('pointerup', end);
      handle.removeEventListener('pointercancel', end);
    };
    handle.addEventListener('pointermove', move);
    handle.addEventListener('pointerup', end);
    handle.addEventListener('pointercancel', end);
  });
  handle.addEventListener('keydown', (event) => {
    const target = panel();
    const step = { ArrowUp: KEY_STEP_PX, ArrowDown: -KEY_STEP_PX }[event.key];
    if (!target || step === undefined) return;
    event.preventDefault();
    setHeight(target, target.getBoundingClientRect().height + step);
  });
  return handle;
}
