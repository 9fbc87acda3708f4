/*
 * Registers the push configuration screen under its tag and types that tag for DOM lookups.
 */
import { defineElement } from '../../platform/view/define_element';
import { PushConfigurationPage } from './push_configuration_page';

defineElement('push-configuration-page', PushConfigurationPage);

declare global {
  interface HTMLElementTagNameMap {
    'push-configuration-page': PushConfigurationPage;
  }
}
