// Registers the rows of the notification categories screen.
import { PushListItemVew } from './push_list_item_vew';
import { defineElement } from '../../platform/view/define_element';

defineElement('push-list-item-vew', PushListItemVew);

declare global {
  interface HTMLElementTagNameMap {
    'push-list-item-vew': PushListItemVew;
  }
}
