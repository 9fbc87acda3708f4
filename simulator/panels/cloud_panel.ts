// The home's notification cloud: what it stores right now (channels, modes with their switch
// values, the quiet period), how each method answers, and a reset to the seed. Names come from
// the store and may hold markup: they go in as text only.
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import {
  CLOUD_METHODS,
  METHOD_FAULTS,
  faultLabel,
  type CloudMethod,
} from '../host/cloud/cloud_faults';
import type { NotificationCloud } from '../host/cloud/notification_cloud';
import type {
  CloudModeJson,
  CloudPeriodJson,
  CloudSwitchJson,
} from '../host/cloud/notification_store';
import './cloud_panel.css';

/** What the module shows when the do-not-disturb switch has no period. */
const MODULE_DEFAULT_PERIOD = '00:00–23:59';

/**
 * The panel keeps no copy of what it shows: channels, modes and reply choices are drawn from the
 * store and the fault settings when it is built and again from their change listeners. A new piece
 * of store data needs drawing in `_showStore`, or it will not follow a reset.
 */
export class CloudPanel implements Panel {
  readonly id = 'cloud';
  readonly title = 'Notification cloud';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  private readonly _channels = el('ul', { className: 'cloud-channels' });
  private readonly _modes = el('div', { className: 'cloud-modes' });
  /**
   * One drop-down per method, put in by `_faultRow` while the constructor builds the table.
   * `_showFaults` walks this map, so a row that is not entered here would never show its current
   * choice.
   */
  private readonly _choices = new Map<CloudMethod, HTMLSelectElement>();

  constructor(private readonly _cloud: NotificationCloud) {
    const replies = el('table', { className: 'cloud-replies' }, [
      el(
        'tbody',
        {},
        CLOUD_METHODS.map((method) => this._faultRow(method)),
      ),
    ]);
    this.body = el('div', { className: 'panel-body cloud' }, [
      this._group('Channels', [this._channels]),
      this._group('Modes', [this._modes, this._quietPeriodChoice()]),
      this._group('Replies', [replies, button('All answer normally', () => _cloud.faults.clear())]),
    ]);
    this.actions = [button('Reset store', () => _cloud.store.reset())];
    // The listeners only cover later changes, so both draws are also called once directly; without
    // them the lists would be empty until something changed.
    _cloud.store.onChange(() => this._showStore());
    _cloud.faults.onChange(() => this._showFaults());
    this._showStore();
    this._showFaults();
  }

  private _group(legend: string, children: readonly HTMLElement[]): HTMLElement {
    return el('fieldset', { className: 'host-group cloud-group' }, [
      el('legend', { text: legend }),
      ...children,
    ]);
  }

  private _quietPeriodChoice(): HTMLElement {
    const input = el('input', { attrs: { type: 'checkbox' } });
    // The flag lives in the store. The box starts from its value and writes each change back, and
    // unlike the lists it is not redrawn by the change listeners.
    input.checked = this._cloud.store.quietPeriodOnReset;
    input.addEventListener('change', () => {
      this._cloud.store.quietPeriodOnReset = input.checked;
    });
    return el('label', { className: 'controls-choice' }, [
      input,
      ` A reset gives do-not-disturb its quiet period (without: the module shows ${MODULE_DEFAULT_PERIOD})`,
    ]);
  }

  private _faultRow(method: CloudMethod): HTMLElement {
    const select = el('select', { attrs: { 'aria-label': method, 'data-method': method } });
    select.append(
      ...METHOD_FAULTS[method].map((fault) =>
        el('option', { text: faultLabel(method, fault), attrs: { value: fault } }),
      ),
    );
    select.addEventListener('change', () => {
      // `select.value` is a plain string. Looking it up in the method's own list gives a value of
      // the right type without a cast, and a value outside the list is dropped.
      const fault = METHOD_FAULTS[method].find((f) => f === select.value);
      if (fault) this._cloud.faults.set(method, fault);
    });
    this._choices.set(method, select);
    return el('tr', {}, [
      el('th', { attrs: { scope: 'row' } }, [el('code', { text: method })]),
      el('td', {}, [select]),
    ]);
  }

  private _showFaults(): void {
    for (const [method, select] of this._choices) {
      const fault = this._cloud.faults.get(method);
      // Setting `value` from code fires no `change` event, so this redraw cannot call `faults.set`
      // again and loop.
      select.value = fault;
      select.classList.toggle('is-faulty', fault !== 'normal');
    }
  }

  private _showStore(): void {
    const { store } = this._cloud;
    // The whole list is replaced on each change, so a channel that has left the store leaves the
    // panel too, with no old rows to match up.
    this._channels.replaceChildren(
      ...Object.entries(store.categories).map(([key, value]) =>
        el('li', { attrs: { 'data-channel': key } }, [
          el('span', { text: key }),
          ' ',
          el('span', { className: 'cloud-value', text: onOff(value) }),
        ]),
      ),
    );
    this._modes.replaceChildren(...store.modes.map((mode) => modeCard(mode)));
  }
}

/**
 * The badge depends on `isDefault` as the store reports it; the card does not compare switch
 * values itself.
 */
function modeCard(mode: CloudModeJson): HTMLElement {
  return el('section', { className: 'cloud-mode', attrs: { 'data-biz-key': mode.bizKey } }, [
    el('header', { className: 'cloud-mode-header' }, [
      el('span', { className: 'cloud-mode-name', text: mode.name }),
      el('code', { text: mode.bizKey }),
      el('span', {
        className: 'cloud-mode-default',
        text: mode.isDefault ? 'defaults' : 'changed',
      }),
    ]),
    el('ul', { className: 'cloud-switches' }, mode.switchList.map(switchRow)),
  ]);
}

function switchRow(entry: CloudSwitchJson): HTMLElement {
  const row = el('li', { className: 'cloud-switch', attrs: { 'data-type': String(entry.type) } }, [
    el('span', { className: 'cloud-switch-name', text: entry.name }),
    el('code', { text: String(entry.type) }),
    el('span', { className: 'cloud-value', text: onOff(entry.value) }),
  ]);
  // A missing list and an empty one differ. Without `disturbList` the row gets nothing extra,
  // while an empty array is truthy and goes to `periodList`, which says what the module falls back
  // to.
  if (entry.disturbList) row.append(periodList(entry.disturbList));
  return row;
}

function periodList(periods: readonly CloudPeriodJson[]): HTMLElement {
  if (!periods.length) {
    return el('p', {
      className: 'cloud-period is-empty',
      text: `no period: the module shows ${MODULE_DEFAULT_PERIOD}`,
    });
  }
  return el(
    'ul',
    { className: 'cloud-periods' },
    periods.map((period) =>
      el('li', {
        className: 'cloud-period',
        text: `${period.startTime}–${period.endTime} · id ${period.id}`,
      }),
    ),
  );
}

/**
 * Only 1 and 0 have words. Another number is shown as it is, so a stored 2 reads "2" and is not
 * passed off as "on".
 */
function onOff(value: number): string {
  if (value === 1) return 'on';
  if (value === 0) return 'off';
  return String(value);
}
