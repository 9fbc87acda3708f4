// Registers the toast layer.
import { VonuToastProvider } from './vonu_toast_provider';
import { defineElement } from '../../platform/view/define_element';

defineElement('vonu-toast-provider', VonuToastProvider);

/**
 * Gives document.createElement and querySelector the provider's type for this tag name.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vonu-toast-provider': VonuToastProvider;
  }
}
