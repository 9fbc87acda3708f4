// Registers the notification screens.
import { NoDisturbingPage } from './no_disturbing_page';
import { NotificationPage } from './notification_page';
import { PushConfigurationPage } from './push_configuration_page';

// `customElements.define` throws when a name is registered twice, and other modules register these
// same three names, so each is defined only while it is still free.
if (!customElements.get('notification-page'))
  customElements.define('notification-page', NotificationPage);
if (!customElements.get('push-configuration-page'))
  customElements.define('push-configuration-page', PushConfigurationPage);
if (!customElements.get('no-disturbing-page'))
  customElements.define('no-disturbing-page', NoDisturbingPage);
