// Registers the time-of-day wheels.
import { VNTimeWheels } from './vn_time_wheels';
import { defineElement } from '../view/define_element';

// Binds the tag to the time view class and types its element lookups.
defineElement('vn-time-wheels', VNTimeWheels);

declare global {
  interface HTMLElementTagNameMap {
    'vn-time-wheels': VNTimeWheels;
  }
}
