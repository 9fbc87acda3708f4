// Registers the app bar.
import { VNAppBar } from './vn_app_bar';
import { defineElement } from '../platform/view/define_element';

// A custom element class cannot be constructed before its registration, so load this first.
defineElement('vn-app-bar', VNAppBar);

declare global {
  interface HTMLElementTagNameMap {
    'vn-app-bar': VNAppBar;
  }
}
