// Registers the rows of the notification categories screen.
import { PushListItemVew } from './push_list_item_vew';

if (!customElements.get('push-list-item-vew'))
  customElements.define('push-list-item-vew', PushListItemVew);
