// Registers the app bar.
import { VNAppBar } from './vn_app_bar';

if (!customElements.get('vn-app-bar')) customElements.define('vn-app-bar', VNAppBar);
