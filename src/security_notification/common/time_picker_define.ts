// Registers the time picker and its pop-up route.
import { TimePicker, TimePickerPopRouter } from './time_picker';
import { defineElement } from '../../platform/view/define_element';

defineElement('time-picker', TimePicker);
defineElement('time-picker-pop-router', TimePickerPopRouter);

declare global {
  interface HTMLElementTagNameMap {
    'time-picker': TimePicker;
    'time-picker-pop-router': TimePickerPopRouter;
  }
}
