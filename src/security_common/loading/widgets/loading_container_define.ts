// Registers the loading overlay's container.
import { defineElement } from '../../../platform/view/define_element';
import { LoadingContainer } from './loading_container';

// Must run before the manager constructs a box, because `new` on an unregistered element class
// throws.
defineElement('loading-container', LoadingContainer);

declare global {
  interface HTMLElementTagNameMap {
    'loading-container': LoadingContainer;
  }
}
