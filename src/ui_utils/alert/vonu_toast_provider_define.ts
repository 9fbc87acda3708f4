// Registers the toast layer.
import { VonuToastProvider } from './vonu_toast_provider';

if (!customElements.get('vonu-toast-provider'))
  customElements.define('vonu-toast-provider', VonuToastProvider);
