// The screens opened from the categories screen, with the time picker: a chunk of their own,
// which the page registry loads on demand.
import { NoDisturbingPage } from './no_disturbing_page';
import { PushConfigurationPage } from './push_configuration_page';
import { defineElement } from '../../platform/view/define_element';

defineElement('push-configuration-page', PushConfigurationPage);
defineElement('no-disturbing-page', NoDisturbingPage);

export { NoDisturbingPage, PushConfigurationPage };

declare global {
  interface HTMLElementTagNameMap {
    'push-configuration-page': PushConfigurationPage;
    'no-disturbing-page': NoDisturbingPage;
  }
}
