// Registers the mode block of the push configuration screen.
import { ConfigurationItemView } from './configuration_item_view';
import { defineElement } from '../../platform/view/define_element';

defineElement('configuration-item-view', ConfigurationItemView);

declare global {
  interface HTMLElementTagNameMap {
    'configuration-item-view': ConfigurationItemView;
  }
}
