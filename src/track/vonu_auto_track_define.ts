// Registers the tracker's root wrapper.
import { VonuAutoTrack } from './vonu_auto_track';

if (!customElements.get('vonu-auto-track')) customElements.define('vonu-auto-track', VonuAutoTrack);
