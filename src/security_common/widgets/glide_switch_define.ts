// Registers the switch.
import { GlideSwitch } from './glide_switch';
import { defineElement } from '../../platform/view/define_element';

defineElement('glide-switch', GlideSwitch);

/**
 * Gives document.createElement('glide-switch') the type GlideSwitch, so its properties can be set
 * without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'glide-switch': GlideSwitch;
  }
}
