import { css, html, nothing } from 'lit';
import { localizedKey } from '../../configure/resource/language_convert';
import { VonuDeviceInfo } from '../../core_kit/plugin/vonu_device_info';
import { debugPrint } from '../../platform/debug_print';
import { VNPopupRoute } from '../../platform/navigator/vn_popup_route';
import { VNElement } from '../../platform/view/vn_element';
import type { TimeOfDay } from '../../platform/wheel/vn_time_wheels';
import { textForm } from '../../platform/text_form';
import type { NotDisturbVM } from '../view_model/not_disturb_vm';
import {
  atTimeOfDay,
  dateTimeText,
  dayHintKey,
  pickedTimeText,
  wheelStart,
} from './time_picker_times';
import '../../platform/gesture/gesture_detector_define';
import '../../platform/wheel/vn_time_wheels_define';

/** The clock field names of the host's last locale: making them costs more than a build. */
let fieldNames: { local: string; names: Intl.DisplayNames | undefined } | undefined;

function displayNames(): Intl.DisplayNames | undefined {
  const local = VonuDeviceInfo.local;
  if (fieldNames?.local === local) return fieldNames.names;
  const locale = VonuDeviceInfo.languageTag;
  let names: Intl.DisplayNames | undefined;
  for (const locales of [locale ? [locale] : [], []]) {
    try {
      names = new Intl.DisplayNames(locales, { type: 'dateTimeField' });
      break;
    } catch {
      // Not a locale the runtime knows: try its default.
    }
  }
  fieldNames = { local, names };
  return names;
}

/** The name of a clock field in the host's language ("hour", "小时"). */
function fieldName(field: 'hour' | 'minute'): string {
  return displayNames()?.of(field) ?? field;
}

/**
 * The do-not-disturb period's editor, a card with the start and end times in large type, the day
 * hint over the end time, a start and an end wheel, and Cancel / Confirm. It keeps nothing of its
 * own: each wheel move writes the picked time into the model (hour without a leading zero, 8:05)
 * and the header follows at once; Confirm saves the effective times (picked, else stored)
 * through the model and closes the picker when the save has ended, whatever its outcome; Cancel
 * closes at once and sends nothing. The picked times stay in the model, so a picker opened again
 * shows them in its header, while its wheels start at the stored times.
 *
 * Before the model knows a period, the header shows no times and no hint, and the wheels start
 * at the current time; Confirm then sends only what has been picked. No events.
 *
 * @summary The do-not-disturb period's editor.
 *
 * @cssprop --vn-b6 - The card.
 * @cssprop --vn-b6-n1 - The card's text, the wheels' text and the dash between the times.
 * @cssprop --vn-b6-n2 - The secondary texts.
 * @cssprop --vn-b6-n7 - The dividers.
 * @cssprop --vn-m1 - The wheels' focus ring.
 * @cssprop --vn-font-family - The card's font.
 */
export class TimePicker extends VNElement {
  static override readonly viewType = 'TimePicker';

  static override properties = { model: { attribute: false } };

  static override styles = css`
    :host {
      display: block;
      width: 100%;
      font-family: var(--vn-font-family, system-ui, sans-serif);
    }
    .card {
      display: flex;
      flex-direction: column;
      border-radius: 8px;
      padding-bottom: env(safe-area-inset-bottom, 0px);
      background: var(--vn-b6);
      color: var(--vn-b6-n1);
    }
    .header {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 24px;
      padding: 16px 16px 8px;
    }
    .column {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .hint {
      height: 16px;
      font-size: 12px;
      line-height: 16px;
      color: var(--vn-b6-n2);
    }
    .time {
      height: 40px;
      font-size: 32px;
      line-height: 40px;
      font-variant-numeric: tabular-nums;
    }
    .label {
      font-size: 14px;
      line-height: 20px;
      color: var(--vn-b6-n2);
    }
    .dash {
      flex: none;
      width: 12px;
      height: 2px;
      background: var(--vn-b6-n1);
    }
    .wheels {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      gap: 16px;
      padding: 0 16px 8px;
      --vn-wheel-picker-color: var(--vn-b6-n1);
      --vn-wheel-picker-focus-color: var(--vn-m1);
    }
    vn-time-wheels {
      height: 100px;
    }
    .divider {
      height: 1px;
      background: var(--vn-b6-n7);
    }
    .buttons {
      display: flex;
      height: 50px;
    }
    .buttons > * {
      display: flex;
      flex: 1 1 0;
      align-items: center;
      justify-content: center;
      min-width: 0;
      font-size: 16px;
    }
    .separator {
      flex: none;
      width: 1px;
      background: var(--vn-b6-n7);
    }
    /* Each button is its whole half of the row, not just its label. */
    .buttons > gesture-detector {
      height: 100%;
      cursor: pointer;
    }
    .confirm {
      font-weight: 600;
    }
    gesture-detector:focus-visible {
      outline-offset: -2px;
    }
  `;

  /** The screen's do-not-disturb model, which holds the picked and the stored times. */
  declare model: NotDisturbVM | undefined;

  // Where the wheels start: the stored times when the picker opens, never what was picked.
  private _startWheel: TimeOfDay | undefined;
  private _endWheel: TimeOfDay | undefined;

