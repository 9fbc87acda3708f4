// Registers the mode block of the push configuration screen.
import { ConfigurationItemView } from './configuration_item_view';

if (!customElements.get('configuration-item-view'))
  customElements.define('configuration-item-view', ConfigurationItemView);
