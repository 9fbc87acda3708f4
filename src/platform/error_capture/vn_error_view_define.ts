// Registers the toolkit's stand-in error view.
import { VNErrorView } from './vn_error_view';
import { defineElement } from '../view/define_element';

defineElement('vn-error-view', VNErrorView);

declare global {
  interface HTMLElementTagNameMap {
    'vn-error-view': VNErrorView;
  }
}
