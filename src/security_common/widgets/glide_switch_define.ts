// Registers the switch and the tappable view it is built on.
import '../../platform/gesture/gesture_detector_define';
import { GlideSwitch } from './glide_switch';

if (!customElements.get('glide-switch')) customElements.define('glide-switch', GlideSwitch);
