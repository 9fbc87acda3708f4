// The screens opened from the categories screen, with the time picker: a chunk of their own,
// which the page registry loads on demand.
import { NoDisturbingPage } from './no_disturbing_page';
import { PushConfigurationPage } from './push_configuration_page';

if (!customElements.get('push-configuration-page'))
  customElements.define('push-configuration-page', PushConfigurationPage);
if (!customElements.get('no-disturbing-page'))
  customElements.define('no-disturbing-page', NoDisturbingPage);

export { NoDisturbingPage, PushConfigurationPage };
