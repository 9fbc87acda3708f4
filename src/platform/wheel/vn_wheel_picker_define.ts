// Registers the wheel picker.
import { VNWheelPicker } from './vn_wheel_picker';
import { defineElement } from '../view/define_element';

defineElement('vn-wheel-picker', VNWheelPicker);

declare global {
  interface HTMLElementTagNameMap {
    'vn-wheel-picker': VNWheelPicker;
  }
}
