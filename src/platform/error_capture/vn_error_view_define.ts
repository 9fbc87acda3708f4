// Registers the toolkit's stand-in error view.
import { VNErrorView } from './vn_error_view';

if (!customElements.get('vn-error-view')) customElements.define('vn-error-view', VNErrorView);
