// Registers the business marker view.
import { VonuBusniessWidget } from './vonu_busniess_widget';
import { defineElement } from '../platform/view/define_element';

defineElement('vonu-busniess-widget', VonuBusniessWidget);

/**
 * Gives code that looks the tag up the class's own type, so `busniessMap` is typed there.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vonu-busniess-widget': VonuBusniessWidget;
  }
}
