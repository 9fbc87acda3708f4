// Usage tracking as the host receives it: click, page-enter and named events, newest first,
// and the circle-selection tool with the module's answer for the last point. Paths, pages and
// maps come from the module and go in as text only.
import { CircleOverlay, type CircleScreen } from '../desk/circle_overlay';
import { button, clockTime, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import type { Session, SessionSource } from '../desk/session_hub';
import { compact } from '../log/log_line';
import { CIRCLE_CHANNEL, CircleSelection, type CircleStatus } from './circle_selection';
import { readTrackEvent, trackCallOf, type TrackEvent } from './track_events';
import './tracking_panel.css';

/** Older events go first when a long session passes this. */
const MAX_EVENTS = 500;

type Field = readonly [name: string, value: string];

const KIND_LABELS: Readonly<Record<TrackEvent['kind'], string>> = {
  click: 'click',
  'page-enter': 'page enter',
  other: 'autoTrack',
  manual: 'event',
  unreadable: 'unreadable',
};

export class TrackingPanel implements Panel {
  readonly id = 'tracking';
  readonly title = 'Usage tracking';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  readonly circle: CircleSelection;
  private readonly list = el('ol', {
    className: 'track-list',
    attrs: { 'aria-label': 'Tracking events' },
  });
  private readonly empty = el('p', { className: 'track-empty', text: 'No tracking events.' });
  private readonly counter = el('span', { className: 'track-counter', attrs: { role: 'status' } });
  private readonly circleToggle = el('input', { attrs: { type: 'checkbox' } });
  private readonly circleStatus = el('p', {
    className: 'track-circle-status',
    attrs: { role: 'status' },
  });
  private readonly circleInfo = el('dl', { className: 'track-fields track-circle-info' });

  constructor(sessions: SessionSource, phone: CircleScreen) {
    this.circle = new CircleSelection(sessions, new CircleOverlay(phone));
    this.circleToggle.addEventListener('change', () =>
      this.circleToggle.checked ? this.circle.start() : this.circle.stop(),
    );
    this.circle.onChange((status) => this.showCircle(status));
    const circleTool = el('div', { className: 'track-circle' }, [
      this.circleStatus,
      this.circleInfo,
    ]);
    this.body = el('div', { className: 'panel-body tracking' }, [
      circleTool,
      this.empty,
      this.list,
    ]);
    // In the header line, which stays in sight when the desk's column is short of room.
    const toggleLabel = el('label', { className: 'track-toggle' }, [
      this.circleToggle,
      ' Circle selection',
    ]);
    toggleLabel.title = 'Click a view on the phone to ask the module which view it is';
    this.actions = [toggleLabel, this.counter, button('Clear', () => this.clear())];
    sessions.onSession((session) =>
      session.host.onLog((entry) => {
        const call = trackCallOf(entry);
        const event = call && readTrackEvent(call);
        if (event) this.add(session, event);
      }),
    );
    this.showCircle(this.circle.status);
    this.count();
  }

  private add(session: Session, event: TrackEvent): void {
    const row = el('li', { className: 'track-row', attrs: { 'data-kind': event.kind } }, [
      el('header', { className: 'track-heading' }, [
        el('span', { className: 'track-kind', text: KIND_LABELS[event.kind] }),
        el('span', {
          className: 'track-meta',
          text: `session ${session.number} · ${clockTime(new Date())}`,
        }),
      ]),
      fieldList(eventFields(event)),
    ]);
    this.list.prepend(row);
    while (this.list.childElementCount > MAX_EVENTS) this.list.lastElementChild?.remove();
    this.count();
  }

  private clear(): void {
    this.list.replaceChildren();
    this.count();
  }

  private count(): void {
    const count = this.list.childElementCount;
    this.empty.hidden = count > 0;
    this.counter.textContent = count === 1 ? '1 event' : `${count} events`;
  }

  private showCircle(status: CircleStatus): void {
    this.circleToggle.checked = status.state !== 'off';
    this.circleStatus.dataset.state = status.state;
    this.circleStatus.textContent = statusText(status);
    const fields = answerFields(status);
    this.circleInfo.replaceChildren(...fieldNodes(fields));
    this.circleInfo.hidden = fields.length === 0;
  }
}

function statusText(status: CircleStatus): string {
  switch (status.state) {
    case 'off':
      return 'Off: clicks on the phone reach the module.';
    case 'ready':
      return 'Click a view on the phone. Esc ends.';
    case 'not-listening':
      return `The module is not listening on "${CIRCLE_CHANNEL}": nothing sent.`;
    case 'looking':
      return `Sent ${compact(status.point)}; waiting for the module…`;
    case 'found':
      return `Answer for ${compact(status.point)}:`;
    case 'nothing':
      return `${compact(status.point)}: no view here.`;
    case 'unreadable':
      return `Unreadable answer for ${compact(status.point)}: ${status.error}`;
  }
}

function eventFields(event: TrackEvent): Field[] {
  switch (event.kind) {
    case 'click':
      return [
        ['xpath', event.xpath],
        ['image', event.image],
        ['business', compact(event.business)],
      ];
    case 'page-enter':
      return [['currentPage', event.currentPage]];
    case 'other':
      return [
        ['eventType', event.eventType],
        ['args', compact(event.args)],
      ];
    case 'manual':
      return [
        ['event', event.event],
        ['attributes', compact(event.attributes)],
      ];
    case 'unreadable':
      return [
        ['method', event.method],
        ['error', event.error],
        ['args', event.raw],
      ];
  }
}

function answerFields(status: CircleStatus): Field[] {
  if (status.state === 'unreadable') return [['answer', status.raw]];
  if (status.state !== 'found') return [];
  const { info } = status;
  return [
    ['xpath', info.xpath],
    ['circlePath', info.circlePath],
    ['belongPage', info.belongPage],
    ['isInList', String(info.isInList)],
    ['image', info.image],
    ['box', `x ${info.x}, y ${info.y}, ${info.width} × ${info.height}`],
  ];
}

function fieldList(fields: readonly Field[]): HTMLElement {
  return el('dl', { className: 'track-fields' }, fieldNodes(fields));
}

/** Name and value pairs; an empty text shows as a marked "(empty)", not as nothing. */
function fieldNodes(fields: readonly Field[]): HTMLElement[] {
  return fields.flatMap(([name, value]) => [
    el('dt', { text: name }),
    el('dd', {}, [
      value === ''
        ? el('span', { className: 'track-blank', text: '(empty)' })
        : el('code', { text: value }),
    ]),
  ]);
}