  constructor() {
    super();
    this.model = undefined;
  }

  /** The start time to show and save: the picked one, else the stored one. */
  get effectiveStartTime(): string | undefined {
    return this.model?.pickedStartTime ?? this.model?.disturbPeriod?.startTime;
  }

  /** The end time to show and save: the picked one, else the stored one. */
  get effectiveEndTime(): string | undefined {
    return this.model?.pickedEndTime ?? this.model?.disturbPeriod?.endTime;
  }

  /** The localized day hint over the end time; empty without one. */
  tips(): string {
    const key = dayHintKey(this.effectiveStartTime, this.effectiveEndTime);
    return key ? localizedKey(key) : '';
  }

  protected override willUpdate(): void {
    if (this._startWheel && this._endWheel) return;
    const start = wheelStart(this.model?.disturbPeriod?.startTime);
    debugPrint(`${start.composed}---${textForm(start.parsed && dateTimeText(start.parsed))}`);
    this._startWheel = start.time;
    this._endWheel = wheelStart(this.model?.disturbPeriod?.endTime).time;
  }

  protected build(): unknown {
    const startLabel = localizedKey('hs_start_time');
    const endLabel = localizedKey('hs_end_time');
    const [hour, minute] = [fieldName('hour'), fieldName('minute')];
    return html`<div class="card">
      <div class="header">
        <div class="column">
          <span class="hint"></span>
          <span class="time start">${this.effectiveStartTime ?? ''}</span>
          <span class="label">${localizedKey('scene_start_time')}</span>
        </div>
        <span class="dash" aria-hidden="true"></span>
        <div class="column">
          <span class="hint">${this.tips()}</span>
          <span class="time end">${this.effectiveEndTime ?? ''}</span>
          <span class="label">${localizedKey('scene_end_time')}</span>
        </div>
      </div>
      <div class="wheels">
        <vn-time-wheels
          class="start"
          .value=${this._startWheel}
          .hourLabel=${`${startLabel} ${hour}`}
          .minuteLabel=${`${startLabel} ${minute}`}
          .onChanged=${this._onStartChanged}
        ></vn-time-wheels>
        <vn-time-wheels
          class="end"
          .value=${this._endWheel}
          .hourLabel=${`${endLabel} ${hour}`}
          .minuteLabel=${`${endLabel} ${minute}`}
          .onChanged=${this._onEndChanged}
        ></vn-time-wheels>
      </div>
      <div class="divider"></div>
      <div class="buttons">
        <gesture-detector class="cancel" role="button" .onTap=${this._onCancel}>
          ${localizedKey('vn_cancel')}
        </gesture-detector>
        <div class="separator"></div>
        <gesture-detector class="confirm" role="button" .onTap=${this._onConfirm}>
          ${localizedKey('vn_confirm')}
        </gesture-detector>
      </div>
    </div>`;
  }

  private readonly _onStartChanged = (time: TimeOfDay): void => {
    debugPrint(
      `--_startTimeListener--${dateTimeText(atTimeOfDay(new Date(), time))}---${time.minute}`,
    );
    // The wheel keeps what it was turned to; redraws must not hand it the stored time again.
    this._startWheel = time;
    if (this.model) this.model.pickedStartTime = pickedTimeText(time);
    this.requestUpdate();
  };

  private readonly _onEndChanged = (time: TimeOfDay): void => {
    debugPrint('---_endTimeListener-');
    this._endWheel = time;
    if (this.model) this.model.pickedEndTime = pickedTimeText(time);
    this.requestUpdate();
  };

  private readonly _onCancel = (): void => {
    VNPopupRoute.of(this)?.pop();
  };

  private readonly _onConfirm = (): void => {
    void this._confirm();
  };

  private async _confirm(): Promise<void> {
    const route = VNPopupRoute.of(this);
    const model = this.model;
    if (model) {
      const id = model.disturbPeriod?.id;
      await model.updateNoDisturbingTime(
        'push',
        id === undefined ? '-1' : String(id),
        this.effectiveStartTime,
        this.effectiveEndTime,
      );
    }
    route?.pop();
  }
}

/**
 * The pop-up route that shows a TimePicker at the bottom of the screen over a dimmed,
 * see-through barrier; it fades in and out. A tap on the barrier, its "close time picker" button
 * or Escape closes it like Cancel. No events.
 *
 * @summary The time picker's pop-up route.
 *
 * @cssprop --vn-popup-barrier-color - The barrier, as on every VNPopupRoute.
 */
export class TimePickerPopRouter extends VNPopupRoute {
  static override readonly viewType = 'TimePickerPopRouter';

  static override properties = { child: { attribute: false } };

  static override styles = [
    VNPopupRoute.styles,
    css`
      .page {
        display: flex;
        flex-direction: column;
        justify-content: flex-end;
        align-items: center;
      }
    `,
  ];

  /** The TimePicker. */
  declare child: Element | undefined;

  constructor(child?: Element) {
    super();
    this.child = child;
  }

  override get barrierLabel(): string {
    return localizedKey('close time picker');
  }

  override get routeLabel(): string {
    return localizedKey('hs_push_not_disturb');
  }

  protected buildPage(): unknown {
    return this.child ?? nothing;
  }
}
