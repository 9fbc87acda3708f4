// Registers the root app view.
import { VNApp } from './vonu_app';

if (!customElements.get('vn-app')) customElements.define('vn-app', VNApp);
