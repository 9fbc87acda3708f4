// Registers the time-of-day wheels.
import { VNTimeWheels } from './vn_time_wheels';

if (!customElements.get('vn-time-wheels')) customElements.define('vn-time-wheels', VNTimeWheels);
