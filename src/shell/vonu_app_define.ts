// Registers the root app view.
import { VNApp } from './vonu_app';
import { defineElement } from '../platform/view/define_element';

defineElement('vn-app', VNApp);

declare global {
  interface HTMLElementTagNameMap {
    'vn-app': VNApp;
  }
}
