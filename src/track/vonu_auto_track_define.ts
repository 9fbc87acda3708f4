// Registers the tracker's root wrapper.
import { VonuAutoTrack } from './vonu_auto_track';
import { defineElement } from '../platform/view/define_element';

defineElement('vonu-auto-track', VonuAutoTrack);

/**
 * Types lookups by this tag name, such as `querySelector`; only the call above registers the
 * element.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vonu-auto-track': VonuAutoTrack;
  }
}
