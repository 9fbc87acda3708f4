// Registers the loading indicator.
import { defineElement } from '../../../platform/view/define_element';
import { LoadingIndicator } from './indicator';

// Runs on import, so the manager's `new LoadingIndicator()` finds the class already registered.
defineElement('loading-indicator', LoadingIndicator);

declare global {
  interface HTMLElementTagNameMap {
    'loading-indicator': LoadingIndicator;
  }
}
