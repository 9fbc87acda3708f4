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
  private readonly _list = el('ol', {
    className: 'track-list',
    attrs: { 'aria-label': 'Tracking events' },
  });
  private readonly _empty = el('p', { className: 'track-empty', text: 'No tracking events.' });
  private readonly _counter = el('span', { className: 'track-counter', attrs: { role: 'status' } });
  private readonly _circleToggle = el('input', { attrs: { type: 'checkbox' } });
  private readonly _circleStatus = el('p', {
    className: 'track-circle-status',
    attrs: { role: 'status' },
  });
  private readonly _circleInfo = el('dl', { className: 'track-fields track-circle-info' });

  constructor(sessions: SessionSource, phone: CircleScreen) {
    this.circle = new CircleSelection(sessions, new CircleOverlay(phone));
    this._circleToggle.addEventListener('change', () =>
      this._circleToggle.checked ? this.circle.start() : this.circle.stop(),
    );
    this.circle.onChange((status) => this._showCircle(status));
    const circleTool = el('div', { className: 'track-circle' }, [
      this._circleStatus,
      this._circleInfo,
    ]);
    this.body = el('div', { className: 'panel-body tracking' }, [
      circleTool,
      this._empty,
      this._list,
    ]);
    // In the header line, which stays in sight when the desk's column is short of room.
    const toggleLabel = el('label', { className: 'track-toggle' }, [
      this._circleToggle,
      ' Circle selection',
    ]);
    toggleLabel.title = 'Click a view on the phone to ask the module which view it is';
    this.actions = [toggleLabel, this._counter, button('Clear', () => this._clear())];
    sessions.onSession((session) =>
      session.host.onLog((entry) => {
        const call = trackCallOf(entry);
        const event = call && readTrackEvent(call);
        if (event) this._add(session, event);
      }),
    );
    this._showCircle(this.circle.status);
    this._count();
  }

  private _add(session: Session, event: TrackEvent): void {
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
    this._list.prepend(row);
    while (this._list.childElementCount > MAX_EVENTS) this._list.lastElementChild?.remove();
    this._count();
  }

  private _clear(): void {
    this._list.replaceChildren();
    this._count();
  }

  private _count(): void {
    const count = this._list.childElementCount;
    this._empty.hidden = count > 0;
    this._counter.textContent = count === 1 ? '1 event' : `${count} events`;
  }

  private _showCircle(status: CircleStatus): void {
    this._circleToggle.checked = status.state !== 'off';
    this._circleStatus.dataset.state = status.state;
    this._circleStatus.textContent = statusText(status);
    const fields = answerFields(status);
    this._circleInfo.replaceChildren(...fieldNodes(fields));
    this._circleInfo.hidden = fields.length === 0;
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
