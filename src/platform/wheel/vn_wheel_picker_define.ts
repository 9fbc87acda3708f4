// Registers the wheel picker.
import { VNWheelPicker } from './vn_wheel_picker';

if (!customElements.get('vn-wheel-picker')) customElements.define('vn-wheel-picker', VNWheelPicker);
