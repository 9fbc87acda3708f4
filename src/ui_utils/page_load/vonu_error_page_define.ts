// Registers the error page.
import { VonuErrorPage } from './vonu_error_page';

if (!customElements.get('vonu-error-page')) customElements.define('vonu-error-page', VonuErrorPage);
