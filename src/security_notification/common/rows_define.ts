// Registers the settings rows.
import { ItemView } from './item_view';
import { NoDisturbingItemView } from './no_disturbing_item_view';
import { defineElement } from '../../platform/view/define_element';

// Importing this module for its side effect is enough to make both tags usable.
defineElement('item-view', ItemView);
defineElement('no-disturbing-item-view', NoDisturbingItemView);

/**
 * Types both tags for createElement, so fields such as `title` need no cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'item-view': ItemView;
    'no-disturbing-item-view': NoDisturbingItemView;
  }
}
