// Registers the categories screen, the module's first.
import { NotificationPage } from './notification_page';

if (!customElements.get('notification-page'))
  customElements.define('notification-page', NotificationPage);
