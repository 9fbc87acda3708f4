// Registers the business marker view.
import { VonuBusniessWidget } from './vonu_busniess_widget';

if (!customElements.get('vonu-busniess-widget'))
  customElements.define('vonu-busniess-widget', VonuBusniessWidget);
