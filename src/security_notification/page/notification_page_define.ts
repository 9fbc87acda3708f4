// Registers the categories screen, the module's first.
import { NotificationPage } from './notification_page';
import { defineElement } from '../../platform/view/define_element';

defineElement('notification-page', NotificationPage);

declare global {
  interface HTMLElementTagNameMap {
    'notification-page': NotificationPage;
  }
}
