// Registers the error page.
import { VonuErrorPage } from './vonu_error_page';
import { defineElement } from '../../platform/view/define_element';

defineElement('vonu-error-page', VonuErrorPage);

/**
 * Types document.createElement and querySelector results for this tag name as the error page
 * class.
 */
declare global {
  interface HTMLElementTagNameMap {
    'vonu-error-page': VonuErrorPage;
  }
}
