// Registers the time picker and its pop-up route.
import { TimePicker, TimePickerPopRouter } from './time_picker';

if (!customElements.get('time-picker')) customElements.define('time-picker', TimePicker);
if (!customElements.get('time-picker-pop-router'))
  customElements.define('time-picker-pop-router', TimePickerPopRouter);
