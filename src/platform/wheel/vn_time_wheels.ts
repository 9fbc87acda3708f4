import { css, html } from 'lit';
import { VNElement } from '../view/vn_element';
import { clampIndex } from './vn_wheel_picker';
import './vn_wheel_picker_define';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const twoDigits = (count: number) =>
  Array.from({ length: count }, (_, n) => String(n).padStart(2, '0'));
const HOURS = twoDigits(24);
const MINUTES = twoDigits(60);
const ITEM_HEIGHT = 34;

/**
 * A time of day on two wheels side by side, hours 00–23 and minutes 00–59, under one centre band
 * with a colon. Either wheel's commit commits the whole time.
 *
 * @summary A time of day on an hour and a minute wheel.
 *
 * @event change - `CustomEvent<TimeOfDay>`, bubbles, not composed; on every commit, after
 *   `onChanged`.
 *
 * @cssprop --vn-wheel-picker-band-color - The shared centre band; the other custom properties
 *   of vn-wheel-picker apply to both wheels.
 */
export class VNTimeWheels extends VNElement {
  static override readonly viewType = 'VNTimeWheels';

  static override properties = {
    value: { attribute: false },
    hourLabel: { attribute: false },
    minuteLabel: { attribute: false },
    onChanged: { attribute: false },
  };

  static override styles = css`
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto minmax(0, 1fr);
      grid-template-rows: 100%;
      position: relative;
      height: 100px;
      font-size: var(--vn-wheel-picker-font-size, 20px);
      color: var(--vn-wheel-picker-color, currentColor);
    }
    .band {
      position: absolute;
      inset-inline: 0;
      top: calc(50% - ${ITEM_HEIGHT / 2}px);
      height: ${ITEM_HEIGHT}px;
      border-radius: 8px;
      background: var(
        --vn-wheel-picker-band-color,
        color-mix(in srgb, currentColor 10%, transparent)
      );
      pointer-events: none;
    }
    vn-wheel-picker {
      height: auto;
      --vn-wheel-picker-band-color: transparent;
    }
    .colon {
      position: relative;
      align-self: center;
      padding-inline: 4px;
    }
  `;

  /** The time shown; each part is clamped to its wheel. */
  declare value: TimeOfDay;
  /** The accessible name of the hour wheel, localized by the owner. */
  declare hourLabel: string;
  /** The accessible name of the minute wheel, localized by the owner. */
  declare minuteLabel: string;
  /** Called with the whole time on every commit of either wheel. */
  declare onChanged: ((value: TimeOfDay) => void) | undefined;

  private readonly _onHour = (hour: number) =>
    this._commit({ hour, minute: clampIndex(this.value.minute, MINUTES.length) });
  private readonly _onMinute = (minute: number) =>
    this._commit({ hour: clampIndex(this.value.hour, HOURS.length), minute });

  constructor() {
    super();
    this.value = { hour: 0, minute: 0 };
    this.hourLabel = 'Hours';
    this.minuteLabel = 'Minutes';
    this.onChanged = undefined;
  }

  protected build(): unknown {
    return html`
      <div class="band"></div>
      <vn-wheel-picker
        class="hours"
        .items=${HOURS}
        .selectedIndex=${this.value.hour}
        .itemHeight=${ITEM_HEIGHT}
        .label=${this.hourLabel}
        .onChanged=${this._onHour}
      ></vn-wheel-picker>
      <span class="colon" aria-hidden="true">:</span>
      <vn-wheel-picker
        class="minutes"
        .items=${MINUTES}
        .selectedIndex=${this.value.minute}
        .itemHeight=${ITEM_HEIGHT}
        .label=${this.minuteLabel}
        .onChanged=${this._onMinute}
      ></vn-wheel-picker>
    `;
  }

  private _commit(value: TimeOfDay): void {
    this.value = value;
    this.onChanged?.(value);
    this.dispatchEvent(new CustomEvent<TimeOfDay>('change', { detail: value, bubbles: true }));
  }
}
