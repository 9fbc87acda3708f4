// The desk's side column is a list of panels; a new tool is a new Panel in panels/panels.ts.
import { el } from './dom';

export interface Panel {
  readonly id: string;
  readonly title: string;
  readonly body: HTMLElement;
  /** Controls for the panel's header line (buttons, counters). */
  readonly actions?: readonly HTMLElement[];
  /** Takes the column's free height (the log). */
  readonly grow?: boolean;
}

export function panelElement(panel: Panel): HTMLElement {
  const headingId = `panel-${panel.id}-title`;
  const header = el('header', { className: 'panel-header' }, [
    el('h2', { className: 'panel-title', text: panel.title, attrs: { id: headingId } }),
    el('div', { className: 'panel-actions' }, panel.actions ?? []),
  ]);
  const section = el(
    'section',
    { className: 'panel', attrs: { 'aria-labelledby': headingId, 'data-panel': panel.id } },
    [header, panel.body],
  );
  if (panel.grow) section.classList.add('panel-grow');
  return section;
}
